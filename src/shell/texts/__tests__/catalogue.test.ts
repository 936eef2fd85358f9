/*
 * Exercises language fallback and dotted-key lookup on one small catalogue. Defining it at load
 * also registers it, so the lookup cases find it by name with no further setup.
 */
import { defineTexts, loadedCatalogues, lookupText } from '../catalogue';

/**
 * English lacks phoneRow and French is empty, so Thai has to fill in one entry for the first and
 * everything for the second.
 */
const texts = defineTexts(
  'catalogueTest',
  {
    title: 'ข้อมูลของฉัน',
    phoneRow: ({ phone }: { phone: string }) => `เบอร์โทรศัพท์ ${phone}`,
  },
  { en: { title: 'My profile' }, fr: {} },
);

describe('a text catalogue', () => {
  it.each<[string, string]>([
    ['', 'ข้อมูลของฉัน'],
    ['th', 'ข้อมูลของฉัน'],
    ['en', 'My profile'],
    ['fr', 'ข้อมูลของฉัน'],
    ['de', 'ข้อมูลของฉัน'],
  ])('in %p reads the title %p', (locale, title) => {
    expect(texts.in(locale).title).toBe(title);
    expect(texts.in(locale).phoneRow({ phone: '0812345678' })).toBe('เบอร์โทรศัพท์ 0812345678');
  });

  it('gives the same texts for a language each time, and the Thai ones by default', () => {
    // toBe compares identity: the merged English object is built on the first call and kept for
    // later ones.
    expect(texts.in('en')).toBe(texts.in('en'));
    expect(texts.in('')).toBe(texts.th);
  });

  // toString gives undefined because only own keys count; '.title' has its dot at index 0 and a
  // bare name has none, so both stop before the registry.
  it.each<[string, string, Record<string, unknown> | undefined, string | undefined]>([
    ['th', 'catalogueTest.title', undefined, 'ข้อมูลของฉัน'],
    ['en', 'catalogueTest.title', undefined, 'My profile'],
    ['th', 'catalogueTest.phoneRow', { phone: '089' }, 'เบอร์โทรศัพท์ 089'],
    ['th', 'catalogueTest.missing', undefined, undefined],
    ['th', 'catalogueTest.toString', undefined, undefined],
    ['th', 'catalogueTest', undefined, undefined],
    ['th', '.title', undefined, undefined],
    ['th', 'nowhere.title', undefined, undefined],
  ])('looks up %p %p', (locale, key, values, text) => {
    expect(lookupText(locale, key, values)).toBe(text);
  });

  it('is listed once loaded, and its name has no dot', () => {
    expect(loadedCatalogues()).toContain('catalogueTest');
    // The name check throws before registering, so 'a.b' leaves no entry behind.
    expect(() => defineTexts('a.b', {})).toThrow();
  });

  it('refuses a key it does not have at the type check', () => {
    // @ts-expect-error: no such text in the catalogue
    expect(texts.th.signOut).toBeUndefined();
  });
});

/*
 * Exercises the pure rules behind the parcel registration form: choosing tiles, typed
 * replacements, completeness, photo file names and the year test for the document number. The form
 * cases replay a list of user steps on a nearly complete form, pass the result through the same
 * conversion saving uses, then check completeness and selected fields. The file-name cases match
 * patterns instead of whole names, so they don't depend on how the date is written. No state is
 * shared between cases, since every rule returns a new value.
 */
import {
  chooseTile,
  EMPTY_FORM,
  isComplete,
  parcelPhotoName,
  showsDocNumber,
  withTypedChoices,
  type ParcelForm,
  type TileRow,
} from '../parcelForm';
import { OTHER } from '../parcelValues';

const complete: ParcelForm = {
  residential_id: 'UmVzaWRlbnRpYWxOb2RlOjE=',
  residential_name: '101',
  name: 'Anong Sook',
  tracking_number: 'TH0123456789',
  service_name: 'DHL',
  service_name_other: '',
  description: 'กล่องขนาดเล็ก',
  description_other: '',
  hasPhoto: true,
};

/**
 * A `tile` step goes through `chooseTile`, so it may clear typed text; a `type` step overwrites
 * the fields as they are.
 */
type Step = { tile: [TileRow, string] } | { type: Partial<ParcelForm> };

/** The form after the steps, then as saving sees it. */
function afterSteps(steps: Step[]): ParcelForm {
  // Both choices start empty so each row must make its own, while the other fields stay valid. A
  // row that ends incomplete therefore fails only for what its steps did or left out.
  let form = { ...complete, service_name: '', description: '' };
  for (const step of steps) {
    // Order matters: after "Grab" is typed, a named tile empties `service_name_other`, whereas
    // choosing `OTHER` again keeps the typed text.
    form = 'tile' in step ? chooseTile(form, ...step.tile) : { ...form, ...step.type };
  }
  // Until this call a typed courier leaves `service_name` at `OTHER`, which `isComplete` rejects;
  // here "Grab" takes its place.
  return withTypedChoices(form);
}

describe('registration form checks', () => {
  it.each<[string, Step[], boolean, Partial<ParcelForm>]>([
    [
      'two named tiles',
      [{ tile: ['service', 'DHL'] }, { tile: ['description', 'ซองขนาดเล็ก'] }],
      true,
      { service_name: 'DHL', description: 'ซองขนาดเล็ก' },
    ],
    [
      '"อื่นๆ" with an empty "ระบุ"',
      [{ tile: ['service', OTHER] }, { tile: ['description', 'ซองขนาดเล็ก'] }],
      false,
      { service_name: OTHER },
    ],
    [
      '"อื่นๆ" with a blank "ระบุ"',
      [
        { tile: ['service', 'DHL'] },
        { tile: ['description', OTHER] },
        { type: { description_other: '' } },
      ],
      false,
      { description: OTHER },
    ],
    [
      'a typed courier',
      [
        { tile: ['service', OTHER] },
        { type: { service_name_other: 'Grab' } },
        { tile: ['description', 'ซองขนาดเล็ก'] },
      ],
      true,
      { service_name: 'Grab' },
    ],
    [
      'a typed courier, then a tile',
      [
        { tile: ['service', OTHER] },
        { type: { service_name_other: 'Grab' } },
        { tile: ['service', 'ไปรษณีย์ไทย'] },
        { tile: ['description', 'ซองขนาดเล็ก'] },
      ],
      true,
      { service_name: 'ไปรษณีย์ไทย', service_name_other: '' },
    ],
    [
      'a typed kind, then "อื่นๆ" again',
      [
        { tile: ['service', 'DHL'] },
        { tile: ['description', OTHER] },
        { type: { description_other: 'ถุง' } },
        { tile: ['description', OTHER] },
      ],
      true,
      { description: 'ถุง', description_other: 'ถุง' },
    ],
    ['no courier', [{ tile: ['description', 'ซองขนาดเล็ก'] }], false, { service_name: '' }],
    [
      'no recipient',
      [
        { tile: ['service', 'DHL'] },
        { tile: ['description', 'ซองขนาดเล็ก'] },
        { type: { name: '  ' } },
      ],
      false,
      {},
    ],
    [
      'no tracking number',
      [
        { tile: ['service', 'DHL'] },
        { tile: ['description', 'ซองขนาดเล็ก'] },
        { type: { tracking_number: '' } },
      ],
      false,
      {},
    ],
    [
      'no room',
      [
        { tile: ['service', 'DHL'] },
        { tile: ['description', 'ซองขนาดเล็ก'] },
        { type: { residential_name: '', residential_id: '' } },
      ],
      false,
      {},
    ],
    [
      'no photo',
      [
        { tile: ['service', 'DHL'] },
        { tile: ['description', 'ซองขนาดเล็ก'] },
        { type: { hasPhoto: false } },
      ],
      false,
      {},
    ],
  ])('%s: complete %p', (_what, steps, ok, saved) => {
    const form = afterSteps(steps);
    expect(isComplete(form)).toBe(ok);
    // Compares only the listed fields, so rows with `{}` rest on the completeness check alone.
    expect(form).toMatchObject(saved);
  });

  it('starts empty and incomplete', () => {
    expect(isComplete(EMPTY_FORM)).toBe(false);
  });
});

describe('parcelPhotoName', () => {
  const now = new Date('2026-12-17T10:13:48Z');

  it.each([
    ['a plain number', 'TH0123', /TH0123\.jpg$/],
    ['slashes and dots', '../../etc/passwd', /etcpasswd\.jpg$/],
    ['blanks, quotes and line breaks', 'A B"\r\n<x>', /ABx\.jpg$/],
    ['Thai text', 'พัสดุ12', /12\.jpg$/],
  ])('%s: safe characters only, ending in ".jpg"', (_what, tracking, ending) => {
    const name = parcelPhotoName(now, 'UmVzaWRlbnRpYWxOb2RlOjE=', tracking);
    // The character after the prefix may not be a dot, and the "+" joined in by `parcelPhotoName`
    // must be gone.
    expect(name).toMatch(/^image_parcel[A-Za-z0-9_-][A-Za-z0-9._-]*\.jpg$/);
    expect(name).toMatch(ending);
    expect(name).not.toMatch(/\.\./);
  });

  it('carries the room id and changes every second', () => {
    const a = parcelPhotoName(now, 'Um9vbQ==', 'T1');
    const b = parcelPhotoName(new Date(now.getTime() + 1000), 'Um9vbQ==', 'T1');
    // The "=" padding of the room id is dropped, so "Um9vbQ==" and "T1" meet as "Um9vbQT1".
    expect(a).toContain('Um9vbQT1');
    expect(a).not.toBe(b);
  });

  it('stays short with a very long tracking number', () => {
    // The base is cut to 150 characters before the four of ".jpg" are added, so the extension
    // survives the cut.
    expect(parcelPhotoName(now, 'R', 'x'.repeat(5000)).length).toBeLessThanOrEqual(154);
  });
});

describe('showsDocNumber', () => {
  // Months count from zero, so 5 is June; local mid-year dates keep `getFullYear` the same in
  // every time zone.
  it.each([
    [new Date(2021, 5, 1), true],
    [new Date(2026, 5, 1), false],
  ])('%s → %p', (now, shown) => {
    expect(showsDocNumber(now)).toBe(shown);
  });
});

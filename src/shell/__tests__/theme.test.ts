import { get } from '../theme';

describe('theme get', () => {
  it.each([
    'active',
    'inActive',
    'background',
    'headerTintColor',
    'lightFont',
    'darkBackgroundColor',
  ])('has a colour for %s', (key) => {
    expect(get(key)).toMatch(/^rgba?\(/);
  });

  it.each([
    ['header.dark', 'rgb(33, 40, 48)'],
    ['header.light', 'rgb(235, 237, 239)'],
    ['header.none', undefined],
    ['active.deeper', undefined],
    ['missing', undefined],
    ['toString', undefined],
  ])('reads the dotted path %s', (key, value) => {
    expect(get(key)).toBe(value);
  });
});

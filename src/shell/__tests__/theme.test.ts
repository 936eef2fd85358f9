/*
 * Pins the theme lookup by key: flat names give rgb()/rgba() strings, dotted paths the palette's
 * header colours or undefined.
 */
import { colors } from '../../shell/theme/palette';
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

  // `active` is itself a string, so a path beyond it gives undefined; so does `toString`, which
  // plain objects inherit.
  it.each([
    ['header.dark', colors.headerBackground],
    ['header.light', colors.headerBackgroundLight],
    ['header.none', undefined],
    ['active.deeper', undefined],
    ['missing', undefined],
    ['toString', undefined],
  ])('reads the dotted path %s', (key, value) => {
    expect(get(key)).toBe(value);
  });
});

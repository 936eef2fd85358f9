/*
 * Pins the order of two version texts as seen from the store's side, and the refusal of texts that
 * are not plain dotted numbers.
 */
import { compareVersions } from '../versionOrder';

describe('the store version against the installed one', () => {
  // The 9007199254740993 row exceeds what a JavaScript number holds exactly: converted, both first
  // parts would become 9007199254740992 and compare equal. Digit strings keep them apart.
  it.each([
    ['1.2.3', '1.2.4', 'new'],
    ['1.9.2', '1.10.0', 'new'],
    ['1.10.0', '1.9.2', 'old'],
    ['1.2.3', '1.2.3', 'equal'],
    ['1.2', '1.2.0', 'equal'],
    ['1.2.0', '1.2', 'equal'],
    ['1.2', '1.2.1', 'new'],
    ['2.0.0', '1.99.99', 'old'],
    ['1.05', '1.5', 'equal'],
    ['1.0.9', '1.0.10', 'new'],
    ['v1.0.0', '1.0.1', 'new'],
    [' 1.0.0 ', '1.0.0\n', 'equal'],
    ['1.0.0', '1.0.0.1', 'new'],
    ['9007199254740993.0', '9007199254740992.0', 'old'],
  ])('installed %j, store %j: %s', (installed, published, order) => {
    expect(compareVersions(installed, published)).toBe(order);
  });

  // Malformed text is tried on both sides, since neither may be skipped. A suffix such as `-beta`
  // is refused, not ignored.
  it.each([
    ['', '1.0.0'],
    ['1.0.0', ''],
    ['1.0.0-beta', '1.0.0'],
    ['1..0', '1.0.0'],
    ['1.0.0', 'Varies with device'],
    ['1.0.', '1.0.0'],
  ])('refuses a malformed version: %j against %j', (installed, published) => {
    expect(() => compareVersions(installed, published)).toThrow(/Not a version number/);
  });
});

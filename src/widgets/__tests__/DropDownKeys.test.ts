/*
 * Checks the keyboard rules of the drop-down as plain functions, without rendering anything.
 */
import { choiceAfterKey, opensList } from '../DropDownKeys';

describe('the keys of an open drop-down list of four', () => {
  // Each row holds the key, the current index and the expected one. Movement wraps at both ends (3
  // down to 0, 0 up to 3), null as current means nothing is marked yet, and null as result means
  // the key does not move the mark.
  it.each<[string, number | null, number | null]>([
    ['ArrowDown', null, 0],
    ['ArrowDown', 0, 1],
    ['ArrowDown', 3, 0],
    ['ArrowUp', null, 3],
    ['ArrowUp', 2, 1],
    ['ArrowUp', 0, 3],
    ['Home', 2, 0],
    ['End', 1, 3],
    ['Enter', 1, null],
    ['a', 1, null],
  ])('%s from %p goes to %p', (key, current, next) => {
    expect(choiceAfterKey(key, current, 4)).toBe(next);
  });

  it('moves nowhere in an empty list', () => {
    expect(choiceAfterKey('ArrowDown', null, 0)).toBeNull();
  });

  it.each([
    ['ArrowDown', true],
    ['ArrowUp', true],
    ['Tab', false],
    ['Escape', false],
  ])('%s on the closed trigger opens the list: %s', (key, opens) => {
    expect(opensList(key)).toBe(opens);
  });
});

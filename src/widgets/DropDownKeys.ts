/** The keys that move through an open drop-down list, as a menu's keys do. */

/**
 * The choice a key moves to from `current` (null: none has the focus yet) in a list of `count`:
 * down and up step, wrapping at the ends; Home and End go to the first and the last. Null for any
 * other key, and for an empty list.
 */
export function choiceAfterKey(key: string, current: number | null, count: number): number | null {
  if (count === 0) return null;
  switch (key) {
    case 'ArrowDown':
      return current === null ? 0 : (current + 1) % count;
    case 'ArrowUp':
      return current === null ? count - 1 : (current - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return null;
  }
}

/** Whether a key on the closed trigger opens the list (as Enter and Space do). */
export function opensList(key: string): boolean {
  return key === 'ArrowDown' || key === 'ArrowUp';
}

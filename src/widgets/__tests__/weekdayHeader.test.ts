/*
 * Checks that the weekday band has seven names and is rotated to begin at the given first day,
 * where 0 is Sunday.
 */
import { weekdayHeader } from '../calendar/thaiLocale';

describe('weekday band', () => {
  it.each([
    ['Monday by default', undefined, 'จ.', 'อา.'],
    ['from Sunday', 0, 'อา.', 'ส.'],
    ['from Monday', 1, 'จ.', 'อา.'],
    ['from Saturday', 6, 'ส.', 'ศ.'],
  ])('%s', (_name, firstDay, first, last) => {
    const band = weekdayHeader(firstDay);
    expect(band).toHaveLength(7);
    expect([band[0], band[6]]).toEqual([first, last]);
  });
});

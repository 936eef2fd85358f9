/*
 * Checks the label and colour of each known status, and that other values, even the inherited
 * property name 'toString', give '' and null.
 */
import { bookingStatus } from '../bookingStatus';

describe('booking status', () => {
  it.each([
    ['confirmed', 'ยืนยันแล้ว', '#68DD6E'],
    ['unconfirmed', 'ยังไม่ยืนยัน', '#FFBD2D'],
    ['void', 'ยกเลิก', '#F43853'],
    ['over_due', 'เกินกำหนด', '#F43853'],
    ['used', 'ใช้งานแล้ว', '#B3B3B3'],
    ['cancelled', '', null],
    ['', '', null],
    ['toString', '', null],
    [null, '', null],
  ])('%p shows %p in %p', (status, label, color) => {
    expect(bookingStatus(status)).toEqual({ label, color });
  });
});

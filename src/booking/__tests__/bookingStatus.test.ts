import { colors } from '../../shell/theme/palette';
import { bookingStatus } from '../bookingStatus';

describe('booking status', () => {
  it.each([
    ['confirmed', 'ยืนยันแล้ว', colors.success],
    ['unconfirmed', 'ยังไม่ยืนยัน', colors.warning],
    ['void', 'ยกเลิก', colors.danger],
    ['over_due', 'เกินกำหนด', colors.danger],
    ['used', 'ใช้งานแล้ว', colors.neutral],
    ['cancelled', '', null],
    ['', '', null],
    ['toString', '', null],
    [null, '', null],
  ])('%p shows %p in %p', (status, label, color) => {
    expect(bookingStatus(status)).toEqual({ label, color });
  });
});

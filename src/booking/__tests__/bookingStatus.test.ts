import { bookingStatus } from '../bookingStatus';

/** The red, green and blue of an "rgb(r, g, b)" colour; none for no colour. */
const partsOf = (colour: string | null) => (colour?.match(/\d+/g) ?? []).map(Number);

describe('booking status', () => {
  it.each([
    ['confirmed', 'ยืนยันแล้ว', [104, 221, 110]],
    ['unconfirmed', 'ยังไม่ยืนยัน', [255, 189, 45]],
    ['void', 'ยกเลิก', [244, 56, 83]],
    ['over_due', 'เกินกำหนด', [244, 56, 83]],
    ['used', 'ใช้งานแล้ว', [179, 179, 179]],
    ['cancelled', '', []],
    ['', '', []],
    ['toString', '', []],
    [null, '', []],
  ])('%p shows %p in %p', (status, label, colour) => {
    const look = bookingStatus(status);
    expect({ label: look.label, colour: partsOf(look.color) }).toEqual({ label, colour });
  });
});

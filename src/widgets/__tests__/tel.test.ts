/*
 * Checks that a phone text is cut down to digits and "+" for a tel: link, and that a text without
 * digits gives no link.
 */
import { dialNumber, telUrl } from '../tel';

describe('the phone button', () => {
  // Digits after an extension word are kept too: "(02) 123-4567 ต่อ 12" joins into 02123456712.
  it.each([
    ['0812345678', 'tel:0812345678'],
    ['081-234-5678', 'tel:0812345678'],
    [' 081 234 5678 ', 'tel:0812345678'],
    ['+66 81 234 5678', 'tel:+66812345678'],
    ['(02) 123-4567 ต่อ 12', 'tel:02123456712'],
    ['08x1;2?3&body=4', 'tel:081234'],
  ])('dials only the digits and "+" of %j', (phone, url) => {
    expect(telUrl(phone)).toBe(url);
  });

  it.each([[''], ['-'], ['ไม่มี'], ['   '], [null], [undefined]])(
    'has nothing to dial for %j, so the button is hidden',
    (phone) => {
      expect(dialNumber(phone)).toBe('');
      expect(telUrl(phone)).toBeNull();
    },
  );
});

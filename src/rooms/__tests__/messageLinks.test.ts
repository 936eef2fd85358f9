/*
 * Feeds chat texts to linkParts, which splits a message into an ordered list of parts, some of
 * them carrying a link. The tests check which parts become links and with what href, which
 * look-alikes stay plain text, and that the parts joined together give back the message unchanged.
 */
import { linkParts } from '../messageLinks';

const links = (text: string) =>
  linkParts(text)
    .filter((part) => part.link)
    .map((part) => [part.text, part.link?.href]);

describe('links inside a message', () => {
  it.each<[string, string, (string | undefined)[][]]>([
    ['a mobile number with dashes', 'โทร 081-234-5678 ครับ', [['081-234-5678', 'tel:0812345678']]],
    ['a mobile number without', 'เบอร์0812345678นะคะ', [['0812345678', 'tel:0812345678']]],
    ['a landline', 'ติดต่อ 02-123-4567 ต่อ 12', [['02-123-4567', 'tel:021234567']]],
    ['an international number', 'call +66 81 234 5678', [['+66 81 234 5678', 'tel:+66812345678']]],
    [
      'an address with a scheme',
      'ดู https://example.com/a?b=1 นะ',
      [['https://example.com/a?b=1', 'https://example.com/a?b=1']],
    ],
    [
      'an address without one',
      'เว็บ www.example.co.th/แผนที่',
      [['www.example.co.th/แผนที่', 'http://www.example.co.th/แผนที่']],
    ],
    ['an e-mail address', 'อีเมล a@example.com', [['a@example.com', 'mailto:a@example.com']]],
    [
      'both in one message',
      'โทร 0812345678 หรือดู example.com',
      [
        ['0812345678', 'tel:0812345678'],
        ['example.com', 'http://example.com'],
      ],
    ],
    [
      'a number inside an address',
      'https://example.com/0812345678',
      [['https://example.com/0812345678', 'https://example.com/0812345678']],
    ],
  ])('%s', (_what, text, expected) => {
    expect(links(text)).toEqual(expected);
  });

  // A run of digits has to fit a phone number as a whole: 08123456789012 begins like a mobile
  // number but has 14 digits, so no part of it is linked.
  it.each([
    ['a date and a time', 'วันที่ 17/12/2026 เวลา 09:00'],
    ['an amount', 'ราคา 1,250 บาท'],
    ['a tracking number', 'เลขพัสดุ TH12345678901 และ 1234567890123'],
    ['a number too long to be a phone', 'รหัส 08123456789012'],
    ['a unit number', 'ห้อง 12/345'],
    ['a script address', 'javascript:alert(1)'],
    ['a data address', 'data:text/html,<b>x</b>'],
  ])('leaves %s as text', (_what, text) => {
    expect(links(text)).toEqual([]);
    // An empty list of links would also come from a parser that drops text, so the joined parts
    // are compared with the message too.
    expect(
      linkParts(text)
        .map((part) => part.text)
        .join(''),
    ).toBe(text);
  });

  it('keeps every character of the message, in order', () => {
    const text = 'ก 0812345678 ข www.example.com ค';
    expect(linkParts(text).map((part) => part.text)).toEqual([
      'ก ',
      '0812345678',
      ' ข ',
      'www.example.com',
      ' ค',
    ]);
  });
});

/*
 * Checks the pure functions in `profileRules` with tables of inputs and expected results, without
 * rendering a screen. The Thai texts are spelled out once, and the other password cases compare
 * against the imported constants.
 */
import {
  EMPTY_MESSAGE,
  EMPTY_TITLE,
  MISMATCH_MESSAGE,
  MISMATCH_TITLE,
  passwordProblem,
  phoneDigits,
  shownPhotoAddress,
} from '../profileRules';

describe('the password form checks', () => {
  const empty = { title: EMPTY_TITLE, message: EMPTY_MESSAGE };
  const mismatch = { title: MISMATCH_TITLE, message: MISMATCH_MESSAGE };

  it('uses the texts as written', () => {
    expect([EMPTY_TITLE, EMPTY_MESSAGE, MISMATCH_TITLE, MISMATCH_MESSAGE]).toEqual([
      'ผิดพลาด!',
      'กรุณากรอกข้อมูลให้ครบถ้วน',
      'รหัสผ่านไม่ตรงกัน!',
      'กรุณาตรวจสอบอีกครั้งอีกครั้ง',
    ]);
  });

  // Nothing is trimmed: a trailing space makes 'secret1 ' a mismatch, and a single space in both
  // fields counts as filled and equal. Emptiness is tested before equality, so ['secret1', '']
  // reports the empty problem.
  it.each([
    ['', '', empty],
    ['secret1', '', empty],
    ['', 'secret1', empty],
    ['secret1', 'secret2', mismatch],
    ['Secret1', 'secret1', mismatch],
    ['secret1', 'secret1 ', mismatch],
    ['secret1', 'secret1', null],
    [' ', ' ', null],
  ])('%j and %j', (password, confirm, problem) => {
    expect(passwordProblem(password, confirm)).toEqual(problem);
  });
});

describe('the phone field', () => {
  // `\D` in JavaScript matches everything but 0-9, so Thai digits are removed as well. The cut
  // comes after the filtering: 19 digits keep their first 15, and separators do not use up the
  // limit.
  it.each([
    ['0812345678', '0812345678'],
    ['081-234-5678', '0812345678'],
    ['+66 81 234 5678', '66812345678'],
    ['abc', ''],
    ['๐๘๑', ''],
    ['1234567890123456789', '123456789012345'],
    ['', ''],
  ])('keeps the digits of %j', (typed, kept) => {
    expect(phoneDigits(typed)).toBe(kept);
  });
});

describe('the shown photo address', () => {
  it.each([
    ['https://h/media/a.jpg', 0, 'https://h/media/a.jpg'],
    ['https://h/media/a.jpg', 1, 'https://h/media/a.jpg?v=1'],
    ['https://h/media/a.jpg', 2, 'https://h/media/a.jpg?v=2'],
    ['https://h/a.jpg?size=s', 3, 'https://h/a.jpg?size=s&v=3'],
    ['https://h/a.jpg?', 1, 'https://h/a.jpg?v=1'],
    ['https://h/a.jpg#top', 1, 'https://h/a.jpg?v=1#top'],
    ['HTTP://h/a.jpg', 1, 'HTTP://h/a.jpg?v=1'],
    ['data:image/jpeg;base64,AAAA', 1, 'data:image/jpeg;base64,AAAA'],
    [null, 1, ''],
    [undefined, 0, ''],
    ['', 4, ''],
  ])('of %j after %p saves', (image, saves, shown) => {
    expect(shownPhotoAddress(image, saves)).toBe(shown);
  });
});

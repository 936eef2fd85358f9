/*
 * Checks the rules behind the profile screens as plain functions, without rendering or network.
 * Tables of inputs and results cover the password checks, the verdict on a save, the wording of
 * refusals, phone filtering, photo addresses and the read-back decisions. The screens depend on
 * these results, so a changed row means changed behaviour for the user.
 */
import {
  passwordProblem,
  passwordReadBack,
  phoneDigits,
  phoneReadBack,
  photoReadBack,
  profileSaved,
  refusedInputText,
  shownPhotoAddress,
} from '../profileRules';
import { profileTexts } from '../texts';

describe('the password form checks', () => {
  // Emptiness is tested before equality and nothing is trimmed: a trailing space makes a mismatch,
  // and a single space in both fields passes.
  it.each([
    ['', '', 'empty'],
    ['secret1', '', 'empty'],
    ['', 'secret1', 'empty'],
    ['secret1', 'secret2', 'mismatch'],
    ['Secret1', 'secret1', 'mismatch'],
    ['secret1', 'secret1 ', 'mismatch'],
    ['secret1', 'secret1', null],
    [' ', ' ', null],
  ])('%j and %j', (password, confirm, problem) => {
    expect(passwordProblem(password, confirm)).toEqual(problem);
  });
});

describe('a profile save', () => {
  // Only an explicit `true` counts as saved; a null flag or a null payload is a failure.
  it.each([
    [{ createJuristicApp: { ok: true } }, true],
    [{ createJuristicApp: { ok: false } }, false],
    [{ createJuristicApp: { ok: null } }, false],
    [{ createJuristicApp: null }, false],
  ])('answered %j stood: %p', (answer, saved) => {
    expect(profileSaved(answer)).toBe(saved);
  });
});

describe('the words for a refused input', () => {
  // A null result means there are no special words for the refusal. TOO_SHORT without a limit
  // gives null, as its sentence needs the number, and so does `firstName` even with one.
  it.each<[string, string, number | null, string | null]>([
    ['password', 'TOO_SHORT', 4, 'รหัสผ่านต้องมีอย่างน้อย 4 ตัวอักษร'],
    ['password', 'TOO_LONG', 128, 'รหัสผ่านต้องมีไม่เกิน 128 ตัวอักษร'],
    ['password', 'TOO_SHORT', null, null],
    ['password', 'REQUIRED', null, null],
    ['phone', 'TOO_LONG', 15, 'เบอร์โทรศัพท์ต้องมีไม่เกิน 15 หลัก'],
    ['phone', 'INVALID', null, 'เบอร์โทรศัพท์ไม่ถูกต้อง'],
    ['firstName', 'TOO_LONG', 50, null],
  ])('%s %s %p', (field, reason, limit, text) => {
    expect(refusedInputText({ field, reason, limit }, profileTexts.th)).toBe(text);
  });
});

describe('the phone field', () => {
  // Only the digits 0 to 9 are kept, so Thai digits vanish. "+66" loses its plus but is not
  // rewritten to a leading 0, and 19 digits are cut to the first 15.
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
  // Zero saves leave the address alone. Later ones add `v` with "?" or "&", depending on whether a
  // query exists, and before any "#" part. A `data:` address stays unchanged, and a missing image
  // gives "".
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

describe('a profile save read back after its answer was lost', () => {
  // The photo rule compares before and after, with null and "" both meaning no photo, so null
  // followed by "" is no change. A sign-in check without a result counts as not saved.
  it.each<[string, () => unknown, 'saved' | 'absent']>([
    ["the number is the profile's now", () => phoneReadBack('0891234567', '0891234567'), 'saved'],
    ['the profile holds another number', () => phoneReadBack('0891234567', '021111111'), 'absent'],
    ['an empty number changes nothing', () => phoneReadBack('', '021111111'), 'saved'],
    [
      'the photo is another one now',
      () => photoReadBack('https://h/a.jpg', 'https://h/b.jpg'),
      'saved',
    ],
    [
      'the photo is the one it was',
      () => photoReadBack('https://h/a.jpg', 'https://h/a.jpg'),
      'absent',
    ],
    ['no photo before, none now', () => photoReadBack(null, ''), 'absent'],
    ['the new password signs in', () => passwordReadBack(true), 'saved'],
    ['the new password does not sign in', () => passwordReadBack(false), 'absent'],
    ['the sign-in gave no result', () => passwordReadBack(null), 'absent'],
  ])('%s', (_what, read, kind) => {
    // Only `kind` is compared; other fields in the result are ignored.
    expect(read()).toMatchObject({ kind });
  });
});

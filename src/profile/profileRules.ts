// The rules of the profile screens: the checks of the password form, the phone field's digits
// and the address the profile photo is shown from.

export const EMPTY_TITLE = 'ผิดพลาด!';
export const EMPTY_MESSAGE = 'กรุณากรอกข้อมูลให้ครบถ้วน';
export const MISMATCH_TITLE = 'รหัสผ่านไม่ตรงกัน!';
export const MISMATCH_MESSAGE = 'กรุณาตรวจสอบอีกครั้งอีกครั้ง';

export type FormProblem = { title: string; message: string };

/** Why the new password cannot be sent yet, or null when it can: both typed and the same. */
export function passwordProblem(password: string, confirmPassword: string): FormProblem | null {
  if (password === '' || confirmPassword === '') {
    return { title: EMPTY_TITLE, message: EMPTY_MESSAGE };
  }
  if (password !== confirmPassword) return { title: MISMATCH_TITLE, message: MISMATCH_MESSAGE };
  return null;
}

/** The longest phone number in the international plan (ITU E.164). */
export const PHONE_MAX_DIGITS = 15;

/** What the phone field keeps of a typed or pasted text: its digits, at most 15. */
export function phoneDigits(text: string): string {
  return text.replace(/\D/g, '').slice(0, PHONE_MAX_DIGITS);
}

/**
 * The address the profile photo is drawn from. After the `saves`-th photo save of this run the
 * server's address gets a `v` parameter of that number, so that the new picture is loaded even
 * when the server keeps the same address; addresses that are not http(s) are left as they are.
 */
export function shownPhotoAddress(image: string | null | undefined, saves: number): string {
  const address = image ?? '';
  if (saves <= 0 || !/^https?:\/\//i.test(address)) return address;
  const hashAt = address.indexOf('#');
  const base = hashAt < 0 ? address : address.slice(0, hashAt);
  const hash = hashAt < 0 ? '' : address.slice(hashAt);
  const separator = base.includes('?') ? (/[?&]$/.test(base) ? '' : '&') : '?';
  return `${base}${separator}v=${saves}${hash}`;
}

// The rules of the profile screens: the checks of the password form, whether a save stood (from
// its answer, or from what a read-back found when the answer was lost), the words for an input
// the server refused, the phone field's digits and the address the profile photo is shown from.
import type { ReadBack } from '../shell/save/outcome';
import type { InvalidInput } from '../shell/save/refusal';
import type { profileChangePasswordMutation$data } from './__generated__/profileChangePasswordMutation.graphql';
import type { profileMutation$data } from './__generated__/profileMutation.graphql';
import type { profilePhoneInfoMutation$data } from './__generated__/profilePhoneInfoMutation.graphql';
import type { profileTexts } from './texts';

/** Why the new password cannot be sent yet: a field left empty, or two different entries. */
export type PasswordProblem = 'empty' | 'mismatch';

/** Why the new password cannot be sent yet, or null when it can: both typed and the same. */
export function passwordProblem(password: string, confirmPassword: string): PasswordProblem | null {
  if (password === '' || confirmPassword === '') return 'empty';
  if (password !== confirmPassword) return 'mismatch';
  return null;
}

/** The answer of any of the three profile saves (photo, phone, password): one shape. */
export type ProfileSaveAnswer =
  profileMutation$data | profilePhoneInfoMutation$data | profileChangePasswordMutation$data;

/** Whether a profile save stood: the server answered `ok` true. */
export const profileSaved = (data: ProfileSaveAnswer): boolean =>
  data.createJuristicApp?.ok === true;

type ProfileTexts = typeof profileTexts.th;

/**
 * The sentence for an input of these screens that the server refused and the user can mend
 * (shown under "บันทึกไม่สำเร็จ!"), or null for the failure alert: a password too short or too long,
 * a phone number too long or not a number.
 */
export function refusedInputText(input: InvalidInput, tx: ProfileTexts): string | null {
  const { field, reason, limit } = input;
  if (field === 'password') {
    if (reason === 'TOO_SHORT' && limit !== null) return tx.passwordTooShort({ limit });
    if (reason === 'TOO_LONG' && limit !== null) return tx.passwordTooLong({ limit });
  }
  if (field === 'phone') {
    if (reason === 'TOO_LONG' && limit !== null) return tx.phoneTooLong({ limit });
    if (reason === 'INVALID') return tx.phoneInvalid;
  }
  return null;
}

/** The longest phone number in the international plan (ITU E.164). */
const PHONE_MAX_DIGITS = 15;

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

/** The answer of a profile save, as a read-back stands in for it. */
const SAVED = { kind: 'saved', value: { createJuristicApp: { ok: true } } } as const;
const ABSENT = { kind: 'absent' } as const;

/** A phone change whose answer was lost, against the number the profile now holds. */
export function phoneReadBack(
  sent: string,
  now: string | null | undefined,
): ReadBack<ProfileSaveAnswer> {
  const typed = sent.trim();
  // An empty number changes nothing: there is nothing that could be missing.
  return typed === '' || (now ?? '').trim() === typed ? SAVED : ABSENT;
}

/** A photo change whose answer was lost: the profile's photo is no longer the one it had. */
export function photoReadBack(
  before: string | null | undefined,
  now: string | null | undefined,
): ReadBack<ProfileSaveAnswer> {
  return now && now !== (before ?? '') ? SAVED : ABSENT;
}

/** A password change whose answer was lost: a sign-in with the new password succeeded or not. */
export function passwordReadBack(
  signedIn: boolean | null | undefined,
): ReadBack<ProfileSaveAnswer> {
  return signedIn === true ? SAVED : ABSENT;
}

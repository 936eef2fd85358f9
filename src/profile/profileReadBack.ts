// Reading back a profile save whose answer was lost: the profile as it stands (phone, photo), or
// a sign-in with the new password against the same server (a password change).
import { fetchQuery } from '../backend/graphql';
import { get } from '../backend/store';
import type { ReadBack } from '../shell/save/outcome';
import type { profilePasswordCheckQuery as PasswordCheck } from './__generated__/profilePasswordCheckQuery.graphql';
import type { profileQuery as ProfileQuery } from './__generated__/profileQuery.graphql';
import { profilePasswordCheckQuery, profileQuery } from './operations';
import {
  passwordReadBack,
  phoneReadBack,
  photoReadBack,
  type ProfileSaveAnswer,
} from './profileRules';

async function juristicNow() {
  const data = await fetchQuery<ProfileQuery>(profileQuery, {});
  const juristic = data.myUser?.juristic;
  if (!juristic) throw new Error('The profile could not be read');
  return juristic;
}

/** Whether the phone number sent is the profile's now. */
export async function readBackPhone(sent: string): Promise<ReadBack<ProfileSaveAnswer>> {
  return phoneReadBack(sent, (await juristicNow()).phone);
}

/** Whether the profile's photo changed from the one shown when the new one was sent. */
export async function readBackPhoto(
  before: string | null | undefined,
): Promise<ReadBack<ProfileSaveAnswer>> {
  return photoReadBack(before, (await juristicNow()).image);
}

/**
 * Whether the password changed: a sign-in of the signed-in name with the new password. The
 * change ended the session's token, so this asks without renewing it; and it signs in only to
 * find out (its token is not kept: a changed password signs out).
 */
export async function readBackPassword(password: string): Promise<ReadBack<ProfileSaveAnswer>> {
  const username = await get('user_name');
  if (typeof username !== 'string' || username === '') throw new Error('No name to sign in with');
  const data = await fetchQuery<PasswordCheck>(
    profilePasswordCheckQuery,
    { username, password },
    { renewal: false },
  );
  return passwordReadBack(data.auth?.result);
}

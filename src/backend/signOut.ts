import { clearRows } from './offlineTable';
import { announceSignOut } from './sessionEnd';
import type { StoredValue } from './store';

/** The part of the key-value store that a sign-out uses. */
export type SignOutStore = {
  createTable(): void;
  insert(name: string, value: string | number | null): void;
  get(name: string): Promise<StoredValue>;
};

/**
 * The session keys cleared by a sign-out: the token, the credentials and both addresses of the
 * project server (the project name and the rooms' message counts stay).
 */
const SESSION_KEYS = [
  'token',
  'user_name',
  'password',
  'selected_domain',
  'web_socket_domain',
] as const;

/**
 * Signs out: forgets the token, the credentials and the project server, and the lists and rooms
 * kept for working without the server (the outbox stays: what waits in it is sent once its
 * account signs in again).
 */
export function signOut(store: SignOutStore): void {
  store.createTable();
  for (const key of SESSION_KEYS) store.insert(key, '');
  void clearRows('kept', null);
  announceSignOut();
}

/**
 * Signs out and settles once the clearing is written. The store runs its
 * operations in order, so a read issued after the writes ends after them:
 * a reload right after the refusal can no longer find the refused account's
 * credentials and renew its token.
 */
export async function signOutSettled(store: SignOutStore): Promise<void> {
  signOut(store);
  await store.get('token');
}

/**
 * Signing out from inside the app (the profile's sign-out, a changed password): the sign-in screen
 * is shown only once the clearing is written, so a reload at once still lands on sign-in.
 */
export async function signOutThen(store: SignOutStore, showSignIn: () => void): Promise<void> {
  // A store that cannot answer must not keep the user in a signed-out app.
  await signOutSettled(store).catch(() => undefined);
  showSignIn();
}

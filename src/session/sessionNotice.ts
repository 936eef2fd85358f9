import type { SessionStore } from './bootstrap';

// What the sign-in screen says about how the last session ended. Kept in the store, so that every
// tab, and a reload, still says it until the next sign-in.

const SESSION_ENDED_KEY = 'session_ended';

/** Notes that the session was ended elsewhere (its credentials no longer sign in). */
export function noteSessionEnded(store: SessionStore): void {
  store.insert(SESSION_ENDED_KEY, '1');
}

/** Forgets the note: a new session has begun. */
export function clearSessionEnded(store: SessionStore): void {
  store.insert(SESSION_ENDED_KEY, null);
}

/** Whether the last session was ended elsewhere. */
export async function sessionWasEnded(store: SessionStore): Promise<boolean> {
  return (await store.get(SESSION_ENDED_KEY)) === '1';
}

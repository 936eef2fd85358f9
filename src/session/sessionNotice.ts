import type { SessionStore } from './bootstrap';

// What the sign-in screen says about how the last session ended. Kept in the store, so that every
// tab, and a reload, still says it until the next sign-in.

/** Shown on the sign-in screen after the server refused the stored credentials. */
export const SESSION_ENDED_TEXT =
  'การเข้าใช้งานสิ้นสุดแล้ว เนื่องจากรหัสผ่านถูกเปลี่ยนจากอุปกรณ์อื่น กรุณาเข้าสู่ระบบอีกครั้ง';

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

import type { SessionStore } from './bootstrap';
import type { LoginData, LoginVariables } from './operations';
import { clearSessionEnded } from './sessionNotice';

export const REFUSED_TITLE = 'ไม่สามารถเข้าใช้งานได้';
export const REFUSED_MESSAGE = 'กรุณากรอกชื่อผู้ใช้หรือรหัสผ่านอีกครั้ง';
export const CONNECTION_TITLE = 'ไม่สามารถเชื่อมต่อเซิร์ฟเวอร์ได้';
export const CONNECTION_MESSAGE = 'กรุณาลองใหม่อีกครั้ง';

/** How long the push service may take to hand out a token before sign-in goes on without. */
export const PUSH_TOKEN_TIMEOUT_MS = 10000;

/**
 * The session keys cleared by a sign-out: the token, the credentials and both addresses of the
 * project server (the project name and the rooms' message counts stay).
 */
export const SESSION_KEYS = [
  'token',
  'user_name',
  'password',
  'selected_domain',
  'web_socket_domain',
] as const;

/** The device facts and push-notification calls that sign-in needs. */
export type PushService = {
  /** A physical device with a native push service (not a simulator, not the web). */
  supported: () => boolean;
  /** Whether notifications are permitted now. */
  permitted: () => Promise<boolean>;
  /** Asks the user for permission; whether it is permitted afterwards. */
  requestPermission: () => Promise<boolean>;
  /** This device's push token, as text. */
  deviceToken: () => Promise<string>;
};

export type SignInDeps = {
  store: SessionStore;
  /** Sends loginQuery once and yields its data. */
  fetchLogin: (variables: LoginVariables) => Promise<LoginData>;
  push: PushService;
  navigate: (route: 'ComplaintList') => void;
  alert: (title: string, message: string) => void;
  /** Called once per attempt, when the form may be used again. */
  onIdle: () => void;
  pushTimeoutMs?: number;
};

export type SignInOutcome =
  'signedIn' | 'refused' | 'notStaff' | 'noAnswer' | 'connectionFailed' | 'accountCheckFailed';

/** Signs out: forgets the token, the credentials and the project server. */
export function signOut(store: SessionStore): void {
  store.createTable();
  for (const key of SESSION_KEYS) store.insert(key, '');
}

/**
 * Signs out and settles once the clearing is written. The store runs its
 * operations in order, so a read issued after the writes ends after them:
 * a reload right after the refusal can no longer find the refused account's
 * credentials and renew its token.
 */
export async function signOutSettled(store: SessionStore): Promise<void> {
  signOut(store);
  await store.get('token');
}

/**
 * Signing out from inside the app (the profile's sign-out, a changed password): the sign-in screen
 * is shown only once the clearing is written, so a reload at once still lands on sign-in.
 */
export async function signOutThen(store: SessionStore, showSignIn: () => void): Promise<void> {
  // A store that cannot answer must not keep the user in a signed-out app.
  await signOutSettled(store).catch(() => undefined);
  showSignIn();
}

function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('timed out')), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/**
 * The push token sent with the sign-in: "" on a simulator or the web, without
 * permission, and when the permission or the token cannot be had. A failure
 * here never stops the sign-in itself.
 */
export async function obtainMobileToken(
  push: PushService,
  timeoutMs: number = PUSH_TOKEN_TIMEOUT_MS,
): Promise<string> {
  if (!push.supported()) return '';
  try {
    return await withTimeout(
      (async () => {
        const granted = (await push.permitted()) || (await push.requestPermission());
        return granted ? await push.deviceToken() : '';
      })(),
      timeoutMs,
    );
  } catch {
    return '';
  }
}

/**
 * Sign-in with the typed credentials. The first answer decides; an accepted
 * account must also turn out to be management-office staff before the
 * project server is stored and the complaint list opens.
 */
export async function signIn(
  deps: SignInDeps,
  username: string,
  password: string,
): Promise<SignInOutcome> {
  const { store, fetchLogin, alert, onIdle } = deps;
  const mobileToken = await obtainMobileToken(deps.push, deps.pushTimeoutMs);

  let first: LoginData;
  try {
    first = await fetchLogin({ username, password, mobileToken });
  } catch {
    onIdle();
    alert(CONNECTION_TITLE, CONNECTION_MESSAGE);
    return 'connectionFailed';
  }
  onIdle();

  const auth = first?.auth;
  if (!auth) return 'noAnswer';
  if (auth.result !== true) {
    alert(REFUSED_TITLE, REFUSED_MESSAGE);
    return 'refused';
  }

  store.insert('token', auth.token ?? null);
  store.insert('user_name', username);
  store.insert('password', password);

  let second: LoginData;
  try {
    second = await fetchLogin({ username: null, password: null, mobileToken: null });
  } catch {
    // The account was never confirmed as staff: do not leave its session behind.
    await signOutSettled(store);
    alert(CONNECTION_TITLE, CONNECTION_MESSAGE);
    return 'accountCheckFailed';
  }

  if (!second?.myUser?.juristic) {
    await signOutSettled(store);
    alert(REFUSED_TITLE, REFUSED_MESSAGE);
    return 'notStaff';
  }

  const url = auth.url ?? '';
  store.insert('selected_domain', `https://${url}`);
  store.insert('web_socket_domain', `wss://${url}`);
  store.insert('project_name', auth.projectName ?? null);
  clearSessionEnded(store);
  deps.navigate('ComplaintList');
  return 'signedIn';
}

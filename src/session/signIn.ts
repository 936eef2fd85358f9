import { signOutSettled } from '../backend/signOut';
import type { SessionStore } from './bootstrap';
import type { LoginData, LoginVariables } from './operations';
import { clearSessionEnded } from './sessionNotice';

/** What a sign-in that did not succeed tells the user: refused, or no connection. */
export type SignInProblem = 'refused' | 'connection';

/** How long the push service may take to hand out a token before sign-in goes on without. */
const PUSH_TOKEN_TIMEOUT_MS = 10000;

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
  /** Tells the user why the sign-in did not succeed (the screen has the texts). */
  alert: (problem: SignInProblem) => void;
  /** Called once per attempt, when the form may be used again. */
  onIdle: () => void;
  pushTimeoutMs?: number;
};

export type SignInOutcome =
  'signedIn' | 'refused' | 'notStaff' | 'noAnswer' | 'connectionFailed' | 'accountCheckFailed';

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
    alert('connection');
    return 'connectionFailed';
  }
  onIdle();

  const auth = first?.auth;
  if (!auth) return 'noAnswer';
  if (auth.result !== true) {
    alert('refused');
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
    alert('connection');
    return 'accountCheckFailed';
  }

  if (!second?.myUser?.juristic) {
    await signOutSettled(store);
    alert('refused');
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

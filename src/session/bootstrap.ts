import { jwtDecode } from 'jwt-decode';

import type { RenewalOutcome } from '../backend/renewal';
import type { StoredValue } from '../backend/store';
import type { AuthLoadingData, AuthLoadingVariables } from './operations';
import { noteSessionEnded } from './sessionNotice';

/** A token with fewer days left than this is renewed at start-up. */
const RENEWAL_THRESHOLD_DAYS = 3;

const MS_PER_DAY = 86400 * 1000;

/** The screen the start-up check leads to. */
export type SessionRoute = 'ComplaintList' | 'Login';

/**
 * Where the start-up check ends: a screen, or `Unreachable` when the server could not be asked
 * (the session stays stored; start-up offers to try again).
 */
export type SessionDecision = SessionRoute | 'Unreachable';

/** The part of the key-value store that the session code uses. */
export type SessionStore = {
  createTable(): void;
  insert(name: string, value: string | number | null): void;
  get(name: string): Promise<StoredValue>;
};

export type BootstrapDeps = {
  /** Current time in milliseconds since 1970-01-01 UTC. */
  now: () => number;
  store: SessionStore;
  /** Sends AuthLoadingQuery once and yields its data. */
  renew: (variables: AuthLoadingVariables) => Promise<AuthLoadingData>;
};

/** What start-up does with the stored token. */
export type TokenCheck = 'use' | 'renew' | 'invalid';

/** True for a stored value that counts as present: a non-empty text. */
function hasText(value: StoredValue | undefined): value is string {
  return typeof value === 'string' && value !== '';
}

/**
 * Days of validity left on a JWT, read from its unverified payload.
 * `undefined` when the payload carries no numeric `exp`; throws when the
 * token is not a readable JWT.
 */
export function daysLeft(token: string, nowMs: number): number | undefined {
  const { exp } = jwtDecode(token);
  if (typeof exp !== 'number' || !Number.isFinite(exp)) return undefined;
  return (exp * 1000 - nowMs) / MS_PER_DAY;
}

/**
 * Whether the stored token can be used as it is, must be renewed (missing,
 * expired or close to expiry), or cannot be read at all.
 */
export function checkToken(token: StoredValue, nowMs: number): TokenCheck {
  if (!hasText(token)) return 'renew';
  let left: number | undefined;
  try {
    left = daysLeft(token, nowMs);
  } catch {
    return 'invalid';
  }
  if (left === undefined) return 'use';
  return left < RENEWAL_THRESHOLD_DAYS ? 'renew' : 'use';
}

/**
 * Gets a new token with the stored credentials. `signedOut` when none are stored, `refused` when
 * the server refuses them (noted for the sign-in screen), `unreachable` when the request fails.
 * Only `renewed` changes the stored token.
 */
export async function renewToken({ store, renew }: BootstrapDeps): Promise<RenewalOutcome> {
  const username = await store.get('user_name');
  const password = await store.get('password');
  if (!hasText(username) || !hasText(password)) return 'signedOut';
  let data: AuthLoadingData;
  try {
    data = await renew({ username, password });
  } catch {
    return 'unreachable';
  }
  const result = data?.auth?.result;
  if (result === true) {
    store.insert('token', data.auth?.token ?? null);
    return 'renewed';
  }
  // Only a plain refusal says that the password changed; an answer without a result is taken
  // for a refusal too.
  if (result === false) noteSessionEnded(store);
  return 'refused';
}

const DECISIONS: Record<RenewalOutcome, SessionDecision> = {
  renewed: 'ComplaintList',
  signedOut: 'Login',
  refused: 'Login',
  unreachable: 'Unreachable',
};

/** Decides, without asking the user, where the client starts. */
export async function decideSession(deps: BootstrapDeps): Promise<SessionDecision> {
  try {
    deps.store.createTable();
    const token = await deps.store.get('token');
    switch (checkToken(token, deps.now())) {
      case 'use':
        return 'ComplaintList';
      case 'invalid':
        return 'Login';
      case 'renew': {
        const outcome = await renewToken(deps);
        // Without the server the token it has still serves while it has not expired: the desk
        // works on (its lists from the kept copies, its writes in the outbox).
        if (outcome === 'unreachable' && stillValid(token, deps.now())) return 'ComplaintList';
        return DECISIONS[outcome];
      }
    }
  } catch {
    return 'Login';
  }
}

/** Whether a stored token has not expired yet (close to it or not). */
function stillValid(token: StoredValue, nowMs: number): boolean {
  if (!hasText(token)) return false;
  const left = daysLeft(token, nowMs);
  return left === undefined || left > 0;
}

/**
 * Where the client starts when the stored values alone decide it, or `null` when the stored
 * credentials must be sent for a new token first: the same rule as `decideSession`, without the
 * server. A failing store leads to sign-in, as there.
 */
export async function decideWithoutServer(
  store: Pick<SessionStore, 'get'>,
  nowMs: number,
): Promise<SessionRoute | null> {
  try {
    switch (checkToken(await store.get('token'), nowMs)) {
      case 'use':
        return 'ComplaintList';
      case 'invalid':
        return 'Login';
      case 'renew': {
        const username = await store.get('user_name');
        const password = await store.get('password');
        return hasText(username) && hasText(password) ? null : 'Login';
      }
    }
  } catch {
    return 'Login';
  }
}

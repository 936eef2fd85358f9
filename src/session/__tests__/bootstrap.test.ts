import type { StoredValue } from '../../backend/store';
import {
  checkToken,
  daysLeft,
  decideSession,
  decideWithoutServer,
  type SessionDecision,
} from '../bootstrap';
import { sessionWasEnded } from '../sessionNotice';
import type { AuthLoadingData } from '../operations';

jest.mock('../../backend/sqliteDatabase');
jest.mock('../../backend/secureStorage');

type Store = typeof import('../../backend/store');

/** An unsigned JWT: only the payload matters to the client. */
function jwt(payload: object): string {
  // JWT parts are base64url without padding. The last part is a plain word because these functions
  // do not verify signatures.
  const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  return `${part({ alg: 'HS256', typ: 'JWT' })}.${part(payload)}.signature`;
}

/**
 * Months count from 0 in `Date.UTC`, so 5 is June: noon UTC on 1 June 2024.
 */
const NOW = Date.UTC(2024, 5, 1, 12, 0, 0);
/**
 * `exp` is in seconds while the functions take milliseconds, hence the division by 1000.
 */
const NOW_S = NOW / 1000;
const DAY = 86400;

/**
 * A negative argument gives a token that has already expired.
 */
const tokenWithDaysLeft = (seconds: number) => jwt({ username: 'staff', exp: NOW_S + seconds });
const FRESH = 'renewed-token';
const accepted: AuthLoadingData = { auth: { result: true, token: FRESH } };

let store: Store;

beforeEach(() => {
  // A fresh store module over a fresh in-memory database for every case.
  jest.resetModules();
  // `requireActual` after the reset evaluates the module again. The functions under test were
  // imported once at the top, so they reach this new instance only because it is passed to them.
  store = jest.requireActual<Store>('../../backend/store');
});

describe('daysLeft', () => {
  // Fractions are kept and the past is negative: 43200 seconds left is 0.5 days, and 86400 seconds
  // ago is -1.
  it.each([
    ['three days', 3 * DAY, 3],
    ['half a day', DAY / 2, 0.5],
    ['expired a day ago', -DAY, -1],
  ])('%s', (_name, seconds, days) => {
    expect(daysLeft(tokenWithDaysLeft(seconds), NOW)).toBeCloseTo(days, 10);
  });

  it('gives no number without exp', () => {
    expect(daysLeft(jwt({ username: 'staff' }), NOW)).toBeUndefined();
  });
});

describe('checkToken', () => {
  // The limit itself still counts as usable: 259200 seconds left gives 'use', 259199 gives
  // 'renew'. A readable payload without a numeric `exp` is used as it stands, an absent or empty
  // token asks for renewal, and one that cannot be read is 'invalid'.
  it.each<[string, ReturnType<typeof checkToken>, StoredValue]>([
    ['missing', 'renew', false],
    ['null', 'renew', null],
    ['empty', 'renew', ''],
    ['exactly three days left', 'use', tokenWithDaysLeft(3 * DAY)],
    ['one second short of three days', 'renew', tokenWithDaysLeft(3 * DAY - 1)],
    ['expired', 'renew', tokenWithDaysLeft(-60)],
    ['no exp', 'use', jwt({ username: 'staff' })],
    ['non-numeric exp', 'use', jwt({ exp: 'soon' })],
    ['not a JWT', 'invalid', 'garbage'],
    ['payload not JSON', 'invalid', 'aGVhZGVy.bm90IGpzb24.sig'],
  ])('%s token → %s', (_name, expected, token) => {
    expect(checkToken(token, NOW)).toBe(expected);
  });
});

type Case = {
  name: string;
  token: string | null;
  credentials: { user_name: string; password: string } | null;
  /** The renewal answer, or an Error for a transport failure. */
  answer?: AuthLoadingData | Error;
  route: SessionDecision;
  renewed: boolean;
  storedToken: StoredValue;
  /** The sign-in screen will say that the session was ended elsewhere. */
  ended?: true;
};

/**
 * The keys are those of the store; the renewal request sends the same name as `username`.
 */
const creds = { user_name: 'staff', password: 'demo1234' };
const nearExpiry = tokenWithDaysLeft(3 * DAY - 1);
const expired = tokenWithDaysLeft(-DAY);
/**
 * It has the three dot-separated parts of a JWT, but the middle one does not decode to JSON. Such
 * a token leads to sign-in even with credentials stored, without trying a renewal.
 */
const undecodable = 'not.a.jwt';

const CASES: Case[] = [
  {
    name: 'exactly three days left: used as it is',
    token: tokenWithDaysLeft(3 * DAY),
    credentials: creds,
    route: 'ComplaintList',
    renewed: false,
    storedToken: tokenWithDaysLeft(3 * DAY),
  },
  {
    name: 'one second less: renewed',
    token: nearExpiry,
    credentials: creds,
    answer: accepted,
    route: 'ComplaintList',
    renewed: true,
    storedToken: FRESH,
  },
  {
    name: 'no exp: used without renewal',
    token: jwt({ username: 'staff' }),
    credentials: null,
    route: 'ComplaintList',
    renewed: false,
    storedToken: jwt({ username: 'staff' }),
  },
  {
    name: 'no token, credentials stored: renewed',
    token: null,
    credentials: creds,
    answer: accepted,
    route: 'ComplaintList',
    renewed: true,
    storedToken: FRESH,
  },
  {
    name: 'signed out (empty token), credentials cleared: sign-in',
    token: '',
    credentials: { user_name: '', password: '' },
    route: 'Login',
    renewed: false,
    storedToken: '',
  },
  {
    name: 'expired without credentials: sign-in',
    token: expired,
    credentials: null,
    route: 'Login',
    renewed: false,
    storedToken: expired,
  },
  {
    name: 'user name without password: sign-in',
    token: expired,
    credentials: { user_name: 'staff', password: '' },
    route: 'Login',
    renewed: false,
    storedToken: expired,
  },
  {
    name: 'renewal refused (password changed elsewhere): sign-in saying so, old token kept',
    token: expired,
    credentials: creds,
    answer: { auth: { result: false, token: null } },
    route: 'Login',
    renewed: true,
    storedToken: expired,
    ended: true,
  },
  {
    name: 'renewal answer without auth: sign-in, old token kept',
    token: nearExpiry,
    credentials: creds,
    answer: { auth: null },
    route: 'Login',
    renewed: true,
    storedToken: nearExpiry,
  },
  {
    name: 'undecodable token: sign-in',
    token: undecodable,
    credentials: creds,
    route: 'Login',
    renewed: false,
    storedToken: undecodable,
  },
  {
    name: 'near expiry, renewal cannot reach the server: the app, with the token it has',
    token: nearExpiry,
    credentials: creds,
    answer: new Error('Network request failed'),
    route: 'ComplaintList',
    renewed: true,
    storedToken: nearExpiry,
  },
  {
    name: 'renewal fails in transport: try again, old token kept',
    token: expired,
    credentials: creds,
    answer: new Error('Network request failed'),
    route: 'Unreachable',
    renewed: true,
    storedToken: expired,
  },
];

/** The store of a case: its token and credentials. */
function seed({ token, credentials }: Case): void {
  store.createTable();
  if (token !== null) store.insert('token', token);
  if (credentials) {
    store.insert('user_name', credentials.user_name);
    store.insert('password', credentials.password);
  }
}

describe('decideSession', () => {
  it.each<Case>(CASES)('$name', async (c) => {
    const { answer, route, renewed, storedToken, ended } = c;
    seed(c);
    const renew = jest.fn(async () => {
      if (answer instanceof Error) throw answer;
      if (!answer) throw new Error('unexpected renewal');
      return answer;
    });

    await expect(decideSession({ now: () => NOW, store, renew })).resolves.toBe(route);

    expect(renew).toHaveBeenCalledTimes(renewed ? 1 : 0);
    if (renewed) {
      expect(renew).toHaveBeenCalledWith({ username: 'staff', password: 'demo1234' });
    }
    await expect(store.get('token')).resolves.toEqual(storedToken);
    await expect(sessionWasEnded(store)).resolves.toBe(ended === true);
  });

  // The promise has to resolve even when reading fails: `AuthLoading` attaches no catch, so a
  // rejection would leave the user on the spinner.
  it('ends on sign-in when the store cannot be read', async () => {
    const failing = {
      createTable: jest.fn(),
      insert: jest.fn(),
      get: jest.fn(() => Promise.reject(new Error('disk I/O error'))),
    };
    const renew = jest.fn();
    await expect(decideSession({ now: () => NOW, store: failing, renew })).resolves.toBe('Login');
    // Without readable credentials there is nothing to renew with, so no request may go out.
    expect(renew).not.toHaveBeenCalled();
  });
});

describe('decideWithoutServer', () => {
  it.each<Case>(CASES)('$name: the same, or the server to ask', async (c) => {
    seed(c);
    await expect(decideWithoutServer(store, NOW)).resolves.toBe(c.renewed ? null : c.route);
  });

  it('leads to sign-in when the store cannot be read', async () => {
    const failing = { get: jest.fn(() => Promise.reject(new Error('disk I/O error'))) };
    await expect(decideWithoutServer(failing, NOW)).resolves.toBe('Login');
  });
});

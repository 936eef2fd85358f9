import { signOut } from '../../backend/signOut';
import type { StoredValue } from '../../backend/store';
import type { LoginData, LoginVariables } from '../operations';
import {
  obtainMobileToken,
  signIn,
  type PushService,
  type SignInProblem,
  type SignInOutcome,
} from '../signIn';

jest.mock('../../backend/sqliteDatabase');
jest.mock('../../backend/secureStorage');

/**
 * Only the type is imported statically; the module itself is loaded anew in beforeEach, so the
 * tests must use the store variable and not a top-level import.
 */
type Store = typeof import('../../backend/store');

const KEYS = [
  'token',
  'user_name',
  'password',
  'selected_domain',
  'web_socket_domain',
  'project_name',
] as const;
type Key = (typeof KEYS)[number];

let store: Store;

beforeEach(() => {
  // A fresh store module over a fresh in-memory database for every case.
  jest.resetModules();
  // Must follow resetModules: with the module still in the registry, this would return the
  // previous test's instance along with its state.
  store = jest.requireActual<Store>('../../backend/store');
  store.createTable();
});

/**
 * Reads the keys in parallel and pairs the values with their names by index, which works because
 * Promise.all keeps the order of KEYS whatever order the reads finish in.
 */
async function snapshot(): Promise<Record<Key, StoredValue>> {
  const values = await Promise.all(KEYS.map((key) => store.get(key)));
  return Object.fromEntries(KEYS.map((key, i) => [key, values[i]])) as Record<Key, StoredValue>;
}

/**
 * Reports push as unsupported, so the other three mocks need no answers and the login request
 * carries an empty mobileToken.
 */
const noPush: PushService = {
  supported: () => false,
  permitted: jest.fn(),
  requestPermission: jest.fn(),
  deviceToken: jest.fn(),
};

const staff = { id: 'VXNlck5vZGU6MQ==', username: 'staff' };
const juristic = {
  id: 'SnVyaXN0aWNOb2RlOjE=',
  firstName: 'Somchai',
  lastName: 'Jaidee',
  image: null,
  role: 'manager',
  phone: '0812345678',
};
const acceptedAuth = {
  result: true,
  token: 'new-token',
  permission: 'juristic',
  url: 'project.example:8443',
  projectName: 'Riverside Condo',
};

/**
 * Keeps projectName from the accepted answer on purpose of the check: the refused case expects
 * project_name to stay unset, so a name that arrives with a refusal must not be stored.
 */
const refusedAnswer: LoginData = {
  auth: { ...acceptedAuth, result: false, token: null, url: null },
  myUser: null,
};

describe('signOut', () => {
  it('clears the token, credentials and both project server addresses, and keeps the rest', async () => {
    store.insert('token', 'old');
    store.insert('user_name', 'staff');
    store.insert('password', 'demo1234');
    store.insert('selected_domain', 'https://old.example');
    store.insert('web_socket_domain', 'wss://old.example');
    store.insert('project_name', 'Old Project');
    // Stands for a key that sign-out does not know. It is written as the number 7 and read back
    // below as the text '7'.
    store.insert('ROOM1', 7);

    signOut(store);

    expect(await snapshot()).toEqual({
      token: '',
      user_name: '',
      password: '',
      selected_domain: '',
      web_socket_domain: '',
      project_name: 'Old Project',
    });
    await expect(store.get('ROOM1')).resolves.toBe('7');
  });
});

/**
 * The state after sign-out on a new store: cleared keys hold an empty string, while project_name,
 * which sign-out leaves alone and nothing has written, reads as false.
 */
const cleared: Record<Key, StoredValue> = {
  token: '',
  user_name: '',
  password: '',
  selected_domain: '',
  web_socket_domain: '',
  project_name: false,
};

type Case = {
  name: string;
  first: LoginData | Error;
  second?: LoginData | Error;
  outcome: SignInOutcome;
  alert: [SignInProblem] | null;
  stored: Record<Key, StoredValue>;
};

describe('signIn', () => {
  it.each<Case>([
    {
      name: 'credentials refused',
      first: refusedAnswer,
      outcome: 'refused',
      alert: ['refused'],
      stored: cleared,
    },
    {
      name: 'result null',
      first: { auth: { ...acceptedAuth, result: null }, myUser: null },
      outcome: 'refused',
      alert: ['refused'],
      stored: cleared,
    },
    {
      name: 'answer without auth',
      first: { auth: null, myUser: null },
      outcome: 'noAnswer',
      alert: null,
      stored: cleared,
    },
    {
      name: 'first request fails in transport',
      first: new Error('Network request failed'),
      outcome: 'connectionFailed',
      alert: ['connection'],
      stored: cleared,
    },
    {
      name: 'accepted, account without staff record',
      first: { auth: acceptedAuth, myUser: null },
      second: { auth: null, myUser: { ...staff, juristic: null } },
      outcome: 'notStaff',
      alert: ['refused'],
      stored: cleared,
    },
    {
      name: 'accepted, no account in the second answer',
      first: { auth: acceptedAuth, myUser: null },
      second: { auth: null, myUser: null },
      outcome: 'notStaff',
      alert: ['refused'],
      stored: cleared,
    },
    {
      name: 'accepted, account check fails in transport',
      first: { auth: acceptedAuth, myUser: null },
      second: new Error('Network request failed'),
      outcome: 'accountCheckFailed',
      alert: ['connection'],
      stored: cleared,
    },
    {
      name: 'accepted staff member',
      first: { auth: acceptedAuth, myUser: null },
      second: { auth: null, myUser: { ...staff, juristic } },
      outcome: 'signedIn',
      alert: null,
      stored: {
        token: 'new-token',
        user_name: 'staff',
        password: 'demo1234',
        selected_domain: 'https://project.example:8443',
        web_socket_domain: 'wss://project.example:8443',
        project_name: 'Riverside Condo',
      },
    },
  ])('$name', async ({ first, second, outcome, alert, stored }) => {
    signOut(store);
    const events: string[] = [];
    const sent: { variables: LoginVariables; token: StoredValue; domain: StoredValue }[] = [];
    const answers = [first, second];
    const fetchLogin = jest.fn(async (variables: LoginVariables) => {
      // What the GraphQL client would read for this request.
      const token = await store.get('token');
      const domain = await store.get('selected_domain');
      sent.push({ variables, token, domain });
      events.push('request');
      const answer = answers[sent.length - 1];
      if (answer instanceof Error) throw answer;
      if (!answer) throw new Error('unexpected request');
      return answer;
    });
    const navigate = jest.fn();
    // Writes still on their way to the store when the alert shows.
    let pendingWrites = 0;
    const trackedStore = {
      ...store,
      insert: (name: string, value: string | number | null) => {
        store.insert(name, value);
        pendingWrites += 1;
        void store.get(name).then(() => (pendingWrites -= 1));
      },
    };
    const pendingAtAlert: number[] = [];
    const showAlert = jest.fn(() => pendingAtAlert.push(pendingWrites));

    const result = await signIn(
      {
        store: trackedStore,
        fetchLogin,
        push: noPush,
        navigate,
        alert: showAlert,
        onIdle: () => events.push('idle'),
      },
      'staff',
      'demo1234',
    );

    expect(result).toBe(outcome);
    expect(await snapshot()).toEqual(stored);
    expect(showAlert.mock.calls).toEqual(alert ? [alert] : []);
    // A refusal is shown only once the session it cleared is gone from the store.
    expect(pendingAtAlert).toEqual(alert ? [0] : []);
    expect(navigate.mock.calls).toEqual(outcome === 'signedIn' ? [['ComplaintList']] : []);
    // The form is usable again as soon as the first answer is in.
    expect(events.slice(0, 2)).toEqual(['request', 'idle']);
    expect(events.filter((e) => e === 'idle')).toHaveLength(1);

    expect(sent[0]).toEqual({
      variables: { username: 'staff', password: 'demo1234', mobileToken: '' },
      token: '',
      domain: '',
    });
    if (second === undefined) {
      expect(sent).toHaveLength(1);
    } else {
      // The account check carries the new token, still to the production server.
      expect(sent[1]).toEqual({
        variables: { username: null, password: null, mobileToken: null },
        token: 'new-token',
        domain: '',
      });
      expect(sent).toHaveLength(2);
    }
  });

  it('sends empty fields as they are', async () => {
    // A refusal is enough here, since only the variables of the first request matter and no
    // account check follows.
    const fetchLogin = jest.fn(
      async (_variables: LoginVariables): Promise<LoginData> => refusedAnswer,
    );
    await signIn(
      { store, fetchLogin, push: noPush, navigate: jest.fn(), alert: jest.fn(), onIdle: jest.fn() },
      '',
      '',
    );
    expect(fetchLogin).toHaveBeenCalledWith({ username: '', password: '', mobileToken: '' });
  });
});

describe('obtainMobileToken', () => {
  // The optional fields are the answers of the successive push calls, with an Error for a rejected
  // one. A case leaves out those its flow does not reach.
  type PushCase = {
    name: string;
    supported: boolean;
    permitted?: boolean | Error;
    afterRequest?: boolean | Error;
    token?: string | Error;
    mobileToken: string;
    requested: boolean;
  };

  function fakePush(c: PushCase) {
    // Turns a table value into a promise: an Error rejects, anything else resolves, so one table
    // covers both answers and failures.
    const settle = <T>(value: T | Error | undefined) =>
      value instanceof Error ? Promise.reject(value) : Promise.resolve(value as T);
    return {
      supported: () => c.supported,
      permitted: jest.fn(() => settle(c.permitted)),
      requestPermission: jest.fn(() => settle(c.afterRequest)),
      deviceToken: jest.fn(() => settle(c.token)),
    };
  }

  it.each<PushCase>([
    { name: 'simulator or web', supported: false, mobileToken: '', requested: false },
    {
      name: 'permission already granted: not asked again',
      supported: true,
      permitted: true,
      token: 'device-token',
      mobileToken: 'device-token',
      requested: false,
    },
    {
      name: 'permission granted on request',
      supported: true,
      permitted: false,
      afterRequest: true,
      token: 'device-token',
      mobileToken: 'device-token',
      requested: true,
    },
    {
      name: 'permission refused',
      supported: true,
      permitted: false,
      afterRequest: false,
      mobileToken: '',
      requested: true,
    },
    {
      name: 'permission cannot be read',
      supported: true,
      permitted: new Error('unavailable'),
      mobileToken: '',
      requested: false,
    },
    {
      name: 'permission request fails',
      supported: true,
      permitted: false,
      afterRequest: new Error('unavailable'),
      mobileToken: '',
      requested: true,
    },
    {
      name: 'push token cannot be had',
      supported: true,
      permitted: true,
      token: new Error('no push service'),
      mobileToken: '',
      requested: false,
    },
  ])('$name → "$mobileToken"', async (c) => {
    const push = fakePush(c);
    await expect(obtainMobileToken(push)).resolves.toBe(c.mobileToken);
    // Separates cases that end with the same empty token: a refused permission was asked for once,
    // an unreadable one was not asked for at all.
    expect(push.requestPermission).toHaveBeenCalledTimes(c.requested ? 1 : 0);
    if (!c.supported) expect(push.permitted).not.toHaveBeenCalled();
  });

  it('gives up on a push service that never answers', async () => {
    // Has to come before obtainMobileToken is called, or its time limit would run on the real
    // clock and the advance below would not trigger it.
    jest.useFakeTimers();
    try {
      const push: PushService = {
        supported: () => true,
        permitted: async () => true,
        requestPermission: async () => true,
        // Never settles, so only the 5000 ms limit passed below can end the wait.
        deviceToken: () => new Promise<string>(() => {}),
      };
      const pending = obtainMobileToken(push, 5000);
      // The async variant lets promise callbacks run as well, which the permission steps need
      // before the wait for the token can time out.
      await jest.advanceTimersByTimeAsync(5000);
      await expect(pending).resolves.toBe('');
    } finally {
      // In finally, so that a failed expectation does not leave fake timers on for the tests that
      // follow.
      jest.useRealTimers();
    }
  });

  it('signs in without a push token when the push service fails', async () => {
    const fetchLogin = jest.fn(
      async (_variables: LoginVariables): Promise<LoginData> => refusedAnswer,
    );
    const push: PushService = {
      supported: () => true,
      permitted: async () => true,
      requestPermission: async () => true,
      // Rejects after permission was granted, the last step at which the lookup can fail; the
      // login request must still go out, with an empty mobileToken.
      deviceToken: async () => {
        throw new Error('no push service');
      },
    };
    await signIn(
      { store, fetchLogin, push, navigate: jest.fn(), alert: jest.fn(), onIdle: jest.fn() },
      'staff',
      'demo1234',
    );
    expect(fetchLogin).toHaveBeenCalledWith({
      username: 'staff',
      password: 'demo1234',
      mobileToken: '',
    });
  });
});

import { fetchQuery, resetEnvironmentForTests } from '../../backend/graphql';
import { signOut, signOutThen } from '../../backend/signOut';
import * as store from '../../backend/store';
import {
  authLoadingQuery,
  loginQuery,
  type AuthLoadingOperation,
  type LoginOperation,
} from '../operations';
import { signIn, type PushService } from '../signIn';

jest.mock('../../backend/sqliteDatabase');
jest.mock('../../backend/secureStorage');
jest.mock('../../backend/settings', () => ({
  productionBaseUrl: () => 'https://production.example',
}));

const { sqliteControl } = jest.requireMock<typeof import('../../backend/__mocks__/sqliteDatabase')>(
  '../../backend/sqliteDatabase',
);
const { secrets } = jest.requireMock<typeof import('../../backend/__mocks__/secureStorage')>(
  '../../backend/secureStorage',
);

type Sent = {
  url: string;
  authorization: string | undefined;
  operation: string;
  variables: unknown;
};

const auth = {
  result: true,
  token: 'new-token',
  permission: 'juristic',
  url: 'project.example:8443',
  projectName: 'Riverside Condo',
};
const myUser = {
  id: 'VXNlck5vZGU6MQ==',
  username: 'staff',
  juristic: {
    id: 'SnVyaXN0aWNOb2RlOjE=',
    firstName: 'Somchai',
    lastName: 'Jaidee',
    image: null,
    role: 'manager',
    phone: '0812345678',
  },
};

const noPush: PushService = {
  supported: () => false,
  permitted: async () => false,
  requestPermission: async () => false,
  deviceToken: async () => '',
};

let sent: Sent[];

beforeEach(() => {
  sent = [];
  resetEnvironmentForTests({
    transport: async (url, init) => {
      const body = JSON.parse(String(init.body)) as { query: string; variables: unknown };
      const operation = /(?:query|mutation) (\w+)/.exec(body.query)?.[1] ?? '';
      sent.push({
        url,
        authorization: init.headers.authorization,
        operation,
        variables: body.variables,
      });
      const data =
        operation === 'AuthLoadingQuery'
          ? { auth: { result: true, token: 'renewed' } }
          : sent.length === 1
            ? { auth, myUser: null }
            : { auth: null, myUser };
      return { text: async () => JSON.stringify({ data }) };
    },
  });
});

afterEach(() => resetEnvironmentForTests());

it('signs in against the production server, then talks to the project server', async () => {
  store.createTable();
  store.insert('token', 'stale');
  store.insert('selected_domain', 'https://old-project.example');
  signOut(store);

  const navigate = jest.fn();
  const outcome = await signIn(
    {
      store,
      fetchLogin: (variables) => fetchQuery<LoginOperation>(loginQuery, variables),
      push: noPush,
      navigate,
      alert: jest.fn(),
      onIdle: jest.fn(),
    },
    'staff',
    'demo1234',
  );
  expect(outcome).toBe('signedIn');
  expect(navigate).toHaveBeenCalledWith('ComplaintList');

  await fetchQuery<AuthLoadingOperation>(authLoadingQuery, { username: 'a', password: 'b' });

  expect(sent).toEqual([
    {
      url: 'https://production.example/graphql',
      authorization: '',
      operation: 'loginQuery',
      variables: { username: 'staff', password: 'demo1234', mobileToken: '' },
    },
    {
      url: 'https://production.example/graphql',
      authorization: 'JWT new-token',
      operation: 'loginQuery',
      variables: { username: null, password: null, mobileToken: null },
    },
    {
      url: 'https://project.example:8443/graphql',
      authorization: 'JWT new-token',
      operation: 'AuthLoadingQuery',
      variables: { username: 'a', password: 'b' },
    },
  ]);
});

const signedInValues: [string, string][] = [
  ['token', 't'],
  ['user_name', 'staff'],
  ['password', 'pw'],
  ['selected_domain', 'https://p.example'],
  ['web_socket_domain', 'wss://p.example'],
  ['project_name', 'P'],
  ['Um9vbU5vZGU6MQ==', '3'],
];

it('signing out clears the session keys, credentials and both server addresses, and keeps the others', async () => {
  store.createTable();
  signedInValues.forEach(([name, value]) => store.insert(name, value));
  signOut(store);
  const values = await Promise.all(signedInValues.map(([name]) => store.get(name)));
  expect(values).toEqual(['', '', '', '', '', 'P', '3']);
});

/** What the database file and the credential storage hold right now, read synchronously. */
function written(): Record<string, string | null> {
  const db = sqliteControl.opened.get('db.db');
  const rows = (db?.prepare('select name, value from store').all() ?? []) as {
    name: string;
    value: string | null;
  }[];
  const table = Object.fromEntries(rows.map((row) => [row.name, row.value]));
  const secret = (name: string) =>
    secrets.has(name) ? String(JSON.parse(secrets.get(name)!)) : null;
  return { ...table, user_name: secret('user_name'), password: secret('password') };
}

it('shows the sign-in screen only once the clearing is written, so a reload lands on sign-in', async () => {
  store.createTable();
  signedInValues.forEach(([name, value]) => store.insert(name, value));
  await store.get('token');
  expect(written()).toMatchObject({ token: 't', user_name: 'staff' });

  let atSignIn: Record<string, string | null> | undefined;
  await signOutThen(store, () => {
    atSignIn = written();
  });
  expect(atSignIn).toMatchObject({
    token: '',
    user_name: '',
    password: '',
    selected_domain: '',
    web_socket_domain: '',
    project_name: 'P',
  });
});

it('still shows the sign-in screen when the store cannot answer', async () => {
  const showSignIn = jest.fn();
  await signOutThen(
    {
      createTable: () => undefined,
      insert: () => undefined,
      get: () => Promise.reject(new Error('disk gone')),
    },
    showSignIn,
  );
  expect(showSignIn).toHaveBeenCalledTimes(1);
});

import { graphql } from 'react-relay';

import { navigate } from '../../shell/navigation/navigate';
import { fetchQuery, resetEnvironmentForTests, setSessionRenewal } from '../../backend/graphql';
import { currentSessionRenewal } from '../../backend/renewal';
import * as store from '../../backend/store';
import { createBookingClient } from '../../booking/bookingClient';
import { sessionWasEnded } from '../../session/sessionNotice';
import { installSessionRenewal } from '../../session/sessionRenewal';
import type { sessionRenewalCountsQuery as CountsQuery } from './__generated__/sessionRenewalCountsQuery.graphql';

jest.mock('../../backend/sqliteDatabase');
jest.mock('../../backend/secureStorage');
jest.mock('../../backend/settings', () => ({ productionBaseUrl: () => 'https://prod.example' }));
jest.mock('../../shell/navigation/navigate', () => ({ navigate: jest.fn() }));

/** A request of the signed-in app, as any screen sends one. */
const countsQuery = graphql`
  query sessionRenewalCountsQuery {
    countContactJuristicApp {
      countComplaint
      countFixRequest
    }
  }
`;

const refused = {
  data: { countContactJuristicApp: null },
  errors: [{ message: 'Authentication required', extensions: { code: 'UNAUTHENTICATED' } }],
};
const counts = { data: { countContactJuristicApp: { countComplaint: 2, countFixRequest: 1 } } };

/** A server that accepts one token: refuses the others, renews with the right password. */
function server(validToken: string, password: string) {
  const sent: string[] = [];
  resetEnvironmentForTests({
    transport: async (_url, init) => {
      const body = JSON.parse(String(init.body)) as {
        query: string;
        variables: { password?: string };
      };
      const operation = /(?:query|mutation) (\w+)/.exec(body.query)?.[1] ?? '';
      sent.push(`${operation} ${init.headers.authorization}`);
      const answer =
        operation === 'AuthLoadingQuery'
          ? {
              data: {
                auth:
                  body.variables.password === password
                    ? { result: true, token: validToken }
                    : { result: false, token: null },
              },
            }
          : init.headers.authorization === `JWT ${validToken}`
            ? counts
            : refused;
      return { status: 200, text: async () => JSON.stringify(answer) };
    },
  });
  return sent;
}

beforeEach(() => {
  jest.mocked(navigate).mockClear();
  // Each test starts from an empty store.
  jest
    .requireMock<typeof import('../../backend/__mocks__/sqliteDatabase')>(
      '../../backend/sqliteDatabase',
    )
    .resetSqlite();
  jest
    .requireMock<typeof import('../../backend/__mocks__/secureStorage')>(
      '../../backend/secureStorage',
    )
    .secrets.clear();
  store.resetStoreForTests();
  store.createTable();
  store.insert('token', 'old');
  store.insert('user_name', 'staff');
  installSessionRenewal();
});

afterEach(() => {
  setSessionRenewal(null);
  resetEnvironmentForTests();
});

it('renews a refused token once for requests refused together and repeats them', async () => {
  store.insert('password', 'demo1234');
  const sent = server('renewed', 'demo1234');
  const answers = await Promise.all([
    fetchQuery<CountsQuery>(countsQuery, {}),
    fetchQuery<CountsQuery>(countsQuery, {}),
  ]);
  expect(answers.map((a) => a.countContactJuristicApp?.countComplaint)).toEqual([2, 2]);
  // The two identical requests travel as one; so does their renewal.
  expect(sent).toEqual([
    'sessionRenewalCountsQuery JWT old',
    'AuthLoadingQuery JWT old',
    'sessionRenewalCountsQuery JWT renewed',
  ]);
  expect(await store.get('token')).toBe('renewed');
  expect(navigate).not.toHaveBeenCalled();
});

it('goes to sign-in when the stored credentials are refused', async () => {
  store.insert('password', 'changed-elsewhere');
  const sent = server('renewed', 'demo1234');
  // The refused answer is a failed request, not an empty one.
  await expect(fetchQuery<CountsQuery>(countsQuery, {})).rejects.toThrow('was refused');
  expect(sent).toEqual(['sessionRenewalCountsQuery JWT old', 'AuthLoadingQuery JWT old']);
  expect(navigate).toHaveBeenCalledWith('Login');
  await expect(sessionWasEnded(store)).resolves.toBe(true);
});

it('renews once for a booking and a GraphQL request refused together, and repeats both', async () => {
  store.insert('password', 'demo1234');
  store.insert('selected_domain', 'https://project.example');
  const sent = server('renewed', 'demo1234');
  const booking = createBookingClient({
    transport: async (_url, init) => {
      sent.push(`booking ${init.headers.authorization}`);
      const accepted = init.headers.authorization === 'JWT renewed';
      return {
        status: accepted ? 200 : 401,
        text: async () => (accepted ? '["2021-03-05"]' : '{"detail":"Authentication required"}'),
      };
    },
    createTable: store.createTable,
    get: store.get,
    log: () => undefined,
    session: currentSessionRenewal,
  });
  const [days, badge] = await Promise.all([
    booking.getDayDeraBooking(),
    fetchQuery<CountsQuery>(countsQuery, {}),
  ]);
  expect(days).toEqual(['2021-03-05']);
  expect(badge.countContactJuristicApp?.countComplaint).toBe(2);
  expect(sent.filter((line) => line.startsWith('AuthLoadingQuery'))).toHaveLength(1);
  expect(sent.filter((line) => line.endsWith('JWT renewed')).sort()).toEqual([
    'booking JWT renewed',
    'sessionRenewalCountsQuery JWT renewed',
  ]);
  expect(navigate).not.toHaveBeenCalled();
});

it('keeps the session when the server cannot be reached for the renewal', async () => {
  store.insert('password', 'demo1234');
  const sent = server('renewed', 'demo1234');
  resetEnvironmentForTests({
    transport: async (_url, init) => {
      const body = String(init.body);
      sent.push(
        body.includes('AuthLoadingQuery') ? 'AuthLoadingQuery' : 'sessionRenewalCountsQuery',
      );
      if (body.includes('AuthLoadingQuery')) throw new TypeError('Failed to fetch');
      return { status: 200, text: async () => JSON.stringify(refused) };
    },
  });
  await expect(fetchQuery<CountsQuery>(countsQuery, {})).rejects.toThrow('was refused');
  expect(sent).toEqual(['sessionRenewalCountsQuery', 'AuthLoadingQuery']);
  expect(navigate).not.toHaveBeenCalled();
  await expect(Promise.all([store.get('token'), store.get('password')])).resolves.toEqual([
    'old',
    'demo1234',
  ]);
});

it('goes to sign-in, saying nothing more, once another tab has signed out', async () => {
  for (const key of ['token', 'user_name', 'password']) store.insert(key, '');
  const sent = server('renewed', 'demo1234');
  await expect(fetchQuery<CountsQuery>(countsQuery, {})).rejects.toThrow('was refused');
  // Without credentials there is nothing to renew with.
  expect(sent).toEqual(['sessionRenewalCountsQuery ']);
  expect(navigate).toHaveBeenCalledWith('Login');
  await expect(sessionWasEnded(store)).resolves.toBe(false);
});

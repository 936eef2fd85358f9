import { graphql } from 'react-relay';

import { navigate } from '../../shell/navigation/navigate';
import { fetchQuery, resetEnvironmentForTests, setSessionRenewal } from '../../backend/graphql';
import * as store from '../../backend/store';
import { installSessionRenewal } from '../sessionRenewal';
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

/**
 * The refusal is a GraphQL error carried in a response with status 200, so the client has to
 * recognise it from the body and not from the HTTP status.
 */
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
      // Takes the operation name from the query text: "query AuthLoadingQuery(...)" gives
      // AuthLoadingQuery, which selects the renewal answer below. Text without a named operation
      // gives an empty string.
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
  store.createTable();
  // No password is stored here: each test adds its own, and whether it matches the server's
  // decides if the renewal succeeds.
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
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  await fetchQuery<CountsQuery>(countsQuery, {});
  // The refusal's errors reach the developer's console.
  expect(warn).toHaveBeenCalledTimes(1);
  warn.mockRestore();
  expect(sent).toEqual(['sessionRenewalCountsQuery JWT old', 'AuthLoadingQuery JWT old']);
  expect(navigate).toHaveBeenCalledWith('Login');
});

/*
 * Runs the backend's query and mutation calls against a scripted transport, with the store's
 * statements going to an in-memory SQLite engine. A test lists the server's answers through
 * fakeServer, which must be installed before the request it is to answer, then checks both the
 * outcome and the requests recorded. The clock, the store, the Relay environment and the early
 * answers are shared module state, so the hooks around the tests reset them or move them on. The
 * last group swaps in a whole mock environment instead of a transport.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { graphql } from 'react-relay';
import { createMockEnvironment } from 'relay-test-utils';

import {
  commitMutation,
  fetchQuery,
  recordsHeldForTests,
  resetEnvironmentForTests,
  type UploadMap,
} from '../graphql';
import { useQuery } from '../useQuery';
import { getRequest } from 'relay-runtime';

import {
  dropEarlyAnswersForTests,
  EARLY_ANSWER_KEPT_MS,
  sendEarly,
  takeEarlyAnswer,
} from '../earlyRequests';
import type { Transport, TransportInit } from '../network';
import { createTable, insert, resetStoreForTests } from '../store';
import type { backendTestMutation } from './__generated__/backendTestMutation.graphql';
import type { backendTestQuery } from './__generated__/backendTestQuery.graphql';
import { at } from '../../testing/at';

jest.mock('../sqliteDatabase');
jest.mock('../secureStorage');
jest.mock('../settings', () => ({ productionBaseUrl: () => 'https://prod.example' }));

const roomQuery = graphql`
  query backendTestQuery($id: ID!, $first: Int, $status: String) {
    room(id: $id) {
      id
      name
    }
    allRooms(first: $first, status: $status) {
      totalCount
    }
  }
`;

const updateRoom = graphql`
  mutation backendTestMutation($input: UpdateRoomInput!) {
    updateRoom(input: $input) {
      newRoom {
        id
      }
    }
  }
`;

const roomData = (name: string) => ({
  room: { id: 'Um9vbU5vZGU6MQ==', name },
  allRooms: { totalCount: 3 },
});
const mutationData = { updateRoom: { newRoom: { id: 'Um9vbU5vZGU6MQ==' } } };

type Sent = { url: string; init: TransportInit };

/** A fake server: answers in order (JSON-encoded unless text), records requests. */
function fakeServer(...answers: (object | string)[]) {
  // Filled before an answer is picked, so a request is on record even when its body later fails to
  // parse.
  const sent: Sent[] = [];
  const pending = [...answers];
  const transport: Transport = async (url, init) => {
    sent.push({ url, init });
    const next = pending.shift();
    // A string goes out untouched, which is how a body that is not JSON reaches the client. Once
    // the list is used up, further requests get room 'R'.
    const body = typeof next === 'string' ? next : JSON.stringify(next ?? { data: roomData('R') });
    // The status stays 200, so the failures tested with this server come from the body alone.
    return { status: 200, text: async () => body };
  };
  resetEnvironmentForTests({ transport });
  return {
    sent,
    // Works for JSON bodies only; a multipart body is a FormData and has to be read through its
    // fields.
    variablesOf: (i: number) =>
      (JSON.parse(at(sent, i).init.body as string) as { variables: unknown }).variables,
  };
}

const { resetSqlite } =
  jest.requireMock<typeof import('../__mocks__/sqliteDatabase')>('../sqliteDatabase');

/**
 * Never set back between tests, only moved forward: the first test runs at 5,001,000. Within a
 * test time stands still until the test itself adds to it.
 */
let now = 5_000_000;

beforeEach(() => {
  // This outer hook runs before a group's own beforeEach, so tables created there land in a fresh
  // database.
  resetSqlite();
  resetStoreForTests();
  now += 1000;
  jest.spyOn(Date, 'now').mockImplementation(() => now);
});

afterEach(() => {
  jest.restoreAllMocks();
  resetEnvironmentForTests();
  // A test can end with its early answer untaken; left in place, it could answer the same request
  // in a later test.
  dropEarlyAnswersForTests();
});

/**
 * Resolves on failure too, with `error` set instead of `data`, so a test can inspect either
 * outcome without catching.
 */
function mutate(input: object, uploadables?: UploadMap) {
  return new Promise<{ data?: unknown; error?: Error }>((resolve) => {
    commitMutation<backendTestMutation>({
      mutation: updateRoom,
      variables: { input },
      uploadables,
      onCompleted: (data) => resolve({ data }),
      onError: (error) => resolve({ error }),
    });
  });
}

describe('a query the start sent before the client loaded', () => {
  // The text comes from the compiled query and the variables spell out their nulls, because the
  // client sends declared variables it was not given as null. The two requests have to agree for
  // the early answer to be used.
  const text = getRequest(roomQuery).params.text ?? '';
  const variables = { id: '1', first: null, status: null };
  /** The start's own send: counted, answered with `name`. */
  const sendEarlyAs = (token: string, name: string, sent = { count: 0 }) => {
    sendEarly('https://project.example/graphql', `JWT ${token}`, text, variables, async () => {
      sent.count += 1;
      return { status: 200, text: async () => JSON.stringify({ data: roomData(name) }) };
    });
    return sent;
  };
  // Gives the client the address and token that the early request carries; with an empty store it
  // would ask the production address instead.
  beforeEach(() => {
    createTable();
    insert('token', 'stored');
    insert('selected_domain', 'https://project.example');
  });

  it('answers the same request once, which the client does not send again', async () => {
    const server = fakeServer({ data: roomData('asked again') });
    const early = sendEarlyAs('stored', 'sent early');
    await expect(fetchQuery<backendTestQuery>(roomQuery, { id: '1' })).resolves.toEqual(
      roomData('sent early'),
    );
    expect(early.count).toBe(1);
    expect(server.sent).toHaveLength(0);
    // Moves past the millisecond in which a repeat is answered from the cache, so the second fetch
    // has to reach the server.
    now += 1000;
    await expect(fetchQuery<backendTestQuery>(roomQuery, { id: '1' })).resolves.toEqual(
      roomData('asked again'),
    );
    expect(server.sent).toHaveLength(1);
  });

  it.each([
    ['another token', 'other', { id: '1' }],
    ['other variables', 'stored', { id: '2' }],
  ])('is not the answer to a request with %s', async (_case, token, asked) => {
    const server = fakeServer({ data: roomData('asked') });
    sendEarlyAs(token, 'sent early');
    await expect(fetchQuery<backendTestQuery>(roomQuery, asked)).resolves.toEqual(
      roomData('asked'),
    );
    expect(server.sent).toHaveLength(1);
  });

  it('is dropped when nobody took it in time', () => {
    // Switched on before the send, so that the keeping time is measured on the fake clock from its
    // start.
    jest.useFakeTimers();
    try {
      sendEarlyAs('stored', 'sent early');
      jest.advanceTimersByTime(EARLY_ANSWER_KEPT_MS);
      const init: TransportInit = {
        method: 'POST',
        headers: { authorization: 'JWT stored' },
        body: JSON.stringify({ query: text, variables }),
      };
      expect(takeEarlyAnswer('https://project.example/graphql', init)).toBeNull();
    } finally {
      // In a finally block, since a failed expectation would otherwise leave fake timers on and
      // later tests that await setTimeout would hang.
      jest.useRealTimers();
    }
  });
});

describe('fetchQuery', () => {
  it('yields the data and sends only the declared variables', async () => {
    const server = fakeServer({ data: roomData('Room 1') });
    // `reQuery` is not declared by the query and must be dropped, while the declared but absent
    // `status` goes out as null.
    const given = { id: 'Um9vbU5vZGU6MQ==', first: 10, reQuery: true };
    await expect(fetchQuery<backendTestQuery>(roomQuery, given)).resolves.toEqual(
      roomData('Room 1'),
    );
    expect(server.variablesOf(0)).toEqual({ id: 'Um9vbU5vZGU6MQ==', first: 10, status: null });
    expect(at(server.sent, 0).url).toBe('https://prod.example/graphql');
  });

  it('reads a token written just before, without waiting for the write', async () => {
    const server = fakeServer();
    createTable();
    // Neither insert is awaited: the request that follows must already see both values.
    insert('token', 'fresh');
    insert('selected_domain', 'https://project.example');
    await fetchQuery<backendTestQuery>(roomQuery, { id: '1' });
    expect(at(server.sent, 0).url).toBe('https://project.example/graphql');
    expect(at(server.sent, 0).init.headers.authorization).toBe('JWT fresh');
  });

  it.each([
    ['not JSON', '<html>502</html>'],
    ['without data', { errors: [{ message: 'denied' }] }],
  ])('fails for a body %s', async (_label, body) => {
    fakeServer(body);
    await expect(fetchQuery<backendTestQuery>(roomQuery, { id: '1' })).rejects.toThrow();
  });

  it('leaves no records behind once the answers are taken, also with a request in flight', async () => {
    const server = fakeServer({ data: roomData('A') }, { data: mutationData });
    await fetchQuery<backendTestQuery>(roomQuery, { id: '1' });
    // Gives cleanup queued behind the answer a turn before the records are counted.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(recordsHeldForTests()).toBe(0);

    // A mutation answer and a query answer arriving together: each caller still gets its data.
    const both = Promise.all([
      mutate({ status: 'finished' }),
      fetchQuery<backendTestQuery>(roomQuery, { id: '2' }),
    ]);
    // The mutation is sent first and takes the second listed answer; the query then finds the list
    // empty and gets the default 'R'.
    await expect(both).resolves.toEqual([{ data: mutationData }, roomData('R')]);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(recordsHeldForTests()).toBe(0);
    expect(server.sent).toHaveLength(3);
  });

  it('answers a repeat within the millisecond from the cache; a mutation answer empties it', async () => {
    const server = fakeServer(
      { data: roomData('A') },
      { data: mutationData },
      { data: roomData('B') },
    );
    await fetchQuery<backendTestQuery>(roomQuery, { id: '1' });
    await expect(fetchQuery<backendTestQuery>(roomQuery, { id: '1' })).resolves.toEqual(
      roomData('A'),
    );
    expect(server.sent).toHaveLength(1);
    // The clock has not moved, so only the mutation's answer can explain why the next query is
    // sent again. That makes three requests: A, the mutation, B.
    await mutate({ status: 'finished' });
    await expect(fetchQuery<backendTestQuery>(roomQuery, { id: '1' })).resolves.toEqual(
      roomData('B'),
    );
    expect(server.sent).toHaveLength(3);
  });
});

describe('commitMutation', () => {
  it.each([
    ['data', { data: mutationData }, { data: mutationData }],
    [
      'data with errors',
      { data: mutationData, errors: [{ message: 'x' }] },
      { data: mutationData },
    ],
  ])('completes for an answer with %s', async (_label, answer, outcome) => {
    fakeServer(answer);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(mutate({ status: 'finished' })).resolves.toEqual(outcome);
    // Errors next to the data go to the developer's console, the data to the caller.
    expect(warn).toHaveBeenCalledTimes('errors' in answer ? 1 : 0);
  });

  it.each([
    ['not JSON', 'oops'],
    ['without data', { errors: [{ message: 'denied' }] }],
  ])('calls onError for a body %s', async (_label, answer) => {
    fakeServer(answer);
    const outcome = await mutate({ status: 'finished' });
    expect(outcome.error).toBeInstanceOf(Error);
    expect(outcome.data).toBeUndefined();
  });

  it('sends an empty uploads map as multipart with only query and variables', async () => {
    const server = fakeServer({ data: mutationData });
    // An empty map differs from none at all: it already switches the body from JSON to a form.
    await mutate({ note: 'n' }, {});
    const { headers, body } = at(server.sent, 0).init;
    expect(body).toBeInstanceOf(FormData);
    const form = body as FormData;
    expect([...form.keys()]).toEqual(['query', 'variables']);
    expect(form.get('query')).toContain('mutation backendTestMutation');
    expect(JSON.parse(form.get('variables') as string)).toEqual({ input: { note: 'n' } });
    // No content type is set by hand, because the platform has to add it together with the form's
    // boundary.
    expect(Object.keys(headers).sort()).toEqual(['Accept', 'authorization']);
  });
});

describe('a query drawn through useQuery', () => {
  function Room({ variables }: { variables: backendTestQuery['variables'] }) {
    const state = useQuery<backendTestQuery>(roomQuery, variables);
    return (
      <Text>
        {state.pending ? 'pending' : state.error ? 'error' : `data:${state.data?.room?.name}`}
      </Text>
    );
  }

  it.each([
    ['data', { data: roomData('Room 1') }, 'data:Room 1'],
    ['error', { errors: [{ message: 'x' }] }, 'error'],
    ['error', 'not json', 'error'],
  ])('goes from pending to its %s state', async (_label, answer, shown) => {
    fakeServer(answer);
    render(<Room variables={{ id: '1' }} />);
    expect(screen.getByText('pending')).toBeTruthy();
    expect(await screen.findByText(shown)).toBeTruthy();
  });

  it('draws its error state when the server takes the request and never answers', async () => {
    // Date is left real to the fake timers so that the spy on Date.now stays in place; only the
    // timers advance.
    jest.useFakeTimers({ doNotFake: ['Date'] });
    try {
      resetEnvironmentForTests({ transport: () => new Promise<never>(() => undefined) });
      render(<Room variables={{ id: '1' }} />);
      await act(() => jest.advanceTimersByTimeAsync(29_000));
      expect(screen.getByText('pending')).toBeTruthy();
      // 29 seconds still show pending and the 30th brings the error, so the time limit lies in
      // that last second.
      await act(() => jest.advanceTimersByTimeAsync(1_000));
      expect(screen.getByText('error')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });

  it('does not load again for an equal variables object', async () => {
    const server = fakeServer({ data: roomData('only') });
    render(<Room variables={{ first: 10, id: '1' }} />);
    await screen.findByText('data:only');
    // Without this step a second load could be answered from the cache, and the count of one
    // request would prove nothing.
    now += 10;
    screen.rerender(<Room variables={{ id: '1', first: 10 }} />);
    await act(async () => {});
    expect(screen.getByText('data:only')).toBeTruthy();
    expect(server.sent).toHaveLength(1);
  });
});

describe('with a relay-test-utils environment', () => {
  it('routes the calling forms to it', async () => {
    const env = createMockEnvironment();
    resetEnvironmentForTests({ environment: env });
    // Not awaited yet: the mock environment answers only when told to, so the operation must first
    // be found and resolved below.
    const fetched = fetchQuery<backendTestQuery>(roomQuery, { id: '1' });
    const operation = env.mock.getMostRecentOperation();
    expect(operation.request.variables).toEqual({ id: '1', first: null, status: null });
    env.mock.resolve(operation, { data: roomData('mocked') });
    await expect(fetched).resolves.toEqual(roomData('mocked'));
  });
});

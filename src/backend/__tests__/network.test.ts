/*
 * Drives the fetch function that Relay calls, using a recorded transport, stored values in memory
 * and a clock moved by hand, and checks what goes out and what comes back. setup builds the
 * dependencies, and its send runs one operation through them: the stored values shape the address
 * and headers, the transport hands back the next queued answer, and the cache, session renewal,
 * kept answers and connection state act on it. Answers must be queued before the send that uses
 * them. Each setup has its own cache, so a second send within a test may not reach the transport
 * at all.
 */
import type { GraphQLResponse, RequestParameters, Variables } from 'relay-runtime';

import { appendFile as appendNativeFile } from '../formFile';
import {
  createFetchFunction,
  GraphQLRequestError,
  IDEMPOTENCY_KEY,
  NO_RENEWAL,
  REQUEST_TIME_LIMIT_MS,
  type KeptAnswers,
  type NetworkDeps,
  type SessionRenewal,
  type TransportInit,
} from '../network';
import type { RenewalOutcome } from '../renewal';
import { createResponseCache } from '../responseCache';
import type { StoredValue } from '../store';
import type { UploadMap } from '../uploads';
import { at } from '../../testing/at';

const QUERY_TEXT = 'query roomQuery($id: ID!, $first: Int) { room(id: $id) { id } }';
const MUTATION_TEXT =
  'mutation roomMutation($input: UpdateRoomInput!) { updateRoom(input: $input) { clientMutationId } }';

function params(kind: 'query' | 'mutation', text = kind === 'query' ? QUERY_TEXT : MUTATION_TEXT) {
  return {
    id: null,
    cacheID: `${kind}-id`,
    name: kind === 'query' ? 'roomQuery' : 'roomMutation',
    operationKind: kind,
    text,
    metadata: {},
  } as RequestParameters;
}

/**
 * Looked up by the whole operation text. A test that brings a new text needs an entry here, or
 * declaredVariables gives undefined for it.
 */
const DECLARED: Record<string, string[]> = {
  [QUERY_TEXT]: ['id', 'first'],
  [MUTATION_TEXT]: ['input'],
};

/** A FormData stand-in that keeps the parts in order. */
class RecordingForm {
  /**
   * A list of pairs and not a map, so the order of the parts and any repeated name stay visible to
   * the test.
   */
  parts: [string, unknown][] = [];
  append(name: string, value: unknown) {
    this.parts.push([name, value]);
  }
}

/**
 * The three ways a request can end: a body, with status 200 unless given; a transport that throws;
 * and a promise that does not settle, which the time limit has to end.
 */
type Answer = { status?: number; body: string } | { error: Error } | { never: true };

/**
 * The stored values are copied, so a test can change them between requests without touching the
 * object it passed in. Whatever is given in extra is spread last and replaces the default
 * dependency.
 */
function setup(stored: Record<string, StoredValue> = {}, extra: Partial<NetworkDeps> = {}) {
  const values: Record<string, StoredValue> = { ...stored };
  const log: string[] = [];
  const requests: { url: string; init: TransportInit }[] = [];
  const answers: Answer[] = [];
  let clock = 1_000_000;
  // The cache measures age in milliseconds, so the clock must not run on its own. Where fake
  // timers are in use this spy lies over them: advancing the timers does not move Date.now, only
  // tick does.
  jest.spyOn(Date, 'now').mockImplementation(() => clock);

  const deps: NetworkDeps = {
    transport: async (url, init) => {
      requests.push({ url, init });
      // With nothing queued the server answers a null room. That still counts as data, so tests
      // that look only at the request need not queue anything.
      const answer = answers.shift() ?? { body: '{"data":{"room":null}}' };
      if ('error' in answer) throw answer.error;
      // This promise ignores the abort signal as well, so the failure has to come from the time
      // limit itself and not from the transport reacting to the abort.
      if ('never' in answer) return new Promise<never>(() => undefined);
      return { status: answer.status ?? 200, text: async () => answer.body };
    },
    cache: createResponseCache(),
    createTable: () => log.push('createTable'),
    get: async (name) => {
      log.push(`get ${name}`);
      return values[name] ?? false;
    },
    productionBaseUrl: () => 'https://prod.example',
    appendFile: appendNativeFile,
    declaredVariables: (p) => (p.text ? DECLARED[p.text] : undefined),
    createFormData: () => new RecordingForm() as unknown as FormData,
    ...extra,
  };
  const fetchFn = createFetchFunction(deps);
  // Passing undefined for the variables picks the default for the kind of operation, which lets a
  // test give options alone.
  const send = (
    kind: 'query' | 'mutation',
    variables: Variables = kind === 'query' ? { id: 'r1', first: 10 } : { input: {} },
    options: { force?: boolean; uploads?: UploadMap; metadata?: Record<string, unknown> } = {},
  ) =>
    fetchFn(
      params(kind),
      variables,
      { force: options.force, metadata: options.metadata },
      options.uploads as never,
    ) as Promise<GraphQLResponse>;

  return {
    deps,
    values,
    log,
    requests,
    answers,
    send,
    tick: (ms: number) => {
      clock += ms;
    },
  };
}

afterEach(() => jest.restoreAllMocks());

describe('headers', () => {
  it.each<[string, StoredValue, string]>([
    ['no token', false, ''],
    ['an empty token', '', ''],
    ['a null token', null, ''],
    ['a token', 'abc.def.ghi', 'JWT abc.def.ghi'],
  ])('with %s (%p) the authorization header is %p', async (_label, token, expected) => {
    const t = setup({ token });
    await t.send('query');
    expect(at(t.requests, 0).init.headers).toEqual({
      Accept: 'application/json',
      authorization: expected,
      'Content-Type': 'application/json',
    });
  });

  it('reads the token and the table anew for every request', async () => {
    const t = setup({ token: 'old' });
    await t.send('mutation');
    t.values.token = 'new';
    await t.send('mutation');
    expect(t.requests.map((r) => r.init.headers.authorization)).toEqual(['JWT old', 'JWT new']);
    // The table is created before the token is read, and again before the language and domain are
    // read. The slice covers the start of the log, which belongs to the first request.
    expect(t.log.slice(0, 5)).toEqual([
      'createTable',
      'get token',
      'createTable',
      'get selected_language',
      'get selected_domain',
    ]);
  });
});

describe('the Idempotency-Key of an action', () => {
  // The key is sent with double quotes as part of the header value: k-1 goes out as "k-1".
  it.each<['query' | 'mutation', Record<string, unknown> | undefined, string | undefined]>([
    [
      'mutation',
      { [IDEMPOTENCY_KEY]: '0b6f8c9e-1d2a-4c3b-9e8f-7a6b5c4d3e2f' },
      '"0b6f8c9e-1d2a-4c3b-9e8f-7a6b5c4d3e2f"',
    ],
    ['mutation', undefined, undefined],
    // A query is safe to repeat: it carries none.
    ['query', { [IDEMPOTENCY_KEY]: 'k' }, undefined],
  ])('a %s with the metadata %j sends the header %j', async (kind, metadata, header) => {
    const t = setup({ token: 'abc' });
    await t.send(kind, undefined, { metadata });
    expect(at(t.requests, 0).init.headers['Idempotency-Key']).toBe(header);
  });

  it('goes again with the repeat after a renewed token', async () => {
    const t = setup({ token: 'old' });
    // Setting the session after setup works because the fetch function looks it up on deps when a
    // request needs it, not when it is created. The repeat must carry the same key, or the server
    // could not tell it from a second action.
    t.deps.session = () => ({ renew: async () => 'renewed', lost: jest.fn() });
    t.answers.push({ status: 401, body: '{"errors":[{"message":"Signature has expired"}]}' });
    await t.send('mutation', undefined, { metadata: { [IDEMPOTENCY_KEY]: 'k-1' } });
    expect(t.requests.map((r) => r.init.headers['Idempotency-Key'])).toEqual(['"k-1"', '"k-1"']);
  });
});

describe('endpoint', () => {
  // The language adds a path segment only on the production address, and only for 'en' among the
  // values tried here; 'th' and no language leave it out. A selected domain is used as it stands,
  // with its port, and the language is then ignored.
  it.each<[StoredValue, StoredValue, string]>([
    [false, false, 'https://prod.example/graphql'],
    [false, 'th', 'https://prod.example/graphql'],
    [false, 'en', 'https://prod.example/en/graphql'],
    ['', 'en', 'https://prod.example/en/graphql'],
    [null, 'en', 'https://prod.example/en/graphql'],
    ['https://project.example:8443', 'en', 'https://project.example:8443/graphql'],
    ['https://project.example', false, 'https://project.example/graphql'],
  ])('selected_domain %p, selected_language %p -> %s', async (domain, language, url) => {
    const t = setup({ selected_domain: domain, selected_language: language });
    await t.send('query');
    expect(at(t.requests, 0).url).toBe(url);
    expect(at(t.requests, 0).init.method).toBe('POST');
  });
});

describe('body', () => {
  it('is JSON with the operation text and variables without uploads', async () => {
    const t = setup();
    await t.send('query', { id: 'r1', first: 5 });
    expect(JSON.parse(at(t.requests, 0).init.body as string)).toEqual({
      query: QUERY_TEXT,
      variables: { id: 'r1', first: 5 },
    });
  });

  // The presence of a map decides, not its content: even an empty one makes the body multipart.
  // The content type is left unset because the platform has to write it together with the boundary
  // between the parts.
  it.each([
    ['an empty uploads map', {}, []],
    [
      'two files',
      {
        image: { uri: 'file:///a.jpg', type: 'image/jpeg', name: 'a.jpg' },
        signature: { uri: 'file:///b.jpg', type: 'image/jpeg', name: 'b.jpg' },
      },
      [
        ['image', { uri: 'file:///a.jpg', type: 'image/jpeg', name: 'a.jpg' }],
        ['signature', { uri: 'file:///b.jpg', type: 'image/jpeg', name: 'b.jpg' }],
      ],
    ],
  ])('is multipart with %s, without a hand-set content type', async (_label, uploads, files) => {
    const t = setup({ token: 't' });
    await t.send('mutation', { input: { note: 'x' } }, { uploads });
    const { headers, body } = at(t.requests, 0).init;
    expect(headers).toEqual({ Accept: 'application/json', authorization: 'JWT t' });
    expect((body as unknown as RecordingForm).parts).toEqual([
      ['query', MUTATION_TEXT],
      ['variables', '{"input":{"note":"x"}}'],
      ...files,
    ]);
  });
});

describe('variables', () => {
  it.each([
    ['undeclared names are dropped', { id: 'r1', first: 1, reQuery: true }, { id: 'r1', first: 1 }],
    ['missing ones are null', { id: 'r1' }, { id: 'r1', first: null }],
    ['undefined ones are null', { id: 'r1', first: undefined }, { id: 'r1', first: null }],
    ['null stays null', { id: null, first: 2 }, { id: null, first: 2 }],
  ])('%s', async (_label, given, sent) => {
    const t = setup();
    await t.send('query', given);
    const body = JSON.parse(at(t.requests, 0).init.body as string) as { variables: unknown };
    expect(body.variables).toEqual(sent);
    // toEqual pays no heed to the order of keys, so the names are compared separately: they go out
    // in the order declared, and a variable that was not given still has its place.
    expect(Object.keys(body.variables as object)).toEqual(['id', 'first']);
  });
});

describe('response cache', () => {
  // An entry serves repeats up to and including 1 ms after the answer. At 2 ms it is too old, and
  // the second query goes out.
  it.each([
    [0, 1],
    [1, 1],
    [2, 2],
  ])('the same query %i ms after the answer makes %i request(s)', async (later, count) => {
    const t = setup();
    const first = (await t.send('query')) as { data?: unknown };
    t.tick(later);
    const second = (await t.send('query')) as { data?: unknown };
    expect(t.requests).toHaveLength(count);
    expect(second.data).toEqual(first.data);
  });

  it.each([
    ['other variables', { id: 'r2', first: 10 }, {}],
    ['force', { id: 'r1', first: 10 }, { force: true }],
  ])('%s go to the server', async (_label, variables, options) => {
    const t = setup();
    await t.send('query');
    // The clock has not moved, so the first answer is still fresh. Only the different variables or
    // the force option can send this query to the server.
    await t.send('query', variables, options);
    expect(t.requests).toHaveLength(2);
  });

  it('keys by the variables sent, so an undeclared name hits the same entry', async () => {
    const t = setup();
    await t.send('query', { id: 'r1', first: 10, reQuery: false });
    // reQuery is not declared by the operation, so it is dropped before the cache key is made and
    // both calls share one key.
    await t.send('query', { id: 'r1', first: 10, reQuery: true });
    expect(t.requests).toHaveLength(1);
  });

  it('is emptied by any mutation answer, even one without data', async () => {
    const t = setup();
    await t.send('query');
    t.answers.push({ body: '{"errors":[{"message":"denied"}]}' });
    await expect(t.send('mutation')).rejects.toThrow();
    await t.send('query');
    // Query, mutation, query. The clock stood still, so without the emptying the last query would
    // have been served from the cache and the count would be 2.
    expect(t.requests).toHaveLength(3);
  });

  it('is kept when a mutation fails without a JSON answer', async () => {
    const t = setup();
    await t.send('query');
    t.answers.push({ body: '<html>Bad gateway</html>' });
    await expect(t.send('mutation')).rejects.toThrow(/not JSON/);
    await t.send('query');
    // The query and the mutation. The last query was still served from the cache, because an
    // unreadable answer does not show that the mutation took effect.
    expect(t.requests).toHaveLength(2);
  });

  it('never sees mutations: they always go to the server', async () => {
    const t = setup();
    await t.send('mutation');
    await t.send('mutation');
    expect(t.requests).toHaveLength(2);
  });
});

describe('answers', () => {
  // The HTTP status alone does not make a failure, and neither do errors beside the data: what
  // counts is that the body holds data.
  it.each([
    ['an HTTP error status with data', { status: 500, body: '{"data":{"room":{"id":"r1"}}}' }],
    ['data with errors', { body: '{"data":{"room":null},"errors":[{"message":"x"}]}' }],
  ])('%s is an answer', async (_label, answer) => {
    const t = setup();
    t.answers.push(answer);
    await expect(t.send('query')).resolves.toMatchObject({ data: expect.any(Object) });
  });

  it.each([
    ['not JSON', '<html></html>', 2],
    ['empty', '', 2],
    ['JSON null', 'null', 2],
    ['errors only', '{"errors":[{"message":"x"}]}', 1],
    ['data null', '{"data":null}', 1],
  ])(
    'a body that is %s (%p) fails; with a repeat, %i request(s) in all',
    async (_label, body, repeatRequests) => {
      const t = setup();
      // Queued twice because an answer that was not cached is asked for again. JSON null belongs
      // to that group: it parses, yet it is not cached, so the repeat goes out.
      t.answers.push({ body }, { body });
      await expect(t.send('query')).rejects.toThrow();
      // A parsed body is cached before the data check; a repeat fails the same way.
      await expect(t.send('query')).rejects.toThrow();
      expect(t.requests).toHaveLength(repeatRequests);
    },
  );

  it.each<[string, string, boolean]>([
    ['errors only: the server said no', '{"errors":[{"message":"x"}]}', true],
    ['not JSON: no answer that can be read', '<html>502 Bad Gateway</html>', false],
  ])(
    'a failure with a body of %s tells whether the server answered',
    async (_what, body, answered) => {
      const t = setup();
      t.answers.push({ body });
      // Turns the rejection into a value to look at. Had the send succeeded, the response would
      // land here and the instance check would fail.
      const failure = await t.send('mutation').catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(GraphQLRequestError);
      expect((failure as GraphQLRequestError).answered).toBe(answered);
    },
  );

  it('fails when the transport fails, caching nothing, and says no answer came', async () => {
    const t = setup();
    t.answers.push({ error: new TypeError('Network request failed') });
    const failure = await t.send('query').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(GraphQLRequestError);
    expect((failure as GraphQLRequestError).message).toMatch('Network request failed');
    expect((failure as GraphQLRequestError).answered).toBe(false);
    // The queue is empty now, so this is the default answer. The clock has not moved either, so a
    // failure kept in the cache would have shown up here.
    await expect(t.send('query')).resolves.toMatchObject({ data: { room: null } });
    expect(t.requests).toHaveLength(2);
  });
});

describe('time limit', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('fails a request that gets no answer, as a transport failure, and aborts it', async () => {
    const t = setup();
    t.answers.push({ never: true });
    const sent = t.send('query');
    // Both handlers are attached before the timers advance; otherwise the rejection would come
    // while nobody is listening and be reported as unhandled.
    const outcome = sent.then(
      () => 'answered',
      (error: unknown) => error,
    );
    // One millisecond short of the limit the request is still open, and the next one ends it,
    // which pins the limit exactly.
    await jest.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS - 1);
    expect(at(t.requests, 0).init.signal?.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(await outcome).toBeInstanceOf(GraphQLRequestError);
    expect(at(t.requests, 0).init.signal?.aborted).toBe(true);
    // Nothing was cached: the next request goes out.
    await t.send('query');
    expect(t.requests).toHaveLength(2);
  });

  it('leaves no timer behind once the answer is in', async () => {
    const t = setup();
    await t.send('query');
    // A timer left running after the answer would fire later for a request that is already over,
    // and each request would leave one more.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('errors next to data', () => {
  it('hands back the data and reports the errors to the developer', async () => {
    const t = setup();
    const reportErrors = jest.fn();
    t.deps.reportErrors = reportErrors;
    t.answers.push({ body: '{"data":{"room":{"id":"r1"}},"errors":[{"message":"partial"}]}' });
    await expect(t.send('query')).resolves.toMatchObject({ data: { room: { id: 'r1' } } });
    expect(reportErrors).toHaveBeenCalledWith('roomQuery', [{ message: 'partial' }]);
  });
});

describe('a refused token', () => {
  // Comes with HTTP status 200 and a data object, so neither the status nor missing data gives the
  // refusal away; the error code has to.
  const refused = {
    body: '{"data":{"room":null},"errors":[{"message":"Authentication required","extensions":{"code":"UNAUTHENTICATED"}}]}',
  };
  // Carries no error code, so here the refusal is known by its message.
  const expired = { body: '{"errors":[{"message":"Signature has expired"}]}' };
  const fine = { body: '{"data":{"room":{"id":"r1"}}}' };

  function withSession(
    outcome: RenewalOutcome,
    stored: Record<string, StoredValue> = { token: 'old' },
  ) {
    const t = setup(stored);
    const session: SessionRenewal = {
      renew: jest.fn(async () => {
        // A successful renewal leaves the new token among the stored values, where the repeated
        // request reads it. The other outcomes leave the values alone.
        if (outcome === 'renewed') t.values.token = 'new';
        return outcome;
      }),
      lost: jest.fn(),
    };
    t.deps.session = () => session;
    return { ...t, session };
  }

  it.each([
    ['an UNAUTHENTICATED error', refused],
    ['an expired signature', expired],
    ['HTTP 401', { status: 401, body: '{"detail":"Authentication required"}' }],
  ])('after %s is renewed once and the request repeated with the new token', async (_l, first) => {
    const t = withSession('renewed');
    t.answers.push(first, fine);
    await expect(t.send('query')).resolves.toMatchObject({ data: { room: { id: 'r1' } } });
    expect(t.requests.map((r) => r.init.headers.authorization)).toEqual(['JWT old', 'JWT new']);
    expect(t.session.renew).toHaveBeenCalledTimes(1);
    expect(t.session.lost).not.toHaveBeenCalled();
  });

  // A refused renewal means no repeat, so one request in all. A renewed token that is refused
  // again makes two, and renew is still called only once, so the two cannot chase each other in a
  // loop.
  it.each<[string, RenewalOutcome, { body: string }[]]>([
    ['the renewal is refused', 'refused', [refused]],
    ['the new token is refused too', 'renewed', [refused, refused]],
  ])('ends the session when %s', async (_label, outcome, answers) => {
    const t = withSession(outcome);
    t.answers.push(...answers);
    // The refusal's nulls are not handed on as data.
    await expect(t.send('query')).rejects.toBeInstanceOf(GraphQLRequestError);
    expect(t.session.renew).toHaveBeenCalledTimes(1);
    expect(t.session.lost).toHaveBeenCalledTimes(1);
    expect(t.requests).toHaveLength(answers.length);
  });

  it('a request refused without a token (signed out in another tab) ends the session', async () => {
    // There is no stored token here, yet the renewal is still asked. It reports 'signedOut', and
    // the request is not repeated.
    const t = withSession('signedOut', {});
    t.answers.push(refused);
    await expect(t.send('query')).rejects.toBeInstanceOf(GraphQLRequestError);
    expect(t.requests.map((r) => r.init.headers.authorization)).toEqual(['']);
    expect(t.session.renew).toHaveBeenCalledTimes(1);
    expect(t.session.lost).toHaveBeenCalledTimes(1);
  });

  it.each([['the request is the renewal itself', { token: 'old' }, { [NO_RENEWAL]: true }]])(
    'starts no renewal when %s',
    async (_label, stored, metadata) => {
      const t = withSession('renewed', stored);
      t.answers.push(refused);
      // The mark in the metadata keeps a refused renewal from starting another one. The send
      // resolves, because the refusal has data beside its errors and is handed back like any other
      // answer.
      await t.send('query', undefined, { metadata });
      expect(t.session.renew).not.toHaveBeenCalled();
      expect(t.session.lost).not.toHaveBeenCalled();
      expect(t.requests).toHaveLength(1);
    },
  );
});

describe('without the server', () => {
  /** Kept answers in memory, each operation's mark, and what the connection was told. */
  function offline(keeps = ['roomQuery']) {
    // Keyed by account, operation and variables together, so a copy is found only when all three
    // match. The time is fixed at 111, which makes a mark that came from a copy easy to recognise.
    const copies = new Map<string, { at: number; answer: unknown }>();
    const marks: [string, number | null][] = [];
    const reach: string[] = [];
    const kept: KeptAnswers = {
      keeps: (name) => keeps.includes(name),
      // The account is made from the token and the address, so changing the stored token is enough
      // to become another account. Without a token there is no account.
      account: (token, url) => (typeof token === 'string' && token ? `${token}@${url}` : null),
      keep: (account, name, variables, answer) =>
        copies.set(JSON.stringify([account, name, variables]), { at: 111, answer }),
      find: async (account, name, variables) =>
        copies.get(JSON.stringify([account, name, variables])) ?? null,
      shown: (name, at) => marks.push([name, at]),
    };
    const t = setup(
      { token: 'tok' },
      {
        kept,
        reach: {
          answered: () => reach.push('answered'),
          unreachable: () => reach.push('unreachable'),
        },
      },
    );
    return { ...t, copies, marks, reach };
  }

  const lost = () => ({ error: new TypeError('Network request failed') });
  const ROOM = '{"data":{"room":{"id":"r1"}}}';

  it('answers a kept query with its last answer when no answer comes, and marks it with when that was loaded', async () => {
    const t = offline();
    t.answers.push({ body: ROOM }, lost());
    await t.send('query');
    // Moves past the life of a cached answer, so the second query really goes out and meets the
    // lost connection.
    t.tick(60_000);
    await expect(t.send('query')).resolves.toMatchObject({ data: { room: { id: 'r1' } } });
    // A live answer clears the mark with null. An answer from a copy sets it to the time stored
    // with that copy.
    expect(t.marks).toEqual([
      ['roomQuery', null],
      ['roomQuery', 111],
    ]);
    expect(t.reach).toEqual(['answered', 'unreachable']);
  });

  it('keeps the copy of each account and variables apart', async () => {
    const t = offline();
    t.answers.push({ body: ROOM }, lost(), lost());
    await t.send('query', { id: 'r1', first: 10 });
    t.tick(60_000);
    // Other variables, or another account's token: no copy of that one.
    await expect(t.send('query', { id: 'r2', first: 10 })).rejects.toThrow(GraphQLRequestError);
    t.values.token = 'other';
    await expect(t.send('query', { id: 'r1', first: 10 })).rejects.toThrow(GraphQLRequestError);
    // A search that finds no copy must not leave a time behind, as nothing old is being shown.
    expect(t.marks.at(-1)).toEqual(['roomQuery', null]);
  });

  it.each<[string, Answer, 'query' | 'mutation', string[]]>([
    // The server answered: its word stands, whatever a copy says.
    ['an answer without data', { body: '{"errors":[{"message":"x"}]}' }, 'query', ['roomQuery']],
    [
      'a refused token',
      { status: 401, body: '{"errors":[{"message":"x"}]}' },
      'query',
      ['roomQuery'],
    ],
    // A write is never answered from a copy; neither is a query not kept.
    ['no answer to a mutation', lost(), 'mutation', ['roomQuery', 'roomMutation']],
    ['no answer to a query that is not kept', lost(), 'query', []],
  ])('fails as before on %s', async (_what, answer, kind, keeps) => {
    const t = offline(keeps);
    t.answers.push({ body: ROOM }, answer);
    // This first query fills the copy wherever the operation is kept, so the failure below shows
    // that a copy at hand was not used, and not merely that there was none.
    await t.send('query');
    t.tick(60_000);
    await expect(t.send(kind)).rejects.toThrow();
  });

  it('keeps no answer without data, and no copy of a mutation', async () => {
    // Both operations are on the list of those kept, so it is the missing data of the one and the
    // kind of the other that leave the copies empty.
    const t = offline(['roomQuery', 'roomMutation']);
    t.answers.push({ body: '{"data":null}' }, { body: '{"data":{"updateRoom":null}}' });
    await t.send('query').catch(() => undefined);
    await t.send('mutation');
    expect(t.copies.size).toBe(0);
  });

  it('tells the connection a request that ran out of time had no answer', async () => {
    jest.useFakeTimers();
    try {
      const t = offline();
      t.answers.push({ never: true });
      // The catch is attached at once, because the rejection arrives while the timers are being
      // advanced.
      const sent = t.send('query').catch((error: unknown) => error);
      await jest.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS);
      expect(await sent).toBeInstanceOf(GraphQLRequestError);
      expect(t.reach).toEqual(['unreachable']);
    } finally {
      jest.useRealTimers();
    }
  });
});

import {
  commitMutation as relayCommitMutation,
  Environment,
  fetchQuery as relayFetchQuery,
  getRequest,
  Network,
  RecordSource,
  Store,
  type GraphQLTaggedNode,
  type IEnvironment,
  type MutationParameters,
  type OperationType,
  type PayloadError,
  type RequestParameters,
  type UploadableMap,
} from 'relay-runtime';

import { productionBaseUrl } from './settings';
import { installReachProbe, noteAnswered, noteUnreachable } from './connectivity';
import { appendFile } from './formFile';
import { accountOf } from './account';
import { keepAnswer, keepsAnswersOf, keptAnswer, markShown } from './keptAnswers';
import {
  createFetchFunction,
  createReachProbe,
  IDEMPOTENCY_KEY,
  NO_RENEWAL,
  type Transport,
} from './network';
import { currentSessionRenewal } from './renewal';
import { createResponseCache } from './responseCache';
import { takeEarlyAnswer } from './earlyRequests';
import { createTable, get } from './store';
import type { UploadMap } from './uploads';
import { declaredVariableNames } from './variables';

export type { UploadFile, UploadMap } from './uploads';
export { GraphQLRequestError } from './network';
export { setSessionRenewal, type SessionRenewal } from './renewal';

// The one GraphQL client of the app: a Relay environment with one record
// store, one response cache and the network function of ./network.

const responseCache = createResponseCache();

/** Declared variable names, keyed by the operation's request parameters. */
const declaredByParams = new WeakMap<RequestParameters, readonly string[]>();

export function register(node: GraphQLTaggedNode): void {
  const request = getRequest(node);
  if (!declaredByParams.has(request.params)) {
    declaredByParams.set(request.params, declaredVariableNames(request));
  }
}

let transportOverride: Transport | null = null;

const reportErrors = (operation: string, errors: readonly unknown[]) => {
  if (__DEV__) console.warn(`${operation} answered with errors next to its data:`, errors);
};

const defaultTransport: Transport = (url, init) => fetch(url, init);
const transport: Transport = (url, init) => (transportOverride ?? defaultTransport)(url, init);

const fetchFunction = createFetchFunction({
  // A request the start sent before the client loaded (./earlyRequests) is not sent again.
  transport: (url, init) => takeEarlyAnswer(url, init) ?? transport(url, init),
  cache: responseCache,
  createTable,
  get,
  productionBaseUrl,
  appendFile,
  declaredVariables: (params) => declaredByParams.get(params),
  reportErrors,
  session: currentSessionRenewal,
  reach: { answered: noteAnswered, unreachable: noteUnreachable },
  kept: {
    keeps: keepsAnswersOf,
    account: accountOf,
    keep: keepAnswer,
    find: keptAnswer,
    shown: markShown,
  },
});

// While the server cannot be reached, it is asked now and then whether it answers again.
installReachProbe(createReachProbe({ transport, createTable, get, productionBaseUrl }));

/**
 * The records Relay keeps of the answers. No screen reads them back: each takes its answer's data
 * from `fetchQuery` or `commitMutation` and holds it itself. Relay keeps a request's records while
 * it runs, then (by default) those of the last ten finished queries, and collects only when a
 * retained query is released, which mutations never are: a console open all day kept every
 * mark-read answer and message it was sent. Here no finished request's records are kept, and each
 * finished request asks for a collection, which Relay runs after the current task.
 */
const store = new Store(new RecordSource(), { gcReleaseBufferSize: 0 });

/** Lets Relay drop the records that nothing retains, once the current task has ended. */
export function collectRecords(env: IEnvironment): void {
  if (env === environment) store.scheduleGC();
}

/** How many records Relay holds now (for tests). */
export function recordsHeldForTests(): number {
  return store.getSource().size();
}

export const environment: Environment = new Environment({
  network: Network.create(fetchFunction),
  store,
});

let environmentOverride: IEnvironment | null = null;

/** The environment of the calling forms and the data hooks: the app's, or a test's stand-in. */
export function currentEnvironment(): IEnvironment {
  return environmentOverride ?? environment;
}

/**
 * Test hook: `environment` routes the calling forms to another environment
 * (e.g. relay-test-utils' createMockEnvironment()), `transport` replaces the
 * HTTP client of the real one. Called without arguments it restores both and
 * empties the response cache.
 */
export function resetEnvironmentForTests(
  options: { environment?: IEnvironment; transport?: Transport } = {},
): void {
  environmentOverride = options.environment ?? null;
  transportOverride = options.transport ?? null;
  responseCache.clear();
}

export type FetchOptions = {
  /** False for the request that renews the token: a refusal of it starts no renewal. */
  renewal?: boolean;
};

/** Sends `query` once on the given environment; resolves with its data (what came is not kept). */
export function fetchOn<T extends OperationType>(
  env: IEnvironment,
  query: GraphQLTaggedNode,
  variables: T['variables'],
  options: FetchOptions = {},
): Promise<T['response']> {
  register(query);
  // Relay would mark the request `force`; the network function's cache decides.
  return relayFetchQuery<T>(env, query, variables, {
    fetchPolicy: 'network-only',
    networkCacheConfig: {
      force: false,
      ...(options.renewal === false ? { metadata: { [NO_RENEWAL]: true } } : null),
    },
  })
    .toPromise()
    .finally(() => collectRecords(env))
    .then((data) => {
      if (data === undefined) throw new Error('The query ended without data');
      return data;
    });
}

/** Sends `query` once and yields the answer's data. */
export function fetchQuery<T extends OperationType>(
  query: GraphQLTaggedNode,
  variables: T['variables'],
  options?: FetchOptions,
): Promise<T['response']> {
  return fetchOn<T>(currentEnvironment(), query, variables, options);
}

/**
 * Sends `mutation` once, as multipart with file parts when `uploadables` is given. An answer with
 * data completes, with the errors that came next to the data (null when none); an answer without
 * data, or no answer, is an error. `idempotencyKey`, the key of the user's action, goes as the
 * request's `Idempotency-Key` header: every sending of one action carries the same key.
 */
export function commitMutation<T extends MutationParameters>(opts: {
  mutation: GraphQLTaggedNode;
  variables: T['variables'];
  uploadables?: UploadMap;
  idempotencyKey?: string;
  onCompleted?: (data: T['response'], errors?: readonly PayloadError[] | null) => void;
  onError?: (error: Error) => void;
}): void {
  const { mutation, variables, uploadables, idempotencyKey, onCompleted, onError } = opts;
  register(mutation);
  const env = currentEnvironment();
  relayCommitMutation<T>(env, {
    mutation,
    variables,
    ...(idempotencyKey
      ? { cacheConfig: { metadata: { [IDEMPOTENCY_KEY]: idempotencyKey } } }
      : null),
    // The network function reads these as {uri, type, name} descriptions.
    uploadables: uploadables as unknown as UploadableMap | undefined,
    onCompleted: (data, errors) => {
      collectRecords(env);
      onCompleted?.(data, errors ?? null);
    },
    onError: (error) => {
      collectRecords(env);
      onError?.(error);
    },
  });
}

import type {
  FetchFunction,
  GraphQLResponse,
  RequestParameters,
  UploadableMap,
  Variables,
} from 'relay-runtime';

import { authorizationValue, graphqlUrl } from './endpoint';
import { sendWithRenewal, type SessionRenewal } from './renewal';
import type { ResponseCache } from './responseCache';
import type { StoredValue } from './store';
import type { UploadFile, UploadMap } from './uploads';
import { sentVariables } from './variables';

export type { SessionRenewal } from './renewal';

export type TransportInit = {
  method: 'POST';
  headers: Record<string, string>;
  body: string | FormData;
  /** Aborts the request when its time limit has passed. */
  signal?: AbortSignal;
};

/** The HTTP client: `fetch` in the app, a fake in tests. */
export type Transport = (
  url: string,
  init: TransportInit,
) => Promise<{ status?: number; text(): Promise<string> }>;

/** How long a request may take, answer included, before it fails. */
export const REQUEST_TIME_LIMIT_MS = 30_000;

/**
 * Runs `send` with a time limit: past `ms` its signal aborts and the promise fails with
 * `onTimeout()`, as a transport failure does. The timer ends with the request.
 */
export function withTimeLimit<T>(
  send: (signal: AbortSignal | undefined) => Promise<T>,
  ms: number,
  onTimeout: () => Error,
): Promise<T> {
  const controller = typeof AbortController === 'function' ? new AbortController() : undefined;
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      controller?.abort();
      reject(onTimeout());
    }, ms);
    send(controller?.signal).then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

/** The kept answers of the lists and rooms, as the network function uses them (./keptAnswers). */
export type KeptAnswers = {
  keeps: (operation: string) => boolean;
  account: (token: StoredValue, baseUrl: string) => string | null;
  keep: (account: string, operation: string, variables: unknown, answer: unknown) => void;
  find: (
    account: string,
    operation: string,
    variables: unknown,
  ) => Promise<{ at: number; answer: unknown } | null>;
  /** The operation's last answer came from its copy loaded at `at`, or (null) did not. */
  shown: (operation: string, at: number | null) => void;
};

export type NetworkDeps = {
  transport: Transport;
  cache: ResponseCache;
  createTable: () => void;
  get: (name: string) => Promise<StoredValue>;
  productionBaseUrl: () => string;
  appendFile: (form: FormData, field: string, file: UploadFile) => Promise<void>;
  /** The variable names the operation declares, when known. */
  declaredVariables: (params: RequestParameters) => readonly string[] | undefined;
  createFormData?: () => FormData;
  /** Time limit of one request; REQUEST_TIME_LIMIT_MS when absent. */
  timeLimitMs?: number;
  /** Errors that came with data: the data is still used; these are only for the developer. */
  reportErrors?: (operation: string, errors: readonly unknown[]) => void;
  /** What to do when the server refuses the token (none: the answer is used as it is). */
  session?: () => SessionRenewal | null;
  /** Told whether each request had an answer (./connectivity). */
  reach?: { answered: () => void; unreachable: () => void };
  /** Answers of the lists and rooms kept for when the server cannot be reached. */
  kept?: KeptAnswers;
};

/** Cache option of a request that must not start a token renewal (the renewal itself). */
export const NO_RENEWAL = 'noRenewal';

/**
 * Cache option of a mutation: the key of the user's action, sent as its `Idempotency-Key` header,
 * so that a server which keeps answers by key answers a repeat of the action with its first
 * answer instead of running it twice.
 */
export const IDEMPOTENCY_KEY = 'idempotencyKey';

/**
 * A failed GraphQL request: transport, the time limit, a body that is not JSON, or no `data`.
 * `answered` tells the two kinds apart: true when the server's answer came and said no (a body
 * without data, the token refused), false when no answer came that could be read (the network,
 * the time limit, a body that is not JSON): then whether the server did the work is not known.
 */
export class GraphQLRequestError extends Error {
  readonly body: unknown;
  readonly answered: boolean;
  constructor(message: string, body?: unknown) {
    super(message);
    this.name = 'GraphQLRequestError';
    this.body = body;
    this.answered = body !== undefined;
  }
}

function hasData(body: unknown): body is GraphQLResponse {
  return (
    body !== null &&
    typeof body === 'object' &&
    !Array.isArray(body) &&
    (body as { data?: unknown }).data != null
  );
}

const REFUSED_TOKEN_MESSAGE =
  /signature has expired|error decoding signature|authentication required/i;

/** Whether an answer says that the token sent was refused. */
function refusesToken(status: number | undefined, body: unknown): boolean {
  if (status === 401) return true;
  const errors = (body as { errors?: unknown } | null)?.errors;
  if (!Array.isArray(errors)) return false;
  return errors.some((error: unknown) => {
    if (error === null || typeof error !== 'object') return false;
    const { message, extensions } = error as { message?: unknown; extensions?: { code?: unknown } };
    return (
      extensions?.code === 'UNAUTHENTICATED' ||
      (typeof message === 'string' && REFUSED_TOKEN_MESSAGE.test(message))
    );
  });
}

function checked(body: unknown, name: string): GraphQLResponse {
  if (hasData(body)) return body;
  throw new GraphQLRequestError(`No data in the answer to ${name}`, body);
}

async function buildBody(
  deps: NetworkDeps,
  text: string,
  variables: Record<string, unknown>,
  uploads: UploadMap | null | undefined,
): Promise<{ headers: Record<string, string>; body: string | FormData }> {
  if (uploads == null) {
    return {
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ query: text, variables }),
    };
  }
  // The multipart content type, boundary included, is left to the HTTP client.
  const form = deps.createFormData ? deps.createFormData() : new FormData();
  form.append('query', text);
  form.append('variables', JSON.stringify(variables));
  for (const [field, file] of Object.entries(uploads)) {
    await deps.appendFile(form, field, file);
  }
  return { headers: {}, body: form };
}

/**
 * The network function of the Relay environment. Queries are answered from
 * the short-lived response cache when possible; otherwise the request goes to
 * the current endpoint with the current token, and the parsed answer is
 * cached (queries) or empties the cache (mutations).
 */
export function createFetchFunction(deps: NetworkDeps): FetchFunction {
  return async (
    params: RequestParameters,
    relayVariables: Variables,
    cacheConfig,
    uploadables?: UploadableMap | null,
  ) => {
    const text = params.text ?? '';
    const isQuery = params.operationKind === 'query';
    const isMutation = params.operationKind === 'mutation';
    const declared = deps.declaredVariables(params) ?? Object.keys(relayVariables);
    const variables = sentVariables(declared, relayVariables);
    const metadata = cacheConfig?.metadata as Record<string, unknown> | undefined;
    const givenKey = metadata?.[IDEMPOTENCY_KEY];
    const idempotencyKey = isMutation && typeof givenKey === 'string' ? givenKey : null;

    if (isQuery && !cacheConfig?.force) {
      const cached = deps.cache.get(text, variables);
      if (cached != null) return checked(cached, params.name);
    }

    /** Whose request this is (the token and server of its last sending), for the kept answers. */
    let account: string | null = null;
    const sendOnce = async (): Promise<{ status?: number; parsed: unknown }> => {
      deps.createTable();
      const token = await deps.get('token');
      const { headers, body } = await buildBody(
        deps,
        text,
        variables,
        uploadables as unknown as UploadMap | null | undefined,
      );
      const url = await graphqlUrl(deps);
      account = deps.kept?.account(token, url) ?? null;
      const { status, raw } = await withTimeLimit(
        async (signal) => {
          let response: Awaited<ReturnType<Transport>>;
          try {
            response = await deps.transport(url, {
              method: 'POST',
              headers: {
                Accept: 'application/json',
                authorization: authorizationValue(token),
                ...(idempotencyKey ? { 'Idempotency-Key': `"${idempotencyKey}"` } : null),
                ...headers,
              },
              body,
              ...(signal ? { signal } : null),
            });
            deps.reach?.answered();
            return { status: response.status, raw: await response.text() };
          } catch (error) {
            deps.reach?.unreachable();
            throw new GraphQLRequestError(
              `${params.name} had no answer: ${error instanceof Error ? error.message : String(error)}`,
            );
          }
        },
        deps.timeLimitMs ?? REQUEST_TIME_LIMIT_MS,
        () => {
          deps.reach?.unreachable();
          return new GraphQLRequestError(`${params.name} had no answer in time`);
        },
      );
      try {
        return { status, parsed: JSON.parse(raw) as unknown };
      } catch {
        throw new GraphQLRequestError(`The answer to ${params.name} is not JSON`);
      }
    };

    const kept = isQuery && deps.kept?.keeps(params.name) ? deps.kept : null;
    const renewable = !metadata?.[NO_RENEWAL];
    const session = renewable ? deps.session?.() : null;
    let last: { answer: unknown; refused: boolean };
    try {
      // A long-open session outlives its token, or ends elsewhere: see ./renewal.
      last = await sendWithRenewal(async () => {
        const { status, parsed: answer } = await sendOnce();
        return { answer, refused: refusesToken(status, answer) };
      }, session);
    } catch (error) {
      // No answer: a list or room is shown as it was last loaded, when a copy is kept.
      if (!kept || !(error instanceof GraphQLRequestError) || error.answered) throw error;
      const copy = account
        ? await kept.find(account, params.name, variables).catch(() => null)
        : null;
      kept.shown(params.name, copy && hasData(copy.answer) ? copy.at : null);
      if (!copy || !hasData(copy.answer)) throw error;
      return copy.answer;
    }
    const parsed = last.answer;
    if (session && last.refused) {
      // Its nulls are no data: the screen shows its failure (or has gone to sign-in).
      throw new GraphQLRequestError(`The token sent with ${params.name} was refused`, parsed);
    }

    const errors = (parsed as { errors?: unknown } | null)?.errors;
    if (hasData(parsed) && Array.isArray(errors) && errors.length > 0) {
      deps.reportErrors?.(params.name, errors);
    }
    if (isQuery && parsed !== null) deps.cache.set(text, variables, parsed as GraphQLResponse);
    if (isMutation) deps.cache.clear();
    if (kept) {
      kept.shown(params.name, null);
      if (account && hasData(parsed)) kept.keep(account, params.name, variables, parsed);
    }
    return checked(parsed, params.name);
  };
}

/** The question the app asks while the server cannot be reached: any answer means it can be. */
const PROBE_DOCUMENT = JSON.stringify({ query: 'query reachProbe { __typename }' });
/** How long a probe may wait for its answer. */
const PROBE_TIME_LIMIT_MS = 10_000;

/** Asks the server whether it answers at all (a small query with the stored token). */
export function createReachProbe(
  deps: Pick<NetworkDeps, 'transport' | 'createTable' | 'get' | 'productionBaseUrl'>,
): () => Promise<boolean> {
  return async () => {
    deps.createTable();
    const token = await deps.get('token');
    const url = await graphqlUrl(deps);
    return withTimeLimit(
      async (signal) => {
        const response = await deps.transport(url, {
          method: 'POST',
          headers: {
            Accept: 'application/json',
            'Content-Type': 'application/json',
            authorization: authorizationValue(token),
          },
          body: PROBE_DOCUMENT,
          ...(signal ? { signal } : null),
        });
        await response.text();
        return true;
      },
      PROBE_TIME_LIMIT_MS,
      () => new Error('No answer in time'),
    ).catch(() => false);
  };
}

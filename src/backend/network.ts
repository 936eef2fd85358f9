import type {
  FetchFunction,
  GraphQLResponse,
  RequestParameters,
  UploadableMap,
  Variables,
} from 'relay-runtime';

import { authorizationValue, graphqlUrl } from './endpoint';
import type { ResponseCache } from './responseCache';
import type { StoredValue } from './store';
import type { UploadFile, UploadMap } from './uploads';
import { sentVariables } from './variables';

export type TransportInit = {
  method: 'POST';
  headers: Record<string, string>;
  body: string | FormData;
};

/** The HTTP client: `fetch` in the app, a fake in tests. */
export type Transport = (url: string, init: TransportInit) => Promise<{ text(): Promise<string> }>;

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
};

/** A failed GraphQL request: transport, a body that is not JSON, or no `data`. */
export class GraphQLRequestError extends Error {
  readonly body: unknown;
  constructor(message: string, body?: unknown) {
    super(message);
    this.name = 'GraphQLRequestError';
    this.body = body;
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

    if (isQuery && !cacheConfig?.force) {
      const cached = deps.cache.get(text, variables);
      if (cached != null) return checked(cached, params.name);
    }

    deps.createTable();
    const token = await deps.get('token');
    const { headers, body } = await buildBody(
      deps,
      text,
      variables,
      uploadables as unknown as UploadMap | null | undefined,
    );
    const url = await graphqlUrl(deps);
    const response = await deps.transport(url, {
      method: 'POST',
      headers: { Accept: 'application/json', authorization: authorizationValue(token), ...headers },
      body,
    });

    const raw = await response.text();
    let parsed: unknown;
    try {
      parsed = JSON.parse(raw);
    } catch {
      throw new GraphQLRequestError(`The answer to ${params.name} is not JSON`);
    }
    if (isQuery && parsed !== null) deps.cache.set(text, variables, parsed as GraphQLResponse);
    if (isMutation) deps.cache.clear();
    return checked(parsed, params.name);
  };
}

import type { StoredValue } from './store';

export type EndpointDeps = {
  createTable: () => void;
  get: (name: string) => Promise<StoredValue>;
  productionBaseUrl: () => string;
};

function isText(value: StoredValue): value is string {
  return typeof value === 'string' && value !== '';
}

/**
 * The server's base address, read anew each time: the project server named at
 * sign-in (`selected_domain`), or else the production server, with "/en" when
 * the selected language is English.
 */
async function resolveBaseUrl(deps: EndpointDeps): Promise<string> {
  deps.createTable();
  const language = await deps.get('selected_language');
  const suffix = language === 'en' ? '/en' : '';
  const domain = await deps.get('selected_domain');
  if (isText(domain)) return domain;
  return deps.productionBaseUrl() + suffix;
}

/** The GraphQL endpoint: the base address + "/graphql". */
export async function graphqlUrl(deps: EndpointDeps): Promise<string> {
  return (await resolveBaseUrl(deps)) + '/graphql';
}

/** The `authorization` header value: "JWT <token>", or "" without a token. */
export function authorizationValue(token: StoredValue): string {
  return isText(token) ? 'JWT ' + token : '';
}

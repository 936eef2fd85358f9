import type { Locator, Page, Request, Route } from 'playwright-core';

/**
 * Records what `pick` makes of each request the page sends, in the order sent; a request it
 * answers undefined for is left out. The array fills as the page goes on.
 */
export function recordCalls<T>(page: Page, pick: (request: Request) => T | undefined): T[] {
  const calls: T[] = [];
  page.on('request', (request) => {
    const call = pick(request);
    if (call !== undefined) calls.push(call);
  });
  return calls;
}

export type GraphqlCall = { operation: string; variables: Record<string, unknown> };

/**
 * A GraphQL request's operation (its name, as in `query name`) and variables; undefined for any
 * other request, and for a body that is not JSON (a multipart one carrying a file).
 */
export function graphqlCall(request: Request): GraphqlCall | undefined {
  if (request.method() !== 'POST' || !new URL(request.url()).pathname.startsWith('/graphql')) {
    return undefined;
  }
  try {
    const body = request.postDataJSON() as { query?: string; variables?: Record<string, unknown> };
    const operation = /(?:query|mutation)\s+(\w+)/.exec(body.query ?? '')?.[1];
    return operation ? { operation, variables: body.variables ?? {} } : undefined;
  } catch {
    return undefined;
  }
}

/** The GraphQL requests for the given operations the page sends, in order. */
export function recordGraphqlCalls(page: Page, operations: readonly string[]): GraphqlCall[] {
  return recordCalls(page, (request) => {
    const call = graphqlCall(request);
    return call && operations.includes(call.operation) ? call : undefined;
  });
}

/** The pages a list query asked for, in order, as "first/last" (-1 for a missing variable). */
export function pagesOf(calls: readonly GraphqlCall[], operation: string): string[] {
  return calls
    .filter((call) => call.operation === operation)
    .map(
      ({ variables: v }) =>
        `${(v.first as number | undefined) ?? -1}/${(v.last as number | undefined) ?? -1}`,
    );
}

/**
 * Counts the GraphQL requests of `operation` the page sends, multipart ones with files included
 * (their bodies are readable in a route only). The count grows as the page goes on.
 */
export async function countOperation(page: Page, operation: string): Promise<{ count: number }> {
  const seen = { count: 0 };
  await page.route('**/graphql', async (route) => {
    const body = route.request().postDataBuffer()?.toString('latin1') ?? '';
    if (body.includes(operation)) seen.count += 1;
    return route.continue();
  });
  return seen;
}

/**
 * Taps `button` twice while its `operation` request is held back (the second tap can only land
 * while the first one's request runs, however busy the machine), then lets the held requests go.
 * The caller counts what was sent.
 */
export async function tapTwiceWhileSending(
  page: Page,
  button: Locator,
  operation: string,
): Promise<void> {
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  let arrived = () => {};
  const first = new Promise<void>((resolve) => (arrived = resolve));
  const handler = async (route: Route) => {
    const body = route.request().postDataBuffer()?.toString('latin1') ?? '';
    if (!body.includes(operation)) return route.fallback();
    arrived();
    await held;
    return route.fallback();
  };
  await page.route('**/graphql', handler);
  await button.click();
  await first;
  await button.click({ force: true, timeout: 2_000 }).catch(() => undefined);
  release();
  await page.unroute('**/graphql', handler);
}

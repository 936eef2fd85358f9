import type { Transport, TransportInit } from './network';
import { stableStringify } from './variables';

// A query the start sends itself, before the GraphQL client has loaded: the same request the
// client would send (address, token, document and variables), whose answer the client's transport
// takes instead of sending it again, once, within a few seconds. So the first list's request goes
// out as soon as the stored token is read, while the signed-in part is still loading and running.

/** An early answer not taken by then is dropped (the client then asks for itself). */
export const EARLY_ANSWER_KEPT_MS = 10_000;

type Held = { key: string; answer: ReturnType<Transport>; expiry?: ReturnType<typeof setTimeout> };

const held: Held[] = [];

const keyOf = (url: string, authorization: string, query: unknown, variables: unknown) =>
  stableStringify([url, authorization, query, variables]);

/** Sends the query now; the client's transport takes its answer (`takeEarlyAnswer`). */
export function sendEarly(
  url: string,
  authorization: string,
  query: string,
  variables: Record<string, unknown>,
  transport: Transport = (to, init) => fetch(to, init),
): void {
  const answer = transport(url, {
    method: 'POST',
    headers: {
      Accept: 'application/json',
      authorization,
      'Content-Type': 'application/json',
    },
    body: JSON.stringify({ query, variables }),
  });
  // A failure is the client's to meet when it takes the answer, or nobody's.
  answer.catch(() => undefined);
  const entry: Held = { key: keyOf(url, authorization, query, variables), answer };
  held.push(entry);
  entry.expiry = setTimeout(() => drop(entry), EARLY_ANSWER_KEPT_MS);
}

function drop(entry: Held): void {
  clearTimeout(entry.expiry);
  const at = held.indexOf(entry);
  if (at >= 0) held.splice(at, 1);
}

/** The early answer to the request the client is about to send, once; null when there is none. */
export function takeEarlyAnswer(url: string, init: TransportInit): ReturnType<Transport> | null {
  if (held.length === 0 || typeof init.body !== 'string') return null;
  let sent: { query?: unknown; variables?: unknown };
  try {
    sent = JSON.parse(init.body) as typeof sent;
  } catch {
    return null;
  }
  const key = keyOf(url, init.headers.authorization ?? '', sent.query, sent.variables ?? {});
  const entry = held.find((candidate) => candidate.key === key);
  if (!entry) return null;
  drop(entry);
  return entry.answer;
}

/** Tests start without held answers. */
export function dropEarlyAnswersForTests(): void {
  for (const entry of held) clearTimeout(entry.expiry);
  held.length = 0;
}

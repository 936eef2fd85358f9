import type { Transport, TransportInit } from './network';
import { stableStringify } from './variables';

// A query the start sends itself, before the GraphQL client has loaded: the same request the
// client would send (address, token, document and variables), whose answer the client's transport
// takes instead of sending it again, once, within a few seconds. So the first list's request goes
// out as soon as the stored token is read, while the signed-in part is still loading and running.
// The answer's text is kept, so that the web's first page can draw it (earlyAnswerText) before the
// client takes it.

/** An early answer not taken by then is dropped (the client then asks for itself). */
export const EARLY_ANSWER_KEPT_MS = 10_000;

type Held = {
  key: string;
  sent: string;
  answer: ReturnType<Transport>;
  timer?: ReturnType<typeof setTimeout>;
};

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
  }).then(async (response) => {
    // Read once, handed out as often as asked.
    const text = await response.text();
    return { status: response.status, text: () => Promise.resolve(text) };
  });
  // A failure is the client's to meet when it takes the answer, or nobody's.
  answer.catch(() => undefined);
  const entry: Held = {
    key: keyOf(url, authorization, query, variables),
    sent: stableStringify([query, variables]),
    answer,
  };
  held.push(entry);
  entry.timer = setTimeout(() => drop(entry), EARLY_ANSWER_KEPT_MS);
}

function drop(entry: Held): void {
  clearTimeout(entry.timer);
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

/**
 * The text of the early answer to `query` with `variables`, while it waits to be taken (it stays
 * there); null when none is held. Rejects when the request failed.
 */
export function earlyAnswerText(
  query: string,
  variables: Record<string, unknown>,
): Promise<string> | null {
  const sent = stableStringify([query, variables]);
  const entry = held.find((candidate) => candidate.sent === sent);
  return entry ? entry.answer.then((answer) => answer.text()) : null;
}

/** Tests start without held answers. */
export function dropEarlyAnswersForTests(): void {
  for (const entry of [...held]) drop(entry);
}

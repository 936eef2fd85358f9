// What the app's clients (GraphQL and booking) do when the server refuses the token a request
// carried. The session module hands in how to renew the token and how to end the session; both
// clients send through `sendWithRenewal`.

/** What a renewal of the token came to. */
export type RenewalOutcome =
  /** A new token is stored. */
  | 'renewed'
  /** No credentials are stored: the session was signed out (in this tab or another). */
  | 'signedOut'
  /** The server refused the stored credentials: the session was ended elsewhere. */
  | 'refused'
  /** The server could not be asked: the session stays as it is. */
  | 'unreachable';

/** The session's side of a refused token. */
export type SessionRenewal = {
  /** Gets a new token with the stored credentials; requests refused together share one. */
  renew: () => Promise<RenewalOutcome>;
  /** Ends the session: the sign-in screen. */
  lost: () => void;
};

let installed: SessionRenewal | null = null;

/** Installs (or, with null, removes) the session's renewal for every client. */
export function setSessionRenewal(renewal: SessionRenewal | null): void {
  installed = renewal;
}

/** The installed renewal, if any. */
export function currentSessionRenewal(): SessionRenewal | null {
  return installed;
}

/** One sending of a request: what came back, and whether the server refused the token. */
export type Attempt<T> = { answer: T; refused: boolean };

/**
 * Sends a request, and when the server refuses its token, renews the token once and sends the
 * request once more. The session ends when the renewal finds no credentials or is refused, or
 * the new token is refused too; a renewal that cannot reach the server leaves the session as it
 * is. The last attempt is handed back: a caller fails a request whose token stayed refused.
 * Without `session` (no session installed, or the request is the renewal itself) the first
 * attempt is the last.
 */
export async function sendWithRenewal<T>(
  send: () => Promise<Attempt<T>>,
  session: SessionRenewal | null | undefined,
): Promise<Attempt<T>> {
  const first = await send();
  if (!first.refused || !session) return first;
  const outcome = await session.renew();
  if (outcome === 'unreachable') return first;
  if (outcome !== 'renewed') {
    session.lost();
    return first;
  }
  const second = await send();
  if (second.refused) session.lost();
  return second;
}

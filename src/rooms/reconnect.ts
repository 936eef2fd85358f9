// When a room's socket ends: whether the room leaves for its list or connects again, and after
// how long. A dropped network comes back by itself; a room the server closed, a breach of its
// rules or an ended session does not.

/** Pauses between attempts: doubling from `firstMs` up to `maxMs`, each drawn with jitter. */
export const RECONNECT = {
  firstMs: 1000,
  maxMs: 30_000,
  /** Each pause is drawn between (1 - jitter) and 1 times its step. */
  jitter: 0.5,
  /** A connection that stayed open this long was a good one: the pauses start again. */
  goodMs: 10_000,
  /** Handshakes in a row that the server refused while it answered otherwise: the room leaves. */
  maxRefusals: 3,
} as const;

/** Close codes after which the room leaves: the server's own end of the room, policy, session. */
export function closeLeaves(code: number | undefined): boolean {
  if (code === undefined) return false;
  // 1000: the server ended the conversation; 1003, 1008: the server refuses what it was sent;
  // 4000-4999: the server's own codes (4401: the session ended).
  return code === 1000 || code === 1003 || code === 1008 || (code >= 4000 && code <= 4999);
}

/** The pause before attempt `attempt` (0 for the first after a loss). */
export function reconnectDelay(attempt: number, random: () => number = Math.random): number {
  const step = Math.min(RECONNECT.maxMs, RECONNECT.firstMs * 2 ** Math.max(0, attempt));
  const share = 1 - RECONNECT.jitter * random();
  return Math.round(step * share);
}

export type Backoff = {
  /** Attempts since the last good connection. */
  readonly attempt: number;
  /** Refused handshakes in a row. */
  readonly refusals: number;
};

export const FRESH_BACKOFF: Backoff = { attempt: 0, refusals: 0 };

/** How a socket ended: its close code, and how long it had been open (null: it never opened). */
export type SocketEnd = { code?: number; openMs: number | null };

export type AfterEnd = { leave: true } | { leave: false; delayMs: number; backoff: Backoff };

/** What follows the end of a socket, given the pauses so far. */
export function afterEnd(
  backoff: Backoff,
  end: SocketEnd,
  random: () => number = Math.random,
): AfterEnd {
  if (closeLeaves(end.code)) return { leave: true };
  const good = end.openMs !== null && end.openMs >= RECONNECT.goodMs;
  const attempt = good ? 0 : backoff.attempt;
  const refusals = end.openMs === null ? backoff.refusals : 0;
  return {
    leave: false,
    delayMs: reconnectDelay(attempt, random),
    backoff: { attempt: attempt + 1, refusals },
  };
}

/**
 * After a handshake that failed, and a check of whether the server answers otherwise: a refusal
 * when it does (the network is there; the socket was refused), nothing when it does not.
 */
export function afterProbe(backoff: Backoff, serverAnswered: boolean): Backoff {
  return serverAnswered ? { ...backoff, refusals: backoff.refusals + 1 } : backoff;
}

/** Whether the refusals so far make the room leave. */
export function refusedTooOften(backoff: Backoff): boolean {
  return backoff.refusals >= RECONNECT.maxRefusals;
}

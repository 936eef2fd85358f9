// The desk's outbox as a queue: the writes made while the server could not be reached (a parcel
// registered, a hand-out with its signature, a reply, a complaint closed), kept on the device and
// sent one at a time in the order they were made, each with its action's key. An entry ends sent
// (it leaves), or refused with what the server said (it stays, with the desk's input, until the
// desk discards it). One whose sending had no answer is read back before it is sent again. Pure:
// the runner and the store apply these rules, and their table tests show each path.
import { pauseOf } from '../../backend/pauses';
import { attemptAfter, isSaveAttempt, type SaveAttempt, type SaveEnd } from '../save/outcome';
import type { Conflict, InvalidInput } from '../save/refusal';

/**
 * `waiting`: to be sent; `sending`/`checking`: under way (sent, or being read back after a
 * sending without an answer); `refused`: the server said no.
 */
export type OutboxState = 'waiting' | 'sending' | 'checking' | 'refused';

/** What the server said of a refused entry. */
export type OutboxRefusal =
  | { kind: 'conflict'; conflict: Conflict }
  | { kind: 'invalid'; input: InvalidInput }
  | { kind: 'refused' };

export type OutboxEntry = {
  /** Made on the device. */
  readonly id: string;
  /** The registered kind that sends it (`registerOutboxKind`). */
  readonly kind: string;
  /** Its place in the order of sending: earlier entries go first. */
  readonly seq: number;
  /** When it was put in the outbox (ISO text). */
  readonly queuedAt: string;
  /** The action's attempt: its key, sent with every sending, and whether it may be stored. */
  readonly attempt: SaveAttempt;
  /** What the kind sends (JSON; a file stands as its local address). */
  readonly payload: unknown;
  /** The records it changes ("parcel:<id>", "room:<id>", …): they show it as waiting. */
  readonly records: readonly string[];
  readonly state: OutboxState;
  /** Sendings that the server did not store although it answered the read-back. */
  readonly tries: number;
  /** When it was last sent or read back (ISO text); null before the first time. */
  readonly lastTryAt: string | null;
  readonly refusal: OutboxRefusal | null;
};

/** Oldest first. */
export type Outbox = readonly OutboxEntry[];

export const EMPTY_OUTBOX: Outbox = [];

/**
 * The pause before an entry is sent again after a sending the server did not store although it
 * could be asked (`tries` of them; none before the first); the last one repeats.
 */
export const RETRY_PAUSES_MS = [0, 5_000, 15_000, 60_000, 5 * 60_000] as const;

/** An entry not sent after this long, or after LONG_TRIES sendings, says so. */
export const LONG_WAIT_MS = 30 * 60_000;
export const LONG_TRIES = 3;

const time = (iso: string | null): number => {
  const at = iso === null ? NaN : Date.parse(iso);
  return Number.isFinite(at) ? at : 0;
};

/** A new entry at the end of the box, waiting. */
export function queued(
  box: Outbox,
  item: Pick<OutboxEntry, 'id' | 'kind' | 'attempt' | 'payload' | 'records'> & { now: Date },
): Outbox {
  const last = box.at(-1)?.seq ?? 0;
  const entry: OutboxEntry = {
    id: item.id,
    kind: item.kind,
    seq: Math.max(item.now.getTime(), last + 1),
    queuedAt: item.now.toISOString(),
    attempt: item.attempt,
    payload: item.payload,
    records: [...item.records],
    state: 'waiting',
    tries: 0,
    lastTryAt: null,
    refusal: null,
  };
  return [...box, entry];
}

/** The box in the order of sending. */
export const inOrder = (box: Outbox): Outbox => [...box].sort((a, b) => a.seq - b.seq);

/** When a waiting entry may go (ms since the epoch). */
export function dueAt(entry: OutboxEntry): number {
  if (entry.lastTryAt === null || entry.tries === 0) return 0;
  const pause = pauseOf(RETRY_PAUSES_MS, entry.tries);
  return time(entry.lastTryAt) + pause;
}

/**
 * The entry to send now: the first of the box that is not refused, if it waits and is due.
 * Nothing goes past it: an entry under way (in another tab), or not due yet, holds the ones
 * behind it, so that they reach the server in the order they were made.
 */
export function nextDue(box: Outbox, now: number): OutboxEntry | null {
  const first = inOrder(box).find((entry) => entry.state !== 'refused');
  if (!first || first.state !== 'waiting') return null;
  return dueAt(first) <= now ? first : null;
}

/** When the entry in front will be due, if it waits for a pause (ms since the epoch); else null. */
export function nextWake(box: Outbox, now: number): number | null {
  const first = inOrder(box).find((entry) => entry.state !== 'refused');
  if (!first || first.state !== 'waiting') return null;
  const at = dueAt(first);
  return at > now ? at : null;
}

function changed(box: Outbox, id: string, change: (entry: OutboxEntry) => OutboxEntry): Outbox {
  let found = false;
  const next = box.map((entry) => {
    if (entry.id !== id) return entry;
    found = true;
    return change(entry);
  });
  return found ? next : box;
}

/**
 * An entry under way: being sent (from now on it may be stored, so it is unsure until an answer
 * says how it went) or read back.
 */
export function underWay(box: Outbox, id: string, state: 'sending' | 'checking'): Outbox {
  return changed(box, id, (entry) => ({
    ...entry,
    state,
    attempt:
      state === 'sending'
        ? (attemptAfter(entry.attempt, 'sending') ?? entry.attempt)
        : entry.attempt,
  }));
}

/**
 * The box once an entry's save ended: saved, it leaves; refused, it stays with what the server
 * said; not stored although the server was asked, it waits to be sent again with its key (after
 * a pause that grows with each time); the server not reached, it waits, unsure, for the server.
 */
export function afterEnd<T>(box: Outbox, id: string, end: SaveEnd<T>, now: Date): Outbox {
  if (end.kind === 'saved') return box.filter((entry) => entry.id !== id);
  return changed(box, id, (entry) => {
    const lastTryAt = now.toISOString();
    switch (end.kind) {
      case 'conflict':
        return { ...entry, state: 'refused', lastTryAt, refusal: end };
      case 'invalid':
        return { ...entry, state: 'refused', lastTryAt, refusal: end };
      case 'refused':
        return { ...entry, state: 'refused', lastTryAt, refusal: { kind: 'refused' } };
      case 'notSaved':
      case 'unsettled':
        return {
          ...entry,
          state: 'waiting',
          lastTryAt,
          tries: end.kind === 'notSaved' ? entry.tries + 1 : entry.tries,
          attempt: attemptAfter(entry.attempt, end) ?? entry.attempt,
        };
    }
  });
}

/** The desk gives an entry up: one that waits or was refused leaves; one under way stays. */
export function cancelled(box: Outbox, id: string): Outbox {
  const entry = box.find((item) => item.id === id);
  if (!entry || entry.state === 'sending' || entry.state === 'checking') return box;
  return box.filter((item) => item.id !== id);
}

/** Whether the desk may give an entry up now (not while it is under way). */
export const cancellable = (entry: OutboxEntry): boolean =>
  entry.state === 'waiting' || entry.state === 'refused';

/**
 * An entry read back from the device in a new run: one that was under way may have reached the
 * server, so it waits, unsure (read back before it is sent again).
 */
export function restoredEntry(entry: OutboxEntry): OutboxEntry {
  if (entry.state !== 'sending' && entry.state !== 'checking') return entry;
  return { ...entry, state: 'waiting', attempt: { ...entry.attempt, unsure: true } };
}

/** The entries still to be sent (under way ones among them). */
export const waitingCount = (box: Outbox): number =>
  box.filter((entry) => entry.state !== 'refused').length;

/** The entries the server refused, waiting for the desk. */
export const refusedCount = (box: Outbox): number =>
  box.filter((entry) => entry.state === 'refused').length;

/** An entry that could not be sent for a long time (or after several sendings). */
export function waitsLong(entry: OutboxEntry, now: number): boolean {
  if (entry.state === 'refused') return false;
  return now - time(entry.queuedAt) >= LONG_WAIT_MS || entry.tries >= LONG_TRIES;
}

/** The entries that change `record`, oldest first. */
export const entriesFor = (box: Outbox, record: string): Outbox =>
  inOrder(box).filter((entry) => entry.records.includes(record));

const isText = (value: unknown): value is string => typeof value === 'string';

function isRefusal(value: unknown): value is OutboxRefusal {
  if (typeof value !== 'object' || value === null) return false;
  const kind = (value as { kind?: unknown }).kind;
  return kind === 'conflict' || kind === 'invalid' || kind === 'refused';
}

/** Whether a stored value is an entry (the device's copy may be of another version, or damaged). */
export function isOutboxEntry(value: unknown): value is OutboxEntry {
  if (typeof value !== 'object' || value === null) return false;
  const o = value as Record<string, unknown>;
  return (
    isText(o.id) &&
    isText(o.kind) &&
    typeof o.seq === 'number' &&
    isText(o.queuedAt) &&
    isSaveAttempt(o.attempt) &&
    'payload' in o &&
    Array.isArray(o.records) &&
    o.records.every(isText) &&
    (o.state === 'waiting' ||
      o.state === 'sending' ||
      o.state === 'checking' ||
      o.state === 'refused') &&
    typeof o.tries === 'number' &&
    (o.lastTryAt === null || isText(o.lastTryAt)) &&
    (o.refusal === null || isRefusal(o.refusal))
  );
}

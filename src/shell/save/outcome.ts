// The three outcomes of a save and what follows each: saved, refused (the server said no), or
// unknown (no answer). An unknown outcome is never reported as a failure: the save reads its
// record back (with pauses while the server cannot be reached) and then says saved or not saved.
// Every user action carries one key, its attempt's, made when the action starts and sent with
// each sending of it; a repeat of an action whose first sending may have been stored is sent
// only after a read-back found no record, and with the same key. Pure: the save hooks and the
// chat's outbox run these rules, and their table tests show each path.
import type { Conflict, SaveVerdict } from './refusal';

/** What a read-back of a save's record found. */
export type ReadBack<T> =
  /** The record is there: the save stands; `value` stands in for the lost answer. */
  | { kind: 'saved'; value: T }
  /** The record moved on at another desk meanwhile (closed, handed out): said as a conflict. */
  | { kind: 'conflict'; conflict: Conflict }
  /** The record is not there: the save did not happen. */
  | { kind: 'absent' };

/** How a save ended, as the screen is told. */
export type SaveEnd<T> =
  | Exclude<SaveVerdict<T>, { kind: 'unknown' }>
  /** No answer, and the read-back found no record: not saved; the action may be sent again. */
  | { kind: 'notSaved' }
  /** No answer, and the server could not be asked either: whether it was saved is not known. */
  | { kind: 'unsettled' };

/** A save that did not (or may not) happen. */
export type NotSaved<T> = Exclude<SaveEnd<T>, { kind: 'saved' }>;

/** What a save does next. */
export type SaveStep<T> =
  /** Send the action (with its attempt's key). */
  | { kind: 'send' }
  /** Read the record back, after a pause. */
  | { kind: 'check'; afterMs: number }
  | { kind: 'end'; end: SaveEnd<T> };

/**
 * The pauses before each read-back: at once, then while the server cannot be reached, twice
 * more; after that the save is unsettled.
 */
export const CHECK_PAUSES_MS = [0, 2_000, 5_000] as const;

/**
 * One user action's attempt, as its draft or outbox entry keeps it: the key every sending of the
 * action carries, when the action began, whether a sending of it may have been stored without
 * an answer saying so (`unsure`: then it is read back before it is sent again), and the text of
 * what it sends (`action`), so that a changed form starts a new action.
 */
export type SaveAttempt = {
  readonly key: string;
  readonly startedAt: string;
  readonly unsure: boolean;
  readonly action: string;
};

/** Why a read-back runs: after a sending without an answer, or before an unsure action is sent again. */
export type CheckPurpose = 'afterUnknown' | 'beforeSending';

/** The first step of a save: an unsure action is read back before it is sent again. */
export function firstStep<T>(attempt: SaveAttempt): SaveStep<T> {
  return attempt.unsure ? { kind: 'check', afterMs: 0 } : { kind: 'send' };
}

/** The step after a sending: an answer ends the save; none leads to a read-back. */
export function stepAfterAnswer<T>(verdict: SaveVerdict<T>): SaveStep<T> {
  if (verdict.kind === 'unknown') return { kind: 'check', afterMs: CHECK_PAUSES_MS[0] };
  return { kind: 'end', end: verdict };
}

/**
 * The step after the `checksDone`-th read-back (1 for the first), which found `found`, or null
 * when the server could not be asked. No record found: after a sending the save ended as not
 * saved; before sending again, the action is sent (with its key).
 */
export function stepAfterCheck<T>(
  found: ReadBack<T> | null,
  checksDone: number,
  purpose: CheckPurpose,
): SaveStep<T> {
  if (found === null) {
    const pause: number | undefined = CHECK_PAUSES_MS[checksDone];
    return pause === undefined
      ? { kind: 'end', end: { kind: 'unsettled' } }
      : { kind: 'check', afterMs: pause };
  }
  switch (found.kind) {
    case 'saved':
      return { kind: 'end', end: { kind: 'saved', value: found.value } };
    case 'conflict':
      return { kind: 'end', end: found };
    case 'absent':
      return purpose === 'beforeSending'
        ? { kind: 'send' }
        : { kind: 'end', end: { kind: 'notSaved' } };
  }
}

/**
 * The attempt a new save of `action` goes on with: the held one when it is of the same action
 * (a repeat, with its key), else a new one.
 */
export function attemptFor(
  held: SaveAttempt | null | undefined,
  action: string,
  fresh: () => { key: string; now: Date },
): SaveAttempt {
  if (held && held.action === action) return held;
  const { key, now } = fresh();
  return { key, startedAt: now.toISOString(), unsure: false, action };
}

/**
 * The attempt once a sending begins (it may be stored from now on: unsure) or once the save
 * ended: an answer, or a read-back that found the record or a conflict, ends the action (null);
 * a read-back that found no record leaves it sure, to be sent again with its key; an unsettled
 * one leaves it unsure.
 */
export function attemptAfter<T>(
  attempt: SaveAttempt,
  event: 'sending' | SaveEnd<T>,
): SaveAttempt | null {
  if (event === 'sending') return attempt.unsure ? attempt : { ...attempt, unsure: true };
  switch (event.kind) {
    case 'notSaved':
      return attempt.unsure ? { ...attempt, unsure: false } : attempt;
    case 'unsettled':
      return attempt.unsure ? attempt : { ...attempt, unsure: true };
    default:
      return null;
  }
}

const isText = (value: unknown): value is string => typeof value === 'string';

/** Whether a stored value is an attempt (a draft of another version may hold anything). */
export function isSaveAttempt(value: unknown): value is SaveAttempt {
  if (typeof value !== 'object' || value === null) return false;
  const o = value as Record<string, unknown>;
  return (
    isText(o.key) &&
    o.key !== '' &&
    isText(o.startedAt) &&
    typeof o.unsure === 'boolean' &&
    isText(o.action)
  );
}

/** How far apart the device's clock and the server's may be when a record is matched by time. */
const CLOCK_SKEW_MS = 5 * 60_000;

/**
 * Whether a record the server wrote at `written` may be the work of an action begun at `since`
 * (both ISO texts): not written before it, give or take the clocks' difference.
 */
export function writtenSince(written: string | null | undefined, since: string): boolean {
  const at = Date.parse(written ?? '');
  const began = Date.parse(since);
  return Number.isFinite(at) && Number.isFinite(began) && at >= began - CLOCK_SKEW_MS;
}

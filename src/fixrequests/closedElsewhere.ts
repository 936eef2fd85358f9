// What a refusal says when a fix request was closed at another desk: the room update
// (`ROOM_CLOSED`) and the work-order writes (`FIX_REQUEST_CLOSED`) both carry the room's status
// as it now stands in `current`.
import { currentRecords, type Conflict } from '../shell/save/refusal';

/** The reasons of a refusal that mean the fix request is already closed. */
const CLOSED_REASONS: readonly string[] = ['ROOM_CLOSED', 'FIX_REQUEST_CLOSED'];

/** How the request was closed: done, rejected or cancelled, or closed in a way not named. */
export type ClosedAs = 'finished' | 'rejected' | 'closed';

/** A room status (either spelling) that closes a fix request, or null for one still open. */
export function closedAs(status: string | null | undefined): ClosedAs | null {
  const spelt = (status ?? '').toLowerCase().replace('-', '_');
  if (spelt === 'finished') return 'finished';
  if (spelt === 'not_approve') return 'rejected';
  return null;
}

/**
 * The closing a conflict reports, with the status the room now holds ("FINISHED",
 * "NOT_APPROVE", or null when the server sent none); null when the conflict is about something
 * else.
 */
export function closedByConflict(
  conflict: Conflict,
): { closedAs: ClosedAs; status: string | null } | null {
  if (!CLOSED_REASONS.includes(conflict.reason)) return null;
  const [room] = currentRecords(conflict);
  const status = typeof room?.status === 'string' ? room.status : null;
  return { closedAs: closedAs(status) ?? 'closed', status };
}

/** The sentence of each closing, from the feature's texts. */
export function closedSentence(
  closed: ClosedAs,
  tx: { closedAsFinished: string; closedAsRejected: string; closedElsewhere: string },
): string {
  if (closed === 'finished') return tx.closedAsFinished;
  if (closed === 'rejected') return tx.closedAsRejected;
  return tx.closedElsewhere;
}

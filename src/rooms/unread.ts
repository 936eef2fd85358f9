// Where the "new messages" divider of a room stands: above the first of the resident messages
// that were unread when the room was opened.
import type { ChatLog } from './messages';

/**
 * The id of the oldest unread message of a newest-first log, given the room's unread count
 * (`numberNotRead`: null for a room the office never opened, where every resident message is
 * unread; undefined when unknown). Null for no divider. When the held messages do not reach back
 * that far, the oldest resident message held.
 */
export function firstUnreadId(log: ChatLog, unread: number | null | undefined): string | null {
  if (unread === undefined || (unread !== null && !(unread > 0))) return null;
  let found: string | null = null;
  let counted = 0;
  for (const message of log.messages) {
    if (message.writer.kind !== 'resident') continue;
    found = message.id;
    counted += 1;
    if (unread !== null && counted >= unread) break;
  }
  return found;
}

/** The unread count a route parameter carries (a number, or null for "new"); undefined: none. */
export function unreadParam(value: unknown): number | null | undefined {
  if (value === null) return null;
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && /^\d+$/.test(value)) return Number(value);
  return undefined;
}

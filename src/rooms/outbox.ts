// The staff member's messages on their way: each is shown at once with its state (sending, being
// checked, sent, failed), a failed one waits to be sent again with its text and picture, and none
// is lost to leaving the room or a reload. Each carries its key, sent with every sending of it,
// and a message whose sending had no answer is read back before it is sent again. Rules only;
// the room keeps the box and the store keeps its copy.
import type { UploadFile } from '../backend/uploads';
import { writtenSince } from '../shell/save/outcome';
import type { ChatLog, ChatMessage, ChatWriter } from './messages';

/** `checking`: its sending had no answer, and the room's messages are read to find it. */
export type OutgoingState = 'sending' | 'checking' | 'sent' | 'failed';

/** How a message of the box is shown: `unsure`, a failed one that may have been stored. */
export type ShownState = OutgoingState | 'unsure';

export type Outgoing = {
  /** Made on the device; the chat frame's `message_id`, so the server's echo names it. */
  readonly id: string;
  /** The key of the message's sending (its Idempotency-Key), the same for every sending of it. */
  readonly key: string;
  readonly text: string;
  readonly picture: UploadFile | null;
  readonly state: OutgoingState;
  /** When it was first sent (ISO text). */
  readonly createdAt: string;
  /** The stored message's id, once the server stored it. */
  readonly storedId?: string;
  /**
   * A sending of it had no answer (or it was kept from an earlier run of the app while it was
   * being sent): whether the server stored it is not known. The room's messages tell, once
   * loaded; it is read back before it is sent again.
   */
  readonly unsure?: boolean;
};

/** Oldest first. */
export type Outbox = readonly Outgoing[];

export const EMPTY_OUTBOX: Outbox = [];

/** A new message on its way. */
export function queued(
  box: Outbox,
  item: { id: string; key: string; text: string; picture: UploadFile | null; now: Date },
): Outbox {
  return [
    ...box,
    {
      id: item.id,
      key: item.key,
      text: item.text,
      picture: item.picture,
      state: 'sending',
      createdAt: item.now.toISOString(),
    },
  ];
}

/**
 * The box with one message in a new state (and its stored id, once known). It is sure again
 * unless `unsure` says otherwise; `key` gives it a new key (the server refused its sending: a
 * new try is a new request).
 */
export function withState(
  box: Outbox,
  id: string,
  state: OutgoingState,
  extra: { storedId?: string; unsure?: boolean; key?: string } = {},
): Outbox {
  let changed = false;
  const next = box.map((item) => {
    if (item.id !== id) return item;
    changed = true;
    const { unsure: _unsure, ...rest } = item;
    return {
      ...rest,
      state,
      ...(extra.storedId ? { storedId: extra.storedId } : null),
      ...(extra.key ? { key: extra.key } : null),
      ...(extra.unsure ? { unsure: true } : null),
    };
  });
  return changed ? next : box;
}

/** How a message of the box is shown. */
export const shownState = (item: Outgoing): ShownState =>
  item.state === 'failed' && item.unsure ? 'unsure' : item.state;

function matchesUnsure(item: Outgoing, message: ChatMessage): boolean {
  if (message.writer.kind !== 'staff' || message.message !== item.text) return false;
  if ((item.picture !== null) !== (message.image !== '')) return false;
  return writtenSince(message.updated, item.createdAt);
}

/**
 * The stored message of a box item in `log`, read back after its sending had no answer: the one
 * of its stored id, else a staff message of the same text and picture (or none), written since
 * it was queued, and not among the messages the room held then (`before`, when known).
 */
export function storedMessageOf(
  item: Outgoing,
  log: ChatLog,
  before: ReadonlySet<string> = new Set(),
): ChatMessage | null {
  return (
    log.messages.find((message) => message.id === item.storedId) ??
    log.messages.find((message) => !before.has(message.id) && matchesUnsure(item, message)) ??
    null
  );
}

/**
 * The box once the room shows `log`: a sent message that the log holds (its echo, or a reload
 * with its stored id) leaves the box; so does an unsure one that a staff message of the same text
 * and picture, written after it, answers. Returns the same box when nothing left it.
 */
export function settled(box: Outbox, log: ChatLog): Outbox {
  const next = box.filter((item) => {
    if (log.ids.has(item.id)) return false;
    if (item.storedId && log.ids.has(item.storedId)) return false;
    // One being checked is found by its read-back, which then announces it.
    if (item.unsure && item.state !== 'checking') {
      return !log.messages.some((message) => matchesUnsure(item, message));
    }
    return true;
  });
  return next.length === box.length ? box : next;
}

/**
 * The box as kept in the store: the sent ones are on the server already. A message that was
 * being sent is kept too; read back, it is unsure.
 */
export function toKeep(box: Outbox): Outbox {
  return box.filter((item) => item.state !== 'sent');
}

/**
 * The box read back from the store in a new run: what was being sent (or checked) counts as
 * failed, unsure. A message kept by a version without keys gets its id as its key.
 */
export function restored(box: Outbox): Outbox {
  return box.map((kept) => {
    const item = kept.key ? kept : { ...kept, key: kept.id };
    return item.state === 'sending' || item.state === 'checking'
      ? { ...item, state: 'failed', unsure: true }
      : item;
  });
}

/** The message a box item is shown as, under the signed-in staff member's name. */
export function outgoingMessage(item: Outgoing, writer: ChatWriter): ChatMessage {
  return {
    id: item.id,
    updated: item.createdAt,
    message: item.text,
    image: item.picture?.uri ?? '',
    writer,
    readCount: null,
  };
}

const isText = (value: unknown): value is string => typeof value === 'string';

function isUpload(value: unknown): value is UploadFile {
  if (typeof value !== 'object' || value === null) return false;
  const file = value as Record<string, unknown>;
  return isText(file.uri) && isText(file.type) && isText(file.name);
}

/** Whether a stored value is a box (the store's copy may be of another version, or damaged). */
export function isOutbox(value: unknown): value is Outbox {
  return (
    Array.isArray(value) &&
    value.every((item: unknown) => {
      if (typeof item !== 'object' || item === null) return false;
      const o = item as Record<string, unknown>;
      return (
        isText(o.id) &&
        (o.key === undefined || isText(o.key)) &&
        isText(o.text) &&
        (o.picture === null || isUpload(o.picture)) &&
        (o.state === 'sending' ||
          o.state === 'checking' ||
          o.state === 'sent' ||
          o.state === 'failed') &&
        isText(o.createdAt) &&
        (o.storedId === undefined || isText(o.storedId)) &&
        (o.unsure === undefined || typeof o.unsure === 'boolean')
      );
    })
  );
}

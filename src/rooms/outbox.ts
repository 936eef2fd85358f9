// The staff member's messages on their way: each is shown at once with its state (sending, sent,
// failed), a failed one waits to be sent again with its text and picture, and none is lost to
// leaving the room or a reload. Rules only; the room keeps the box and the store keeps its copy.
import type { UploadFile } from '../backend/uploads';
import type { ChatLog, ChatMessage, ChatWriter } from './messages';

export type OutgoingState = 'sending' | 'sent' | 'failed';

export type Outgoing = {
  /** Made on the device; the chat frame's `message_id`, so the server's echo names it. */
  readonly id: string;
  readonly text: string;
  readonly picture: UploadFile | null;
  readonly state: OutgoingState;
  /** When it was first sent (ISO text). */
  readonly createdAt: string;
  /** The stored message's id, once the server stored it. */
  readonly storedId?: string;
  /**
   * Kept from an earlier run of the app while it was being sent: whether the server stored it is
   * not known (the room's messages tell, once loaded).
   */
  readonly unsure?: boolean;
};

/** Oldest first. */
export type Outbox = readonly Outgoing[];

export const EMPTY_OUTBOX: Outbox = [];

/** How far apart the device's clock and the server's may be when an unsure message is matched. */
export const CLOCK_SKEW_MS = 5 * 60_000;

/** A new message on its way. */
export function queued(
  box: Outbox,
  item: { id: string; text: string; picture: UploadFile | null; now: Date },
): Outbox {
  return [
    ...box,
    {
      id: item.id,
      text: item.text,
      picture: item.picture,
      state: 'sending',
      createdAt: item.now.toISOString(),
    },
  ];
}

/** The box with one message in a new state (and its stored id, once known). */
export function withState(
  box: Outbox,
  id: string,
  state: OutgoingState,
  storedId?: string,
): Outbox {
  let changed = false;
  const next = box.map((item) => {
    if (item.id !== id) return item;
    changed = true;
    const { unsure: _unsure, ...rest } = item;
    return storedId ? { ...rest, state, storedId } : { ...rest, state };
  });
  return changed ? next : box;
}

function matchesUnsure(item: Outgoing, message: ChatMessage): boolean {
  if (message.writer.kind !== 'staff' || message.message !== item.text) return false;
  if ((item.picture !== null) !== (message.image !== '')) return false;
  const written = Date.parse(message.updated);
  const created = Date.parse(item.createdAt);
  return Number.isFinite(written) && Number.isFinite(created) && written >= created - CLOCK_SKEW_MS;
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
    if (item.unsure) return !log.messages.some((message) => matchesUnsure(item, message));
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

/** The box read back from the store in a new run: what was being sent counts as failed, unsure. */
export function restored(box: Outbox): Outbox {
  return box.map((item) =>
    item.state === 'sending' ? { ...item, state: 'failed', unsure: true } : item,
  );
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
        isText(o.text) &&
        (o.picture === null || isUpload(o.picture)) &&
        (o.state === 'sending' || o.state === 'sent' || o.state === 'failed') &&
        isText(o.createdAt) &&
        (o.storedId === undefined || isText(o.storedId)) &&
        (o.unsure === undefined || typeof o.unsure === 'boolean')
      );
    })
  );
}

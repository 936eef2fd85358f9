// Chat frames: the JSON text objects of the room socket.
import type { ChatMessage, ChatWriter } from './messages';

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

function record(value: unknown): Record<string, unknown> | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

/**
 * The message a received frame announces, or null for a frame that is not JSON or not a message
 * (no `message_id`, no text and no picture, or a `status` other than "send"). `now` stands in for
 * a missing `updated`.
 */
export function parseFrame(data: unknown, now: Date = new Date()): ChatMessage | null {
  if (typeof data !== 'string') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(data);
  } catch {
    return null;
  }
  const frame = record(parsed);
  if (!frame) return null;
  const rawId = frame.message_id;
  const id = typeof rawId === 'number' && Number.isFinite(rawId) ? String(rawId) : text(rawId);
  if (id === '') return null;
  if (frame.status !== undefined && frame.status !== 'send') return null;
  const message = text(frame.message);
  const image = text(frame.image);
  if (message === '' && image === '') return null;
  const profile = text(frame.profile);
  let writer: ChatWriter;
  if (frame.role === 'juristic') {
    const juristic = record(record(frame.handle)?.juristic);
    writer = {
      kind: 'staff',
      firstName: text(juristic?.firstName),
      lastName: text(juristic?.lastName),
      image: profile,
    };
  } else {
    writer = { kind: 'resident', image: profile };
  }
  return {
    id,
    updated: text(frame.updated) || now.toISOString(),
    message,
    image,
    writer,
    readCount: null,
  };
}

/** A random id made on the device: the base-20 digits of a random fraction, without "0.". */
export function newMessageId(random: () => number = Math.random): string {
  const digits = random().toString(20).slice(2);
  return digits || '0';
}

export type OutgoingFrame = {
  messageId: string;
  /** The input text as it was when the send began. */
  message: string;
  /** The picture address the server stored with the message ('' for none). */
  image: string;
  /** The signed-in staff member's picture address. */
  profile: string;
  /** The whole current-user record of the last load. */
  handle: unknown;
};

/**
 * The text of the frame that announces a sent message. Its members keep their order; `token` is
 * null: the frame is relayed to the room's residents, and the socket's handshake already carried
 * the token.
 */
export function buildFrame(frame: OutgoingFrame): string {
  return JSON.stringify({
    message_id: frame.messageId,
    message: frame.message,
    image: frame.image,
    role: 'juristic',
    status: 'send',
    profile: frame.profile,
    token: null,
    handle: frame.handle ?? null,
  });
}

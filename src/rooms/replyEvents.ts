// The replies the outbox sent for a room: the room on screen announces each on its socket and
// shows it sent.
import { roomListeners } from './roomListeners';
import type { OutgoingDraft, Stored } from './sendPipeline';

type SentReply = { draft: OutgoingDraft; stored: Stored; createdAt: string };

const sent = roomListeners<SentReply>();

export const announceReplySent = (roomId: string, reply: SentReply): void =>
  sent.tell(roomId, reply);

/** Calls `listener` with each reply of the room the outbox sent, until the returned function runs. */
export const watchRepliesSent = (roomId: string, listener: (reply: SentReply) => void) =>
  sent.watch(roomId, listener);

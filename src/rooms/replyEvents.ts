// The replies the outbox sent for a room: the room on screen announces each on its socket and
// shows it sent.
import type { OutgoingDraft, Stored } from './sendPipeline';

type Listener = (reply: { draft: OutgoingDraft; stored: Stored; createdAt: string }) => void;

const listeners = new Map<string, Set<Listener>>();

export function announceReplySent(
  roomId: string,
  reply: { draft: OutgoingDraft; stored: Stored; createdAt: string },
): void {
  listeners.get(roomId)?.forEach((listener) => listener(reply));
}

/** Calls `listener` with each reply of the room the outbox sent, until the returned function runs. */
export function watchRepliesSent(roomId: string, listener: Listener): () => void {
  let set = listeners.get(roomId);
  if (!set) {
    set = new Set();
    listeners.set(roomId, set);
  }
  set.add(listener);
  return () => {
    set.delete(listener);
    if (set.size === 0) listeners.delete(roomId);
  };
}

// Putting a write in the outbox: the save path does it when the server cannot be reached (before
// sending, or after a sending whose outcome could not be found out), the chat room for a reply.
import { probeNow } from '../../backend/connectivity';
import type { SaveAttempt } from '../save/outcome';
import { newSaveKey } from '../save/saveKey';
import { changeOutbox, loadOutbox, outboxAccount } from './outboxStore';
import { queued } from './queue';
import { sendOutboxNow } from './runner';

export type QueuedWrite = {
  /** The registered kind that sends it. */
  kind: string;
  payload: unknown;
  records?: readonly string[];
  /** The action's attempt, with its key (unsure when a sending of it may have been stored). */
  attempt: SaveAttempt;
};

/**
 * Puts a write at the end of the outbox; resolves with its entry's id once it is kept on the
 * device, or null when it could not be (nobody signed in, or the device refused it).
 */
export async function queueWrite(write: QueuedWrite): Promise<string | null> {
  if (outboxAccount() === null) await loadOutbox();
  if (outboxAccount() === null) return null;
  const id = newSaveKey();
  const { kept } = changeOutbox((box) =>
    queued(box, {
      id,
      kind: write.kind,
      attempt: write.attempt,
      payload: write.payload,
      records: write.records ?? [],
      now: new Date(),
    }),
  );
  if (!(await kept)) {
    changeOutbox((box) => box.filter((entry) => entry.id !== id));
    return null;
  }
  // The server may be back already: asked at once, and sent if it is.
  probeNow();
  sendOutboxNow();
  return id;
}

// Where a room's outbox lives while the app runs, and its copy in the store: a send that ends
// after its room was left still updates it, and the next visit (or the next run) finds it.
import { readDraft, writeDraft } from '../shell/drafts';
import { EMPTY_OUTBOX, isOutbox, restored, toKeep, type Outbox } from './outbox';
import { roomListeners } from './roomListeners';

/** The drafts' screen name under which the outboxes are kept: "draft:chat-outbox:<room id>". */
const OUTBOX_SCREEN = 'chat-outbox';

const boxes = new Map<string, Outbox>();
const listeners = roomListeners<Outbox>();
const reads = new Map<string, Promise<Outbox>>();

/** The room's outbox: held in memory, else read back from the store (once per run). */
export function loadOutbox(roomId: string): Promise<Outbox> {
  const held = boxes.get(roomId);
  if (held) return Promise.resolve(held);
  let read = reads.get(roomId);
  if (!read) {
    read = readDraft(OUTBOX_SCREEN, roomId, isOutbox).then(
      (kept) => {
        reads.delete(roomId);
        // Changed meanwhile (a send began before the read ended): the change is newer.
        const now = boxes.get(roomId);
        if (now) return now;
        const box = kept ? restored(kept) : EMPTY_OUTBOX;
        boxes.set(roomId, box);
        return box;
      },
      () => {
        reads.delete(roomId);
        return boxes.get(roomId) ?? EMPTY_OUTBOX;
      },
    );
    reads.set(roomId, read);
  }
  return read;
}

/** The outbox held in memory (empty before it was loaded). */
export function heldOutbox(roomId: string): Outbox {
  return boxes.get(roomId) ?? EMPTY_OUTBOX;
}

/** Changes a room's outbox, keeps its copy in the store and tells the room on screen. */
export function updateOutbox(roomId: string, change: (box: Outbox) => Outbox): Outbox {
  const before = heldOutbox(roomId);
  const after = change(before);
  if (after === before) return before;
  boxes.set(roomId, after);
  writeDraft(OUTBOX_SCREEN, roomId, toKeep(after), (box) => box.length === 0);
  listeners.tell(roomId, after);
  return after;
}

/** Calls `listener` with every change of the room's outbox, until the returned function runs. */
export const watchOutbox = (roomId: string, listener: (box: Outbox) => void): (() => void) =>
  listeners.watch(roomId, listener);

/** Test hook: forgets every outbox held in memory. */
export function resetOutboxesForTests(): void {
  boxes.clear();
  listeners.clear();
  reads.clear();
}

// The kinds of write the outbox can send, each registered by the feature that makes it (a parcel
// registration, a hand-out, a reply, a close): how to send its payload with its key, how to read
// back whether a sending without an answer was stored, and how to say it in words.
import type { ReadBack, SaveAttempt } from '../save/outcome';
import type { SaveVerdict } from '../save/refusal';
import type { OutboxEntry, OutboxRefusal } from './queue';

export type OutboxKind = {
  /** Its name in the entries (stable across versions: entries outlive a reload). */
  name: string;
  /** Sends the payload once, with the action's key as its Idempotency-Key. */
  send: (payload: unknown, key: string) => Promise<SaveVerdict<unknown>>;
  /**
   * Finds out whether the payload's write is on the server (a sending had no answer); fails when
   * the server cannot be asked.
   */
  readBack: (payload: unknown, attempt: SaveAttempt) => Promise<ReadBack<unknown>>;
  /** The entry in words, for the outbox list ("ลงทะเบียนพัสดุ …"). */
  describe: (payload: unknown) => string;
  /** What the server's refusal means, in words (a parcel handed out at another desk meanwhile). */
  refusalText: (payload: unknown, refusal: OutboxRefusal) => string;
  /** After it was sent (or found stored): what follows, such as a room on screen announcing it. */
  sent?: (entry: OutboxEntry, value: unknown) => void;
  /**
   * The desk takes its input back to use it again: it is put where it was made (the form's
   * draft) and that screen is opened; the entry then leaves. None: it can only be discarded.
   */
  reuse?: (payload: unknown) => void;
};

const kinds = new Map<string, OutboxKind>();
let allKnown = false;
const listeners = new Set<() => void>();

/**
 * Registers kinds (the features' modules load with the screens, after the outbox starts); `all`:
 * every kind of this version is known now, so an entry of another kind cannot be sent.
 */
export function registerOutboxKinds(list: readonly OutboxKind[], { all = false } = {}): void {
  for (const kind of list) kinds.set(kind.name, kind);
  if (all) allKnown = true;
  listeners.forEach((listener) => listener());
}

/** An entry's kind; undefined for one not registered (yet). */
export const outboxKind = (name: string): OutboxKind | undefined => kinds.get(name);

/** Whether every kind of this version is registered (one still unknown is of another version). */
export const allOutboxKindsKnown = (): boolean => allKnown;

/** Calls `listener` whenever kinds are registered. */
export function watchOutboxKinds(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Test hook. */
export function resetOutboxKindsForTests(): void {
  kinds.clear();
  allKnown = false;
  listeners.clear();
}

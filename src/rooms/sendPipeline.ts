// Sending a staff message: the text and the picture go out with the room's message mutation,
// with the message's key as the request's Idempotency-Key; once stored, a frame announces the
// message on the room socket. A sending without an answer is neither sent nor failed: the room
// reads its messages back to find out.
import type { UploadFile, UploadMap } from '../backend/uploads';
import { verdictOfFailure } from '../shell/save/refusal';

/** What the input bar holds: the text field and a picture waiting to be sent. */
export type Draft = { readonly text: string; readonly picture: UploadFile | null };

/**
 * A message to send: its device-made id (the frame's `message_id`), its key (the same for every
 * sending of it), text and picture.
 */
export type OutgoingDraft = Draft & { readonly id: string; readonly key: string };

/** What the server answered for a stored message. */
export type Stored = { readonly id: string; readonly image: string };

export type SendDeps = {
  /** Stores the message under its key; resolves with the stored message's id and picture address. */
  commit: (message: string, uploads: UploadMap, key: string) => Promise<Stored>;
  /** The frame announcing the stored message. */
  frame: (messageId: string, message: string, image: string) => string;
  /** Writes the frame on the room socket (or holds it for the next connection); false: cannot. */
  sendFrame: (frame: string) => boolean;
  /** The frame could not go out: reload the room so the message shows anyway. */
  reload: () => void;
  /** After a completed send (the complaint room's read marker). */
  afterSent?: () => void;
  /** A send the server refused: the alert. */
  failed: (error: unknown) => void;
};

export type SendOutcome =
  | { kind: 'empty' }
  | { kind: 'busy' }
  | { kind: 'sent'; stored: Stored }
  /** The server answered and did not store it. */
  | { kind: 'failed'; error: unknown }
  /** No answer: it may be stored or not. */
  | { kind: 'unknown'; error: unknown };

/** Nothing to send: no picture and a text of only blanks. */
export function isEmptyDraft(draft: Draft): boolean {
  return draft.picture === null && draft.text.trim() === '';
}

/** The uploads map of a draft: empty without a picture (the request is multipart either way). */
export function uploadsOf(draft: Draft): UploadMap {
  return draft.picture ? { image: draft.picture } : {};
}

/** A sender for one room: one send at a time; a send asked while one runs sends nothing. */
export function createSender(deps: SendDeps): {
  send: (draft: OutgoingDraft) => Promise<SendOutcome>;
  /** Announces a message found stored (its answer was lost): its frame, as after a send. */
  announce: (draft: OutgoingDraft, image: string) => void;
  isRunning: () => boolean;
  /** The send under way, if any (settles when it ends, whatever its outcome). */
  running: () => Promise<SendOutcome> | null;
} {
  let current: Promise<SendOutcome> | null = null;
  const announce = (draft: OutgoingDraft, image: string) => {
    if (!deps.sendFrame(deps.frame(draft.id, draft.text, image))) deps.reload();
    deps.afterSent?.();
  };
  const run = async (draft: OutgoingDraft): Promise<SendOutcome> => {
    let stored: Stored;
    try {
      stored = await deps.commit(draft.text, uploadsOf(draft), draft.key);
    } catch (error) {
      if (verdictOfFailure(error).kind === 'unknown') return { kind: 'unknown', error };
      deps.failed(error);
      return { kind: 'failed', error };
    }
    announce(draft, stored.image);
    return { kind: 'sent', stored };
  };
  return {
    announce,
    isRunning: () => current !== null,
    running: () => current,
    send(draft) {
      if (current) return Promise.resolve({ kind: 'busy' });
      if (isEmptyDraft(draft)) return Promise.resolve({ kind: 'empty' });
      const mine = run(draft).finally(() => {
        if (current === mine) current = null;
      });
      current = mine;
      return mine;
    },
  };
}

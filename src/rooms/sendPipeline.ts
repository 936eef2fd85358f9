// Sending a staff message: the input text and the held picture go out with the room's message
// mutation; on success a frame announces the stored message on the room socket.
import type { UploadFile, UploadMap } from '../backend/uploads';

/** What the input bar holds: the text field and a picture waiting to be sent. */
export type Draft = { readonly text: string; readonly picture: UploadFile | null };

export const EMPTY_DRAFT: Draft = { text: '', picture: null };

export type SendDeps = {
  /** Stores the message; resolves with the stored picture's address ('' for none). */
  commit: (message: string, uploads: UploadMap) => Promise<string>;
  /** The frame announcing the stored message. */
  frame: (message: string, image: string) => string;
  /** Writes the frame on the room socket; false when it is not open. */
  sendFrame: (frame: string) => boolean;
  /** The frame could not go out: reload the room so the message shows anyway. */
  reload: () => void;
  /** After a completed send (the complaint room's read marker). */
  afterSent?: () => void;
  /** A failed send: the alert. */
  failed: () => void;
};

export type SendOutcome =
  { kind: 'empty' } | { kind: 'busy' } | { kind: 'sent'; sent: Draft } | { kind: 'failed' };

/** Nothing to send: no picture and a text of only blanks. */
export function isEmptyDraft(draft: Draft): boolean {
  return draft.picture === null && draft.text.trim() === '';
}

/** The uploads map of a draft: empty without a picture (the request is multipart either way). */
export function uploadsOf(draft: Draft): UploadMap {
  return draft.picture ? { image: draft.picture } : {};
}

/**
 * The input after `sent` went out while the input held `now`: what was sent is taken away, what
 * was typed or picked during the send stays.
 */
export function withoutSent(now: Draft, sent: Draft): Draft {
  let text = now.text;
  if (text === sent.text) text = '';
  else if (sent.text !== '' && text.startsWith(sent.text)) text = text.slice(sent.text.length);
  const picture = now.picture === sent.picture ? null : now.picture;
  return text === now.text && picture === now.picture ? now : { text, picture };
}

/** A sender for one room: one send at a time; a send asked while one runs sends nothing. */
export function createSender(deps: SendDeps): {
  send: (draft: Draft) => Promise<SendOutcome>;
  isRunning: () => boolean;
} {
  let running = false;
  return {
    isRunning: () => running,
    async send(draft) {
      if (running) return { kind: 'busy' };
      if (isEmptyDraft(draft)) return { kind: 'empty' };
      running = true;
      let image: string;
      try {
        image = await deps.commit(draft.text, uploadsOf(draft));
      } catch {
        running = false;
        deps.failed();
        return { kind: 'failed' };
      }
      running = false;
      if (!deps.sendFrame(deps.frame(draft.text, image))) deps.reload();
      deps.afterSent?.();
      return { kind: 'sent', sent: draft };
    },
  };
}

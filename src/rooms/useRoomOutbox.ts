// The staff member's messages on their way, for the room on screen: each queued with its key and
// sent one at a time; a message whose sending had no answer is found in the room's messages, or
// not, before it is shown as sent or failed, and before it is sent again. The box itself lives in
// ./outboxStore (it outlives the screen); ./outbox holds the rules. A reply written while the server
// cannot be reached (or behind replies still waiting for it), and one whose sending had no answer
// that the room cannot find out about, goes to the desk's outbox instead (./replyOutbox), which
// sends it once the server answers, whatever screen is open; the room shows those as waiting.
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { reach } from '../backend/connectivity';
import { keptServings } from '../backend/keptAnswers';
import type { UploadFile, UploadMap } from '../backend/uploads';
import { showAlert } from '../shell/alert';
import type { OutboxEntry } from '../shell/outbox/queue';
import { queueWrite } from '../shell/outbox/queueWrite';
import { useOutboxFor } from '../shell/outbox/useOutbox';
import { newSaveKey } from '../shell/save/saveKey';
import {
  stepAfterCheck,
  type CheckPurpose,
  type ReadBack,
  type SaveStep,
} from '../shell/save/outcome';
import { shellTexts } from '../shell/shellTexts';
import { newMessageId } from './frames';
import type { ChatLog } from './messages';
import { queued, settled, storedMessageOf, withState, type Outbox, type Outgoing } from './outbox';
import { heldOutbox, loadOutbox, updateOutbox, watchOutbox } from './outboxStore';
import { watchRepliesSent } from './replyEvents';
import { replyKindName, roomRecord, type ReplyPayload } from './replyOutbox';
import type { RoomKind } from './roomKinds';
import { createSender, isEmptyDraft, type Draft, type Stored } from './sendPipeline';

/** The failure alert of a send, the one of every save. */
const SEND_FAILED_TITLE = shellTexts.th.saveFailedTitle;
const SEND_FAILED_MESSAGE = shellTexts.th.saveFailedMessage;

export type OutboxDeps = {
  /** Stores a message under its key (the Idempotency-Key of every sending of it). */
  commit: (message: string, uploads: UploadMap, key: string) => Promise<Stored>;
  /** The frame announcing a stored message. */
  frame: (messageId: string, message: string, image: string) => string;
  /** Writes a frame on the room's socket; false: it cannot go out. */
  sendFrame: (frame: string) => boolean;
  /** The room's newest messages again; resolves with whether the server answered. */
  reload: () => Promise<boolean>;
  /** The newest messages as a load of them found them (the read-back of a lost answer). */
  loadNewest: () => Promise<{ log: ChatLog }>;
  /** The messages the room holds now. */
  messagesNow: () => ChatLog;
  /** After a completed send (the complaint room's read marker). */
  afterSent?: () => void;
  /** Who the room is with, as the loaded room tells it (for the desk's outbox list). */
  to: () => string;
};

export type RoomOutbox = {
  box: Outbox;
  /** Ids (device-made and stored) of messages sent from here that left the box. */
  sentIds: ReadonlySet<string>;
  /** Messages that the room's log now holds leave the box, marked as sent. */
  settle: (log: ChatLog) => void;
  /** Queues what the input bar holds; false when there is nothing to send. */
  enqueue: (draft: Draft) => boolean;
  /** Sends a failed message again, with its text and picture. */
  retry: (id: string) => void;
  /** The stored id of a message sent from here, by its device-made id (this run only). */
  storedIdOf: (id: string) => string | undefined;
  /** The send under way, if any. */
  pendingSend: () => Promise<unknown> | null;
  /** The room's replies in the desk's outbox (waiting, under way, or refused), oldest first. */
  queued: readonly OutboxEntry[];
};

export function useRoomOutbox(kind: RoomKind, roomId: string, deps: OutboxDeps): RoomOutbox {
  const [box, setBox] = useState<Outbox>(() => heldOutbox(roomId));
  const [sentIds, setSentIds] = useState<ReadonlySet<string>>(() => new Set());
  const latest = useRef(deps);
  useEffect(() => {
    latest.current = deps;
  });
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  /** The stored id of each message sent from here, by its device-made id (this run only). */
  const storedIds = useRef(new Map<string, string>());
  /** The messages the room held when each message of the box was queued (this run only). */
  const heldBefore = useRef(new Map<string, ReadonlySet<string>>());
  /** Sends what waits in the box (`pump`, below). */
  const sendWaiting = useRef<() => void>(() => undefined);

  // The outbox: read back once, followed while the room is shown.
  useEffect(() => {
    let on = true;
    void loadOutbox(roomId).then((kept) => {
      if (on) setBox(kept);
    });
    const stop = watchOutbox(roomId, (next) => setBox(next));
    return () => {
      on = false;
      stop();
    };
  }, [roomId]);

  const settle = useCallback(
    (log: ChatLog) => {
      const before = heldOutbox(roomId);
      const after = updateOutbox(roomId, (held) => settled(held, log));
      if (after === before) return;
      const left = before.filter((item) => !after.includes(item));
      setSentIds((held) => {
        const next = new Set(held);
        for (const item of left) {
          next.add(item.id);
          if (item.storedId) next.add(item.storedId);
        }
        return next;
      });
    },
    [roomId],
  );

  // Replies of this room in the desk's outbox: made while the server could not be reached.
  const ofRoom = useOutboxFor(roomRecord(roomId));
  const queuedReplies = useMemo(
    () => ofRoom.filter((entry) => entry.kind === replyKindName(kind)),
    [ofRoom, kind],
  );
  const repliesWaiting = useRef(false);
  useLayoutEffect(() => {
    repliesWaiting.current = queuedReplies.some((entry) => entry.state !== 'refused');
  });

  /**
   * Puts a message in the desk's outbox (`unsure`: a sending of it may be stored), which sends it
   * once the server answers, whatever screen is open; false when it could not be kept there.
   */
  const toDeskOutbox = useCallback(
    async (
      item: Pick<Outgoing, 'id' | 'key' | 'text' | 'picture' | 'createdAt'>,
      unsure: boolean,
    ) => {
      const payload: ReplyPayload = {
        roomId,
        messageId: item.id,
        text: item.text,
        picture: item.picture,
        createdAt: item.createdAt,
        to: latest.current.to(),
      };
      const queuedId = await queueWrite({
        kind: replyKindName(kind),
        payload,
        records: [roomRecord(roomId)],
        attempt: { key: item.key, startedAt: item.createdAt, unsure, action: item.id },
      });
      return queuedId !== null;
    },
    [kind, roomId],
  );

  // Made on the first send (an event, never a render), once per room screen. It outlives the
  // screen for the send under way.
  const senderRef = useRef<ReturnType<typeof createSender> | null>(null);
  const senderOf = useCallback(() => {
    senderRef.current ??= createSender({
      commit: (message, uploads, key) => latest.current.commit(message, uploads, key),
      frame: (messageId, message, image) => latest.current.frame(messageId, message, image),
      sendFrame: (frame) => latest.current.sendFrame(frame),
      reload: () => void (mounted.current && latest.current.reload()),
      afterSent: () => latest.current.afterSent?.(),
      failed: () => {
        if (mounted.current) showAlert(SEND_FAILED_TITLE, SEND_FAILED_MESSAGE);
      },
    });
    return senderRef.current;
  }, []);

  /** The message as it now stands in the box (gone once the room's messages settled it). */
  const inBox = useCallback(
    (id: string): Outgoing | undefined => heldOutbox(roomId).find((item) => item.id === id),
    [roomId],
  );

  /**
   * Finds out whether a message whose sending had no answer is stored: the room's newest
   * messages are read (with pauses while the server cannot be reached). Found, it is sent and
   * announced on the socket; not found after its sending, it failed; not found before it is sent
   * again, it goes out (with its key); the server not reached, it stays unsure.
   */
  const check = useCallback(
    async (id: string, purpose: CheckPurpose) => {
      let step: SaveStep<Stored> = { kind: 'check', afterMs: 0 };
      let checks = 0;
      while (step.kind === 'check') {
        const pauseMs = step.afterMs;
        if (pauseMs > 0) await new Promise((resolve) => setTimeout(resolve, pauseMs));
        const item = inBox(id);
        if (!item) return;
        if (!mounted.current) {
          // The room went away: its next visit reads the message back when it is sent again.
          updateOutbox(roomId, (held) => withState(held, id, 'failed', { unsure: true }));
          return;
        }
        let found: ReadBack<Stored> | null;
        const served = keptServings();
        try {
          const loaded = await latest.current.loadNewest();
          const match = storedMessageOf(item, loaded.log, heldBefore.current.get(id));
          found = match
            ? { kind: 'saved', value: { id: match.id, image: match.image } }
            : { kind: 'absent' };
        } catch {
          found = null;
        }
        // The room's kept copy answered, not the server: nothing was found out.
        if (keptServings() !== served) found = null;
        checks += 1;
        step = stepAfterCheck(found, checks, purpose);
      }
      const item = inBox(id);
      if (!item) return;
      if (step.kind === 'send') {
        updateOutbox(roomId, (held) => withState(held, id, 'sending'));
        sendWaiting.current();
        return;
      }
      const { end } = step;
      if (end.kind === 'saved') {
        storedIds.current.set(id, end.value.id);
        updateOutbox(roomId, (held) => withState(held, id, 'sent', { storedId: end.value.id }));
        senderOf().announce(
          { id, key: item.key, text: item.text, picture: item.picture },
          end.value.image,
        );
        settle(latest.current.messagesNow());
      } else if (end.kind === 'unsettled') {
        // The server cannot be asked: the desk's outbox finds out once it can, and sends it
        // (with its key) only when it is not stored.
        if (await toDeskOutbox(item, true)) {
          updateOutbox(roomId, (held) => held.filter((kept) => kept.id !== id));
        } else {
          updateOutbox(roomId, (held) => withState(held, id, 'failed', { unsure: true }));
        }
      } else {
        updateOutbox(roomId, (held) => withState(held, id, 'failed'));
        if (mounted.current) showAlert(SEND_FAILED_TITLE, SEND_FAILED_MESSAGE);
      }
    },
    [inBox, roomId, senderOf, settle, toDeskOutbox],
  );

  // A reply the desk's outbox sent while the room is on screen: announced on its socket, shown
  // sent.
  useEffect(
    () =>
      watchRepliesSent(roomId, ({ draft, stored, createdAt }) => {
        storedIds.current.set(draft.id, stored.id);
        updateOutbox(roomId, (held) => [
          ...held.filter((item) => item.id !== draft.id),
          { ...draft, state: 'sent', createdAt, storedId: stored.id },
        ]);
        senderOf().announce(draft, stored.image);
        settle(latest.current.messagesNow());
        void latest.current.reload();
      }),
    [roomId, senderOf, settle],
  );

  /** A message is being sent, up to the change of its state that its outcome brings. */
  const pumping = useRef(false);

  /** Sends the messages of the outbox that wait for it, one after another. */
  const pump = useCallback(async () => {
    const sender = senderOf();
    if (pumping.current || sender.isRunning()) return;
    const next = heldOutbox(roomId).find((item) => item.state === 'sending' && !item.unsure);
    if (!next) return;
    pumping.current = true;
    let outcome: Awaited<ReturnType<typeof sender.send>>;
    try {
      outcome = await sender.send({
        id: next.id,
        key: next.key,
        text: next.text,
        picture: next.picture,
      });
    } finally {
      pumping.current = false;
    }
    if (outcome.kind === 'sent') {
      storedIds.current.set(next.id, outcome.stored.id);
      updateOutbox(roomId, (held) =>
        withState(held, next.id, 'sent', { storedId: outcome.stored.id }),
      );
      // The echo or a reload may have come first.
      settle(latest.current.messagesNow());
    } else if (outcome.kind === 'failed') {
      // Refused: its next try is a new request, with a new key.
      updateOutbox(roomId, (held) => withState(held, next.id, 'failed', { key: newSaveKey() }));
    } else if (outcome.kind === 'unknown') {
      updateOutbox(roomId, (held) => withState(held, next.id, 'checking', { unsure: true }));
      void check(next.id, 'afterUnknown');
    } else if (outcome.kind === 'empty') {
      updateOutbox(roomId, (held) => held.filter((item) => item.id !== next.id));
    }
    // The next one waiting goes out from the effect below, once the box has changed.
  }, [check, roomId, senderOf, settle]);
  useEffect(() => {
    sendWaiting.current = () => void pump();
  }, [pump]);

  // Messages still on their way when the room was left are sent on its next visit.
  useEffect(() => {
    if (box.some((item) => item.state === 'sending' && !item.unsure)) void pump();
  }, [box, pump]);

  const enqueue = useCallback(
    (draft: { text: string; picture: UploadFile | null }) => {
      if (isEmptyDraft(draft)) return false;
      const id = newMessageId();
      const key = newSaveKey();
      const now = new Date();
      heldBefore.current.set(id, new Set(latest.current.messagesNow().ids));
      const sendHere = () => {
        updateOutbox(roomId, (held) =>
          queued(held, { id, key, text: draft.text, picture: draft.picture, now }),
        );
        void pump();
      };
      // Without the server, or behind replies still waiting for it, the reply waits in the
      // desk's outbox, in order.
      if (!reach().online || repliesWaiting.current) {
        const item = {
          id,
          key,
          text: draft.text,
          picture: draft.picture,
          createdAt: now.toISOString(),
        };
        void toDeskOutbox(item, false).then((kept) => {
          if (!kept) sendHere();
        });
        return true;
      }
      sendHere();
      return true;
    },
    [pump, roomId, toDeskOutbox],
  );

  const retry = useCallback(
    (id: string) => {
      const item = inBox(id);
      if (!item || item.state !== 'failed') return;
      if (item.unsure) {
        // It may be stored: found first, sent again (with its key) only when it is not.
        updateOutbox(roomId, (held) => withState(held, id, 'checking', { unsure: true }));
        void check(id, 'beforeSending');
        return;
      }
      updateOutbox(roomId, (held) => withState(held, id, 'sending'));
      void pump();
    },
    [check, inBox, pump, roomId],
  );

  const storedIdOf = useCallback((id: string) => storedIds.current.get(id), []);
  const pendingSend = useCallback(() => senderRef.current?.running() ?? null, []);

  return {
    box,
    sentIds,
    settle,
    enqueue,
    retry,
    storedIdOf,
    pendingSend,
    queued: queuedReplies,
  };
}

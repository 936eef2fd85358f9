// The live side of a room screen, the same for both room kinds: read marker and loads, the socket
// while the room is on screen (connected again after a dropped network), merged frames, the
// stored message count, the typed text kept as a draft, and the outbox of sent messages, each
// with its key; a message whose sending had no answer is found in the room's messages, or not,
// before it is shown as sent or failed, and before it is sent again.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { showAlert } from '../shell/alert';
import { useDraft } from '../shell/drafts';
import { navigate } from '../shell/navigation/navigate';
import { useWillFocus } from '../shell/navigation/focus';
import { reach } from '../backend/connectivity';
import { keptServings } from '../backend/keptAnswers';
import { productionHost } from '../backend/settings';
import { createTable, get, insert } from '../backend/store';
import type { UploadFile, UploadMap } from '../backend/uploads';
import type { RoomPeople } from './ChatRoomShell';
import { buildFrame, newMessageId } from './frames';
import { mergeMessage, type ChatLog, type ChatMessage, type ChatWriter } from './messages';
import {
  afterEarlier,
  afterReload,
  earlierRequest,
  EMPTY_WINDOW,
  NEWEST,
  type MessageWindow,
  type WindowRequest,
} from './messageWindow';
import {
  outgoingMessage,
  queued,
  settled,
  shownState,
  storedMessageOf,
  withState,
  type Outbox,
  type Outgoing,
  type ShownState,
} from './outbox';
import { heldOutbox, loadOutbox, updateOutbox, watchOutbox } from './outboxStore';
import { connectRoom, type ConnectionState, type RoomConnection } from './roomConnection';
import { closedOnServer, isClosed, statusAfterLoad, type RoomKind } from './roomKinds';
import { markRoomRead } from './roomServer';
import { createSender, isEmptyDraft, type Stored } from './sendPipeline';
import { newSaveKey } from '../shell/save/saveKey';
import {
  stepAfterCheck,
  type CheckPurpose,
  type ReadBack,
  type SaveStep,
} from '../shell/save/outcome';
import { queueWrite } from '../shell/outbox/queueWrite';
import type { OutboxEntry } from '../shell/outbox/queue';
import { useOutboxFor } from '../shell/outbox/useOutbox';
import { watchRepliesSent } from './replyEvents';
import { replyKindName, roomRecord, type ReplyPayload } from './replyOutbox';
import { chatSocketUrl } from './socketAddress';
import { firstUnreadId } from './unread';
import { shellTexts } from '../shell/shellTexts';

/** The failure alert of a send, the one of every save. */
export const SEND_FAILED_TITLE = shellTexts.th.saveFailedTitle;
export const SEND_FAILED_MESSAGE = shellTexts.th.saveFailedMessage;

/** What a room kind's load hands the shell. */
export type LoadedRoom<R> = {
  room: R;
  /** The requested window of messages. */
  log: ChatLog;
  /** Cursor before which the room has earlier messages; null or absent when `log` starts the room. */
  earlier?: string | null;
  /** The room's stored message count (all its messages, not only the window). */
  totalCount: number;
  /** The whole current-user record, sent in every frame as `handle`. */
  currentUser: unknown;
  profileImage: string;
  /** The room's status as the server gives it. */
  status?: string | null;
};

/** The requests of one room kind; a module-level constant, so that it never changes. */
export type RoomAdapter<R> = {
  kind: RoomKind;
  /** The room with the window of its messages that `window` asks for. */
  load: (roomId: string, window: WindowRequest) => Promise<LoadedRoom<R>>;
  /** Stores a message under its key (the Idempotency-Key of every sending of it). */
  commitMessage: (
    roomId: string,
    message: string,
    uploads: UploadMap,
    key: string,
  ) => Promise<Stored>;
  /**
   * Who the room is with, as the loaded room tells it: fills in what the route's parameters
   * lack (a room opened from its address alone carries only its id).
   */
  peopleOf?: (room: R) => RoomPeople;
};

/** A row of the message list: a message, and its state when the staff member sent it from here. */
export type ShownMessage = {
  message: ChatMessage;
  state?: ShownState;
  /** A reply waiting in the outbox (or refused there): its entry. */
  queued?: OutboxEntry;
};

const isText = (value: unknown): value is string => typeof value === 'string';

/** The longest message text the server stores. */
export const MAX_MESSAGE_LENGTH = 5000;

function bumpStoredCount(roomId: string): void {
  void get(roomId).then((stored) => {
    const count = Number(stored);
    insert(roomId, (Number.isFinite(count) ? count : 0) + 1);
  });
}

/** The signed-in staff member as the writer of their own messages. */
function ownWriter(currentUser: unknown, profileImage: string): ChatWriter {
  const juristic = (currentUser as { juristic?: { firstName?: unknown; lastName?: unknown } })
    ?.juristic;
  return {
    kind: 'staff',
    firstName: isText(juristic?.firstName) ? juristic.firstName : '',
    lastName: isText(juristic?.lastName) ? juristic.lastName : '',
    image: profileImage,
  };
}

export function useChatRoom<R>(
  adapter: RoomAdapter<R>,
  roomId: string,
  initialStatus: string | undefined,
  scrollToEnd: () => void,
  /** The room's unread count when it was opened (from its list row); undefined: unknown. */
  unread?: number | null,
) {
  const { kind } = adapter;
  const [room, setRoom] = useState<R | null>(null);
  const [shown, setShownState] = useState<MessageWindow>(EMPTY_WINDOW);
  const [earlierFailed, setEarlierFailed] = useState(false);
  const [status, setStatus] = useState(initialStatus);
  /** The server said the room is closed (a load, a refusal, or its socket). */
  const [closedThere, setClosedThere] = useState(false);
  const [loadFailed, setLoadFailed] = useState(false);
  const [connection, setConnection] = useState<ConnectionState>('connecting');
  const [outbox, setOutbox] = useState<Outbox>(() => heldOutbox(roomId));
  const [sentIds, setSentIds] = useState<ReadonlySet<string>>(() => new Set());
  const [unreadId, setUnreadId] = useState<string | null>(null);
  const [loadedOnce, setLoadedOnce] = useState(false);
  const [writer, setWriter] = useState<ChatWriter>(() => ownWriter(null, ''));
  const text = useDraft(kind.route, roomId, '', { accept: isText });

  const shownRef = useRef(shown);
  const roomRef = useRef(room);
  useLayoutEffect(() => {
    roomRef.current = room;
  });
  const earlierLoading = useRef(false);
  const currentUser = useRef<unknown>(null);
  const profileImage = useRef('');
  const live = useRef<RoomConnection | null>(null);
  /** The stored id of each message sent from here, by its device-made id (this run only). */
  const storedIds = useRef(new Map<string, string>());
  const loads = useRef(0);
  const mounted = useRef(true);
  const unreadPlaced = useRef(false);
  const scroll = useRef(scrollToEnd);
  useEffect(() => {
    scroll.current = scrollToEnd;
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The outbox: read back once, followed while the room is shown.
  useEffect(() => {
    let on = true;
    void loadOutbox(roomId).then((box) => {
      if (on) setOutbox(box);
    });
    const stop = watchOutbox(roomId, (box) => setOutbox(box));
    return () => {
      on = false;
      stop();
    };
  }, [roomId]);

  /** Messages that the room's log now holds leave the outbox, marked as sent. */
  const settle = useCallback(
    (log: ChatLog) => {
      const before = heldOutbox(roomId);
      const after = updateOutbox(roomId, (box) => settled(box, log));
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

  const setShown = useCallback(
    (next: MessageWindow) => {
      shownRef.current = next;
      setShownState(next);
      settle(next.log);
    },
    [settle],
  );

  /** The server's status of the room, from a load or from a refusal of a change. */
  const learnStatus = useCallback(
    (loaded: string | null | undefined) => {
      setStatus((held) => statusAfterLoad(kind, held, loaded));
      if (closedOnServer(loaded)) setClosedThere(true);
      else if (typeof loaded === 'string') setClosedThere(false);
    },
    [kind],
  );

  /**
   * The room and its newest messages, which replace the held ones they cover; an answer
   * overtaken by a newer load is not shown. Resolves with the answer; fails without one.
   */
  const loadNewest = useCallback(async (): Promise<LoadedRoom<R>> => {
    const mine = ++loads.current;
    // A retry takes the failure line away while it runs: the room's spinner shows instead.
    setLoadFailed(false);
    try {
      const loaded = await adapter.load(roomId, NEWEST);
      if (mine !== loads.current || !mounted.current) return loaded;
      currentUser.current = loaded.currentUser;
      profileImage.current = loaded.profileImage;
      setWriter(ownWriter(loaded.currentUser, loaded.profileImage));
      setRoom(loaded.room);
      setShown(afterReload(shownRef.current, { log: loaded.log, earlier: loaded.earlier ?? null }));
      learnStatus(loaded.status);
      setLoadFailed(false);
      if (!unreadPlaced.current) {
        unreadPlaced.current = true;
        setUnreadId(firstUnreadId(loaded.log, unread));
      }
      setLoadedOnce(true);
      insert(roomId, loaded.totalCount);
      return loaded;
    } catch (error) {
      if (mine === loads.current && mounted.current) setLoadFailed(true);
      throw error;
    }
  }, [adapter, learnStatus, roomId, setShown, unread]);

  /** `getMessage`: the newest messages; resolves with whether the server answered. */
  const reload = useCallback(
    (): Promise<boolean> =>
      loadNewest().then(
        () => true,
        () => false,
      ),
    [loadNewest],
  );

  /** The window before the oldest held message; nothing while one loads or when none remain. */
  const loadEarlier = useCallback(async () => {
    const request = earlierRequest(shownRef.current);
    if (!request?.before || earlierLoading.current) return;
    earlierLoading.current = true;
    setEarlierFailed(false);
    try {
      const loaded = await adapter.load(roomId, request);
      if (!mounted.current) return;
      setShown(
        afterEarlier(shownRef.current, request.before, {
          log: loaded.log,
          earlier: loaded.earlier ?? null,
        }),
      );
    } catch {
      if (mounted.current) setEarlierFailed(true);
    } finally {
      earlierLoading.current = false;
    }
  }, [adapter, roomId, setShown]);

  const firstFocus = useRef(true);
  useWillFocus(() => {
    createTable();
    if (!firstFocus.current) {
      void reload();
      return;
    }
    firstFocus.current = false;
    // Marked read first, then loaded; a failed marker does not keep the room from loading.
    markRoomRead(roomId).then(
      () => reload(),
      () => reload(),
    );
  });

  // Back in the app (another window or app was in front): what changed meanwhile.
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active' && !firstFocus.current) void reload();
    });
    return () => subscription.remove();
  }, [reload]);

  const closed = isClosed(kind, status) || closedThere;

  // Made on the first send (an event, never a render), once per room screen. It outlives the
  // screen for the send under way.
  const senderRef = useRef<ReturnType<typeof createSender> | null>(null);
  const senderOf = useCallback(() => {
    senderRef.current ??= createSender({
      commit: (message, uploads, key) => adapter.commitMessage(roomId, message, uploads, key),
      frame: (messageId, message, image) =>
        buildFrame({
          messageId,
          message,
          image,
          profile: profileImage.current,
          handle: currentUser.current,
        }),
      sendFrame: (frame) => live.current?.send(frame) ?? false,
      reload: () => void (mounted.current && reload()),
      afterSent: kind.markReadAfterSend
        ? () => void markRoomRead(roomId).catch(() => undefined)
        : undefined,
      failed: () => {
        if (mounted.current) showAlert(SEND_FAILED_TITLE, SEND_FAILED_MESSAGE);
      },
    });
    return senderRef.current;
  }, [adapter, kind, roomId, reload]);

  // The socket lives while the room is on screen and open; leaving it lets the socket go, once
  // the send under way (if any) has ended.
  useFocusEffect(
    useCallback(() => {
      if (closed) return undefined;
      createTable();
      const connection = connectRoom({
        kind: kind.name,
        address: async () => {
          const token = await get('token');
          const url = chatSocketUrl(productionHost(), roomId);
          return url ? { url, token: typeof token === 'string' ? token : null } : null;
        },
        onMessage: (message: ChatMessage) => {
          const held = shownRef.current;
          // The echo of a message of ours that the room already shows by its stored id (a
          // reload, or the read-back of a lost answer, came first).
          const stored = storedIds.current.get(message.id);
          if (stored && held.log.ids.has(stored)) return;
          const next = mergeMessage(held.log, message);
          if (next === held.log) return;
          setShown({ ...held, log: next });
          bumpStoredCount(roomId);
          setTimeout(() => scroll.current(), 100);
        },
        onState: (state) => {
          if (mounted.current) setConnection(state);
        },
        onBack: () => void reload(),
        onLeave: () => {
          if (!mounted.current) return;
          // The server ended the room: nothing more can be sent in it.
          setClosedThere(true);
          navigate(kind.listRoute);
        },
        // A room shown from its kept copy does not count as the server answering.
        probe: async () => {
          const served = keptServings();
          const answered = await reload();
          return answered && keptServings() === served;
        },
      });
      live.current = connection;
      return () => {
        // Still the one a send under way writes its frame to, until another replaces it.
        connection.release(senderRef.current?.running());
      };
    }, [closed, kind, roomId, reload, setShown]),
  );

  /** The messages the room held when each message of the box was queued (this run only). */
  const heldBefore = useRef(new Map<string, ReadonlySet<string>>());
  /** Sends what waits in the box (`pump`, below). */
  const sendWaiting = useRef<() => void>(() => undefined);

  /** The message as it now stands in the box (gone once the room's messages settled it). */
  const inBox = useCallback(
    (id: string): Outgoing | undefined => heldOutbox(roomId).find((item) => item.id === id),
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
      const loadedRoom = roomRef.current;
      const people = (loadedRoom !== null && adapter.peopleOf?.(loadedRoom)) || {};
      const payload: ReplyPayload = {
        roomId,
        messageId: item.id,
        text: item.text,
        picture: item.picture,
        createdAt: item.createdAt,
        to: `${people.firstName ?? ''} ${people.lastName ?? ''}`.trim(),
      };
      const queuedId = await queueWrite({
        kind: replyKindName(kind),
        payload,
        records: [roomRecord(roomId)],
        attempt: { key: item.key, startedAt: item.createdAt, unsure, action: item.id },
      });
      return queuedId !== null;
    },
    [adapter, kind, roomId],
  );

  // A reply the outbox sent while the room is on screen: announced on its socket, shown sent.
  useEffect(
    () =>
      watchRepliesSent(roomId, ({ draft, stored, createdAt }) => {
        storedIds.current.set(draft.id, stored.id);
        updateOutbox(roomId, (box) => [
          ...box.filter((item) => item.id !== draft.id),
          { ...draft, state: 'sent', createdAt, storedId: stored.id },
        ]);
        senderOf().announce(draft, stored.image);
        settle(shownRef.current.log);
        void reload();
      }),
    [roomId, reload, senderOf, settle],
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
          updateOutbox(roomId, (box) => withState(box, id, 'failed', { unsure: true }));
          return;
        }
        let found: ReadBack<Stored> | null;
        const served = keptServings();
        try {
          const loaded = await loadNewest();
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
        updateOutbox(roomId, (box) => withState(box, id, 'sending'));
        sendWaiting.current();
        return;
      }
      const { end } = step;
      if (end.kind === 'saved') {
        storedIds.current.set(id, end.value.id);
        updateOutbox(roomId, (box) => withState(box, id, 'sent', { storedId: end.value.id }));
        senderOf().announce(
          { id, key: item.key, text: item.text, picture: item.picture },
          end.value.image,
        );
        settle(shownRef.current.log);
      } else if (end.kind === 'unsettled') {
        // The server cannot be asked: the desk's outbox finds out once it can, and sends it
        // (with its key) only when it is not stored.
        if (await toDeskOutbox(item, true)) {
          updateOutbox(roomId, (box) => box.filter((kept) => kept.id !== id));
        } else {
          updateOutbox(roomId, (box) => withState(box, id, 'failed', { unsure: true }));
        }
      } else {
        updateOutbox(roomId, (box) => withState(box, id, 'failed'));
        if (mounted.current) showAlert(SEND_FAILED_TITLE, SEND_FAILED_MESSAGE);
      }
    },
    [inBox, loadNewest, roomId, senderOf, settle, toDeskOutbox],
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
      updateOutbox(roomId, (box) =>
        withState(box, next.id, 'sent', { storedId: outcome.stored.id }),
      );
      // The echo or a reload may have come first.
      settle(shownRef.current.log);
    } else if (outcome.kind === 'failed') {
      // Refused: its next try is a new request, with a new key.
      updateOutbox(roomId, (box) => withState(box, next.id, 'failed', { key: newSaveKey() }));
    } else if (outcome.kind === 'unknown') {
      updateOutbox(roomId, (box) => withState(box, next.id, 'checking', { unsure: true }));
      void check(next.id, 'afterUnknown');
    } else if (outcome.kind === 'empty') {
      updateOutbox(roomId, (box) => box.filter((item) => item.id !== next.id));
    }
    // The next one waiting goes out from the effect below, once the box has changed.
  }, [check, roomId, senderOf, settle]);
  useEffect(() => {
    sendWaiting.current = () => void pump();
  }, [pump]);

  // Messages still on their way when the room was left are sent on its next visit.
  useEffect(() => {
    if (outbox.some((item) => item.state === 'sending' && !item.unsure)) void pump();
  }, [outbox, pump]);

  const enqueue = useCallback(
    (picture: UploadFile | null) => {
      scroll.current();
      const draft = { text: text.value, picture };
      if (isEmptyDraft(draft)) return;
      const id = newMessageId();
      const key = newSaveKey();
      const now = new Date();
      heldBefore.current.set(id, new Set(shownRef.current.log.ids));
      text.clear();
      const sendHere = () => {
        updateOutbox(roomId, (box) => queued(box, { id, key, text: draft.text, picture, now }));
        void pump();
      };
      // Without the server, or behind replies still waiting for it, the reply waits in the
      // desk's outbox, in order.
      if (!reach().online || repliesWaiting.current) {
        const item = { id, key, text: draft.text, picture, createdAt: now.toISOString() };
        void toDeskOutbox(item, false).then((kept) => {
          if (!kept) sendHere();
        });
        return;
      }
      sendHere();
    },
    [pump, roomId, text, toDeskOutbox],
  );

  const retry = useCallback(
    (id: string) => {
      const item = inBox(id);
      if (!item || item.state !== 'failed') return;
      if (item.unsure) {
        // It may be stored: found first, sent again (with its key) only when it is not.
        updateOutbox(roomId, (box) => withState(box, id, 'checking', { unsure: true }));
        void check(id, 'beforeSending');
        return;
      }
      updateOutbox(roomId, (box) => withState(box, id, 'sending'));
      void pump();
    },
    [check, inBox, pump, roomId],
  );

  // What the list shows: the held messages, newest first, under the ones on their way (those
  // waiting in the desk's outbox newest).
  const messages: ShownMessage[] = [];
  for (let i = queuedReplies.length - 1; i >= 0; i--) {
    const entry = queuedReplies[i];
    const reply = entry.payload as ReplyPayload;
    messages.push({
      message: outgoingMessage(
        {
          id: reply.messageId,
          key: entry.attempt.key,
          text: reply.text,
          picture: reply.picture,
          state: 'sending',
          createdAt: reply.createdAt,
        },
        writer,
      ),
      queued: entry,
    });
  }
  for (let i = outbox.length - 1; i >= 0; i--) {
    messages.push({ message: outgoingMessage(outbox[i], writer), state: shownState(outbox[i]) });
  }
  for (const message of shown.log.messages) {
    messages.push(sentIds.has(message.id) ? { message, state: 'sent' } : { message });
  }

  return {
    room,
    log: shown.log,
    messages,
    /** Whether the room has messages before the held ones (to load on scrolling up). */
    hasEarlier: shown.earlier !== null,
    earlierFailed,
    loadEarlier: useCallback(() => void loadEarlier(), [loadEarlier]),
    status,
    closed,
    loadFailed,
    loadedOnce,
    /** The socket is down and being connected again. */
    reconnecting: connection === 'reconnecting',
    /** The message above which the "new messages" divider stands; null for none. */
    unreadId,
    sending: outbox.some((item) => item.state === 'sending'),
    text: text.value,
    reload,
    /**
     * Tells the room what the server said of its status, for instance with a refusal of a change
     * because the room was closed at another desk: a closed room drops its bar and its input.
     */
    learnStatus,
    setText: text.set,
    /** `sendMessage`: the input text goes out (and the input empties at once). */
    send: useCallback(() => enqueue(null), [enqueue]),
    /** A finished photo goes out at once, with the text standing in the input. */
    sendPicture: useCallback((picture: UploadFile) => enqueue(picture), [enqueue]),
    /** Sends a failed message again, with its text and picture. */
    retry,
  };
}

// The live side of a room screen, the same for both room kinds: read marker and loads, the socket
// while the room is on screen, merged frames, the stored message count, and sending.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { showAlert } from '../shell/alert';
import { navigate } from '../shell/navigation/navigate';
import { useWillFocus } from '../shell/navigation/focus';
import { productionHost } from '../backend/settings';
import { createTable, get, insert } from '../backend/store';
import type { UploadFile, UploadMap } from '../backend/uploads';
import type { RoomPeople } from './ChatRoomShell';
import { openChatSocket, type ChatSocket } from './chatSocket';
import { buildFrame, newMessageId } from './frames';
import { mergeMessage, type ChatLog, type ChatMessage } from './messages';
import {
  afterEarlier,
  afterReload,
  earlierRequest,
  EMPTY_WINDOW,
  NEWEST,
  type MessageWindow,
  type WindowRequest,
} from './messageWindow';
import { isClosed, statusAfterLoad, type RoomKind } from './roomKinds';
import { markRoomRead } from './roomServer';
import { createSender, EMPTY_DRAFT, isEmptyDraft, withoutSent, type Draft } from './sendPipeline';
import { chatSocketUrl } from './socketAddress';

export const SEND_FAILED_TITLE = 'บันทึกไม่สำเร็จ!';
export const SEND_FAILED_MESSAGE = 'กรุณาลองใหม่อีกครั้ง';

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
  /** The room's status as the server gives it (the complaint room follows it). */
  status?: string | null;
};

/** The requests of one room kind; a module-level constant, so that it never changes. */
export type RoomAdapter<R> = {
  kind: RoomKind;
  /** The room with the window of its messages that `window` asks for. */
  load: (roomId: string, window: WindowRequest) => Promise<LoadedRoom<R>>;
  commitMessage: (roomId: string, message: string, uploads: UploadMap) => Promise<string>;
  /**
   * Who the room is with, as the loaded room tells it: fills in what the route's parameters
   * lack (a room opened from its address alone carries only its id).
   */
  peopleOf?: (room: R) => RoomPeople;
};

function bumpStoredCount(roomId: string): void {
  void get(roomId).then((stored) => {
    const count = Number(stored);
    insert(roomId, (Number.isFinite(count) ? count : 0) + 1);
  });
}

export function useChatRoom<R>(
  adapter: RoomAdapter<R>,
  roomId: string,
  initialStatus: string | undefined,
  scrollToEnd: () => void,
) {
  const { kind } = adapter;
  const [room, setRoom] = useState<R | null>(null);
  const [shown, setShownState] = useState<MessageWindow>(EMPTY_WINDOW);
  const [earlierFailed, setEarlierFailed] = useState(false);
  const [status, setStatus] = useState(initialStatus);
  const [loadFailed, setLoadFailed] = useState(false);
  const [draft, setDraftState] = useState<Draft>(EMPTY_DRAFT);
  const [sending, setSending] = useState(false);

  const shownRef = useRef(shown);
  const earlierLoading = useRef(false);
  const draftRef = useRef(draft);
  const currentUser = useRef<unknown>(null);
  const profileImage = useRef('');
  const socket = useRef<ChatSocket | null>(null);
  const loads = useRef(0);
  const mounted = useRef(true);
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

  const setShown = useCallback((next: MessageWindow) => {
    shownRef.current = next;
    setShownState(next);
  }, []);

  const setDraft = useCallback((next: (now: Draft) => Draft) => {
    draftRef.current = next(draftRef.current);
    setDraftState(draftRef.current);
  }, []);

  /**
   * `getMessage`: the room and its newest messages, which replace the held ones they cover; an
   * answer overtaken by a newer load is dropped.
   */
  const reload = useCallback(async () => {
    const mine = ++loads.current;
    // A retry takes the failure line away while it runs: the room's spinner shows instead.
    setLoadFailed(false);
    try {
      const loaded = await adapter.load(roomId, NEWEST);
      if (mine !== loads.current || !mounted.current) return;
      currentUser.current = loaded.currentUser;
      profileImage.current = loaded.profileImage;
      setRoom(loaded.room);
      setShown(afterReload(shownRef.current, { log: loaded.log, earlier: loaded.earlier ?? null }));
      setStatus((held) => statusAfterLoad(kind, held, loaded.status));
      setLoadFailed(false);
      insert(roomId, loaded.totalCount);
    } catch {
      if (mine === loads.current && mounted.current) setLoadFailed(true);
    }
  }, [adapter, kind, roomId, setShown]);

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

  const closed = isClosed(kind, status);

  // The socket lives while the room is on screen and open; leaving it lets the socket go.
  useFocusEffect(
    useCallback(() => {
      if (closed) return undefined;
      let live = true;
      createTable();
      void get('token').then((token) => {
        const url = chatSocketUrl(productionHost(), roomId);
        if (!live || !url) return;
        socket.current = openChatSocket({
          kind: kind.name,
          url,
          token: typeof token === 'string' ? token : null,
          onMessage: (message: ChatMessage) => {
            const held = shownRef.current;
            const next = mergeMessage(held.log, message);
            if (next === held.log) return;
            setShown({ ...held, log: next });
            bumpStoredCount(roomId);
            setTimeout(() => scroll.current(), 100);
          },
          onLost: () => navigate(kind.listRoute),
        });
      });
      return () => {
        live = false;
        socket.current?.close();
        socket.current = null;
      };
    }, [closed, kind, roomId, setShown]),
  );

  // Made on the first send (an event, never a render), once per room screen.
  const senderRef = useRef<ReturnType<typeof createSender> | null>(null);
  const senderOf = useCallback(() => {
    senderRef.current ??= createSender({
      commit: (message, uploads) => adapter.commitMessage(roomId, message, uploads),
      frame: (message, image) =>
        buildFrame({
          messageId: newMessageId(),
          message,
          image,
          profile: profileImage.current,
          handle: currentUser.current,
        }),
      sendFrame: (frame) => socket.current?.send(frame) ?? false,
      reload: () => void reload(),
      afterSent: kind.markReadAfterSend
        ? () => void markRoomRead(roomId).catch(() => undefined)
        : undefined,
      failed: () => showAlert(SEND_FAILED_TITLE, SEND_FAILED_MESSAGE),
    });
    return senderRef.current;
  }, [adapter, kind, roomId, reload]);

  const sendDraft = useCallback(
    async (toSend: Draft) => {
      scroll.current();
      const sender = senderOf();
      if (sender.isRunning() || isEmptyDraft(toSend)) return;
      setSending(true);
      const outcome = await sender.send(toSend);
      if (!mounted.current) return;
      setSending(false);
      if (outcome.kind === 'sent') setDraft((now) => withoutSent(now, outcome.sent));
    },
    [senderOf, setDraft],
  );

  const log: ChatLog = shown.log;
  return {
    room,
    log,
    /** Whether the room has messages before the held ones (to load on scrolling up). */
    hasEarlier: shown.earlier !== null,
    earlierFailed,
    loadEarlier: useCallback(() => void loadEarlier(), [loadEarlier]),
    status,
    closed,
    loadFailed,
    sending,
    draft,
    reload,
    setText: useCallback((text: string) => setDraft((now) => ({ ...now, text })), [setDraft]),
    dropPicture: useCallback(() => setDraft((now) => ({ ...now, picture: null })), [setDraft]),
    /** `sendMessage`: the input text and the held picture. */
    send: useCallback(() => void sendDraft(draftRef.current), [sendDraft]),
    /** A finished photo is held and sent at once, with the text standing in the input. */
    sendPicture: useCallback(
      (picture: UploadFile) => {
        setDraft((now) => ({ ...now, picture }));
        void sendDraft(draftRef.current);
      },
      [sendDraft, setDraft],
    ),
  };
}

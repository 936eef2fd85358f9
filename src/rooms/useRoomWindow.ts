// The messages a room screen holds: the newest window at first, earlier windows added as the user
// scrolls up, messages that came in frames merged in. It holds references to the stored messages,
// never their data: each row reads its message from the store, and the rules that need a
// message's text or writer read it from the store when they run.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { OperationDescriptor } from 'relay-runtime';

import type { MessageRow_message$data } from './__generated__/MessageRow_message.graphql';
import { useLoadedData, useQueryLoads } from '../backend/useQueryLoads';
import type { ChatRoomData, ChatRoomQuery, RoomAdapter } from './chatRoomAdapter';
import { messageFragment } from './MessageRow';
import {
  logOf,
  messageOfEdge,
  mergeMessage,
  type ChatLog,
  type ChatMessage,
  type LogEntry,
  type StoredRef,
} from './messages';
import {
  afterEarlier,
  afterReload,
  earlierCursor,
  earlierRequest,
  EMPTY_WINDOW,
  NEWEST,
  type MessageWindow,
  type WindowRequest,
} from './messageWindow';

/** What a load of the newest window tells the room. */
type NewestAnswer = {
  /** The room shows this load (no newer one replaced it, and the room is still on screen). */
  current: boolean;
  /** The loaded window's messages, newest first, as the store holds them. */
  log: ChatLog;
  /** The room's status as the server gives it. */
  status: string | null;
  /** The room's stored message count (all its messages, not only the window). */
  totalCount: number;
};

export type RoomWindow<D extends ChatRoomData> = {
  /** The held messages, newest first. */
  shown: MessageWindow<LogEntry>;
  /** The newest window's answer as the store holds it (the room, the viewer); null before one. */
  data: D | null;
  /** The room and its newest messages; resolves with the answer, fails without one. */
  loadNewest: () => Promise<NewestAnswer>;
  /** The window before the oldest held message; nothing while one loads or when none remain. */
  loadEarlier: () => void;
  /** A message of a frame, added as the newest; false when the room shows it already. */
  merge: (message: ChatMessage) => boolean;
  /** The held messages, as the store holds them now (frames as they came). */
  messagesNow: () => ChatLog;
  /** Whether a message of that id is held now. */
  holds: (id: string) => boolean;
  loadFailed: boolean;
  earlierFailed: boolean;
};

const ownerOf = (ref: StoredRef): string | undefined =>
  (ref as unknown as { __fragmentOwner?: { identifier?: string } }).__fragmentOwner?.identifier;

/**
 * A room's window of messages. `onShown` hears every change of the held messages (the outbox
 * settles against them).
 */
export function useRoomWindow<D extends ChatRoomData>(
  adapter: RoomAdapter<D>,
  roomId: string,
  onShown: (log: ChatLog) => void,
): RoomWindow<D> {
  const loads = useQueryLoads<ChatRoomQuery<D>>(adapter.query);
  const [shown, setShownState] = useState<MessageWindow<LogEntry>>(EMPTY_WINDOW);
  const [newest, setNewest] = useState<OperationDescriptor | null>(null);
  const data = useLoadedData<ChatRoomQuery<D>>(adapter.query, newest);
  const [loadFailed, setLoadFailed] = useState(false);
  const [earlierFailed, setEarlierFailed] = useState(false);
  const shownRef = useRef(shown);
  const newestRef = useRef<OperationDescriptor | null>(null);
  const earlierLoading = useRef(false);
  const sequence = useRef(0);
  const mounted = useRef(true);
  const onShownRef = useRef(onShown);
  useEffect(() => {
    onShownRef.current = onShown;
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const { load: loadQuery, readNow, keepOnly } = loads;
  const messageOf = useCallback(
    (entry: LogEntry): ChatMessage | null =>
      entry.frame ??
      messageOfEdge({ node: readNow<MessageRow_message$data>(messageFragment, entry.stored) }),
    [readNow],
  );
  const materialize = useCallback(
    (log: ChatLog<LogEntry>): ChatLog => {
      const messages: ChatMessage[] = [];
      for (const entry of log.messages) {
        const message = messageOf(entry);
        if (message) messages.push(message);
      }
      return { messages, ids: log.ids };
    },
    [messageOf],
  );
  const messagesNow = useCallback(() => materialize(shownRef.current.log), [materialize]);

  const setShown = useCallback(
    (next: MessageWindow<LogEntry>) => {
      shownRef.current = next;
      setShownState(next);
      // The loads whose messages are no longer held (nor the newest, the room's own) let go.
      const kept = new Set<string>();
      if (newestRef.current) kept.add(newestRef.current.request.identifier);
      for (const entry of next.log.messages) {
        const owner = entry.stored && ownerOf(entry.stored);
        if (owner) kept.add(owner);
      }
      keepOnly(kept);
      onShownRef.current(materialize(next.log));
    },
    [keepOnly, materialize],
  );

  /** The window of a load: its messages as references (the held one of a message shown). */
  const windowOf = useCallback((loaded: D): MessageWindow<LogEntry> => {
    const held = shownRef.current.log;
    const heldById = new Map(held.messages.map((entry) => [entry.id, entry]));
    return {
      log: logOf(loaded.room?.messages?.edges, (edge): LogEntry | null => {
        const node = edge?.node;
        if (!node || typeof node.id !== 'string') return null;
        const before = heldById.get(node.id);
        return before?.stored ? before : { id: node.id, stored: node };
      }),
      earlier: earlierCursor(loaded.room?.messages?.pageInfo),
    };
  }, []);

  const load = useCallback(
    (window: WindowRequest) => loadQuery({ id: roomId, last: window.last, before: window.before }),
    [loadQuery, roomId],
  );

  const loadNewest = useCallback(async (): Promise<NewestAnswer> => {
    const mine = ++sequence.current;
    // A retry takes the failure line away while it runs: the room's spinner shows instead.
    setLoadFailed(false);
    try {
      const loaded = await load(NEWEST);
      // A room the server does not know is a failed load (its retry line), not one still loading.
      if (!loaded.data.room) throw new Error(`Room ${roomId} was not found`);
      const window = windowOf(loaded.data);
      const current = mine === sequence.current && mounted.current;
      const answer: NewestAnswer = {
        current,
        log: materialize(window.log),
        status: loaded.data.room.status ?? null,
        totalCount: loaded.data.room.messages?.totalCount ?? 0,
      };
      if (!current) return answer;
      newestRef.current = loaded.operation;
      setNewest(loaded.operation);
      setShown(afterReload(shownRef.current, window));
      setLoadFailed(false);
      return answer;
    } catch (error) {
      if (mine === sequence.current && mounted.current) setLoadFailed(true);
      throw error;
    }
  }, [load, materialize, roomId, setShown, windowOf]);

  const loadEarlier = useCallback(() => {
    const request = earlierRequest(shownRef.current);
    if (!request?.before || earlierLoading.current) return;
    const before = request.before;
    earlierLoading.current = true;
    setEarlierFailed(false);
    load(request)
      .then(
        (loaded) => {
          if (!mounted.current) return;
          setShown(afterEarlier(shownRef.current, before, windowOf(loaded.data)));
        },
        () => {
          if (mounted.current) setEarlierFailed(true);
        },
      )
      .finally(() => {
        earlierLoading.current = false;
      });
  }, [load, setShown, windowOf]);

  const merge = useCallback(
    (message: ChatMessage) => {
      const held = shownRef.current;
      const next = mergeMessage<LogEntry>(held.log, { id: message.id, frame: message });
      if (next === held.log) return false;
      setShown({ ...held, log: next });
      return true;
    },
    [setShown],
  );

  const holds = useCallback((id: string) => shownRef.current.log.ids.has(id), []);

  return {
    shown,
    data,
    holds,
    loadNewest,
    loadEarlier,
    merge,
    messagesNow,
    loadFailed,
    earlierFailed,
  };
}

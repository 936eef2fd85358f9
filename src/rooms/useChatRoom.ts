// The live side of a room screen, the same for both room kinds, put together from its concerns:
// the window of messages (./useRoomWindow), the socket (./useRoomSocket), the outbox of sent
// messages (./useRoomOutbox) and the read marks (./useReadMarks); here, the room's status, the
// stored message count and the "new messages" divider.
// The room's replies in the desk's outbox show newest, as waiting (or refused).
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { get, insert } from '../backend/store';
import type { UploadFile } from '../backend/uploads';
import { navigate } from '../shell/navigation/navigate';
import type { OutboxEntry } from '../shell/outbox/queue';
import type { ChatRoomData, RoomAdapter } from './chatRoomAdapter';
import { buildFrame } from './frames';
import type { ChatLog, ChatMessage, ChatWriter, StoredRef } from './messages';
import { outgoingMessage, shownState, type Outgoing, type ShownState } from './outbox';
import type { ReplyPayload } from './replyOutbox';
import { closedOnServer, isClosed, statusAfterLoad } from './roomKinds';
import { commitChatMessage } from './roomServer';
import { firstUnreadId } from './unread';
import { useReadMarks } from './useReadMarks';
import { useRoomOutbox } from './useRoomOutbox';
import { useRoomSocket } from './useRoomSocket';
import { useRoomWindow } from './useRoomWindow';

/**
 * A row of the message list: a stored message (its record's reference), or one drawn as it is
 * (from a frame, or on its way from here), with its state when the staff member sent it from here.
 */
export type ShownMessage = {
  id: string;
  stored?: StoredRef;
  message?: ChatMessage;
  state?: ShownState;
  /** A reply waiting in the desk's outbox (or refused there): its entry. */
  queued?: OutboxEntry;
};

/** The longest message text the server stores. */
export const MAX_MESSAGE_LENGTH = 5000;

const isText = (value: unknown): value is string => typeof value === 'string';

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

/** Each box item as the same message while it stays the same item. */
const shownOutgoing = new WeakMap<Outgoing, { writer: ChatWriter; message: ChatMessage }>();
function outgoingOf(item: Outgoing, writer: ChatWriter): ChatMessage {
  const held = shownOutgoing.get(item);
  if (held && held.writer === writer) return held.message;
  const message = outgoingMessage(item, writer);
  shownOutgoing.set(item, { writer, message });
  return message;
}

/** Each waiting reply as the same message while its entry stays the same. */
const shownQueued = new WeakMap<OutboxEntry, { writer: ChatWriter; message: ChatMessage }>();
function queuedOf(entry: OutboxEntry, writer: ChatWriter): ChatMessage {
  const held = shownQueued.get(entry);
  if (held && held.writer === writer) return held.message;
  const reply = entry.payload as ReplyPayload;
  const message = outgoingMessage(
    {
      id: reply.messageId,
      key: entry.attempt.key,
      text: reply.text,
      picture: reply.picture,
      state: 'sending',
      createdAt: reply.createdAt,
    },
    writer,
  );
  shownQueued.set(entry, { writer, message });
  return message;
}

export function useChatRoom<D extends ChatRoomData>(
  adapter: RoomAdapter<D>,
  roomId: string,
  initialStatus: string | undefined,
  scrollToEnd: () => void,
  /** The room's unread count when it was opened (from its list row); undefined: unknown. */
  unread?: number | null,
) {
  const { kind } = adapter;
  const [status, setStatus] = useState(initialStatus);
  /** The server said the room is closed (a load, a refusal, or its socket). */
  const [closedThere, setClosedThere] = useState(false);
  const [unreadId, setUnreadId] = useState<string | null>(null);
  const [loadedOnce, setLoadedOnce] = useState(false);
  const unreadPlaced = useRef(false);
  const scroll = useRef(scrollToEnd);
  useEffect(() => {
    scroll.current = scrollToEnd;
  });

  /** The server's status of the room, from a load or from a refusal of a change. */
  const learnStatus = useCallback(
    (loaded: string | null | undefined) => {
      setStatus((held) => statusAfterLoad(kind, held, loaded));
      if (closedOnServer(loaded)) setClosedThere(true);
      else if (typeof loaded === 'string') setClosedThere(false);
    },
    [kind],
  );

  const outboxSettle = useRef<(log: ChatLog) => void>(() => undefined);
  const held = useRoomWindow(adapter, roomId, (log) => outboxSettle.current(log));

  /** The room and its newest messages; resolves with the answer, fails without one. */
  const loadWindow = held.loadNewest;
  const loadNewest = useCallback(async () => {
    const answer = await loadWindow();
    if (answer.current) {
      learnStatus(answer.status);
      if (!unreadPlaced.current) {
        unreadPlaced.current = true;
        setUnreadId(firstUnreadId(answer.log, unread));
      }
      setLoadedOnce(true);
      insert(roomId, answer.totalCount);
    }
    return answer;
  }, [loadWindow, learnStatus, roomId, unread]);

  /** `getMessage`: the newest messages; resolves with whether the server answered. */
  const reload = useCallback(
    (): Promise<boolean> =>
      loadNewest().then(
        () => true,
        () => false,
      ),
    [loadNewest],
  );

  const closed = isClosed(kind, status) || closedThere;
  const viewer = held.data?.getCurrentUserApp ?? null;
  const profileImage = viewer?.juristic?.image ?? '';
  const writer = useMemo(() => ownWriter(viewer, profileImage), [viewer, profileImage]);
  /** The whole current-user record, sent in every frame as `handle`. */
  const sender = useRef({ handle: null as unknown, profile: '' });
  useEffect(() => {
    sender.current = { handle: viewer, profile: profileImage };
  }, [viewer, profileImage]);

  const marks = useReadMarks(kind, roomId, reload);

  const socketSend = useRef<(frame: string) => boolean>(() => false);
  const outbox = useRoomOutbox(kind, roomId, {
    commit: (message, uploads, key) =>
      commitChatMessage(adapter.mutation, roomId, message, uploads, key),
    frame: (messageId, message, image) =>
      buildFrame({
        messageId,
        message,
        image,
        profile: sender.current.profile,
        handle: sender.current.handle,
      }),
    sendFrame: (frame) => socketSend.current(frame),
    reload,
    loadNewest,
    messagesNow: held.messagesNow,
    afterSent: marks.afterSent,
    to: () => {
      const people = (held.data && adapter.peopleOf?.(held.data)) || {};
      return `${people.firstName ?? ''} ${people.lastName ?? ''}`.trim();
    },
  });
  useEffect(() => {
    outboxSettle.current = outbox.settle;
  }, [outbox.settle]);

  const socket = useRoomSocket(kind, roomId, closed, {
    onMessage: (message) => {
      // The echo of a message of ours that the room already shows by its stored id (a reload,
      // or the read-back of a lost answer, came first).
      const stored = outbox.storedIdOf(message.id);
      if (stored && held.holds(stored)) return;
      if (!held.merge(message)) return;
      bumpStoredCount(roomId);
      setTimeout(() => scroll.current(), 100);
    },
    reload,
    onLeave: () => {
      // The server ended the room: nothing more can be sent in it.
      setClosedThere(true);
      navigate(kind.listRoute);
    },
    pendingSend: outbox.pendingSend,
  });
  useEffect(() => {
    socketSend.current = socket.send;
  }, [socket.send]);

  // What the list shows: the held messages, newest first, under the ones on their way (those
  // waiting in the desk's outbox newest).
  const { box, sentIds, queued } = outbox;
  const { log } = held.shown;
  const messages = useMemo(() => {
    const rows: ShownMessage[] = [];
    for (const entry of [...queued].reverse()) {
      rows.push({ id: entry.id, message: queuedOf(entry, writer), queued: entry });
    }
    for (const item of [...box].reverse()) {
      rows.push({ id: item.id, message: outgoingOf(item, writer), state: shownState(item) });
    }
    for (const entry of log.messages) {
      const state = sentIds.has(entry.id) ? 'sent' : undefined;
      rows.push(
        entry.stored
          ? { id: entry.id, stored: entry.stored, state }
          : { id: entry.id, message: entry.frame, state },
      );
    }
    return rows;
  }, [queued, box, writer, log, sentIds]);

  const { enqueue } = outbox;
  const send = useCallback(
    (draft: { text: string; picture: UploadFile | null }) => {
      scroll.current();
      return enqueue(draft);
    },
    [enqueue],
  );

  return {
    /** The newest window's answer as the store holds it: the room, the project, the viewer. */
    data: held.data,
    messages,
    /** Whether the room has messages before the held ones (to load on scrolling up). */
    hasEarlier: held.shown.earlier !== null,
    earlierFailed: held.earlierFailed,
    loadEarlier: held.loadEarlier,
    status,
    closed,
    loadFailed: held.loadFailed,
    loadedOnce,
    /** The socket is down and being connected again. */
    reconnecting: socket.reconnecting,
    /** The message above which the "new messages" divider stands; null for none. */
    unreadId,
    sending: box.some((item) => item.state === 'sending'),
    reload,
    /**
     * Tells the room what the server said of its status, for instance with a refusal of a change
     * because the room was closed at another desk: a closed room drops its bar and its input.
     */
    learnStatus,
    /** `sendMessage`: what the input bar holds goes out; false when there was nothing to send. */
    send,
    /** Sends a failed message again, with its text and picture. */
    retry: outbox.retry,
  };
}

// The room socket: "wss://<production host>/ws/chat/<room key>/" with the session token as its
// only sub-protocol. Each room kind has one current socket; only the current one, and only until
// its room lets it go, may act: deliver messages, or report that it opened or was lost. A socket
// let go with a send still under way stays open for that send's frame only (`detach`).
import { parseFrame } from './frames';
import type { ChatMessage } from './messages';
import type { RoomKindName } from './roomKinds';

const OPEN = 1;

/** What the wrapper needs of a WebSocket (the platform's, or a fake in tests). */
export type SocketLike = {
  readonly readyState: number;
  send(data: string): void;
  close(): void;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onclose: ((event: { code?: number }) => void) | null;
  onerror: ((event: unknown) => void) | null;
};

export type SocketFactory = (url: string, protocols?: string[]) => SocketLike;

const platformSocket: SocketFactory = (url, protocols) =>
  new WebSocket(url, protocols) as unknown as SocketLike;

export type ChatSocketOptions = {
  kind: RoomKindName;
  url: string;
  /** The session token, offered as the only sub-protocol; none offered without one. */
  token: string | null | false;
  /** A message announced by a frame; frames that are not messages never get here. */
  onMessage: (message: ChatMessage) => void;
  /** The connection is open. */
  onOpen?: () => void;
  /**
   * The connection ended (refused, closed by the server, network lost) while still current:
   * its close code, and how long it had been open (null when it never opened).
   */
  onLost: (end: { code?: number; openMs: number | null }) => void;
  /** The clock (tests). */
  now?: () => number;
  createSocket?: SocketFactory;
};

export type ChatSocket = {
  /** Writes a frame; false (nothing written) when the socket is not open or no longer current. */
  send(frame: string): boolean;
  /** Lets the socket go: it is closed and none of its handlers runs any more. */
  close(): void;
  /**
   * No longer the current socket of its kind (another room may open one), and none of its
   * handlers runs any more; it stays open, and `send` still writes, until `close`.
   */
  detach(): void;
  readonly isOpen: boolean;
};

const current = new Map<RoomKindName, ChatSocket>();

/** Opens a room socket and makes it the current one of its kind (the previous one is let go). */
export function openChatSocket(options: ChatSocketOptions): ChatSocket {
  const { kind, url, token, onMessage, onLost, onOpen } = options;
  const now = options.now ?? Date.now;
  current.get(kind)?.close();
  const create = options.createSocket ?? platformSocket;
  const ws = create(url, token ? [token] : undefined);
  let ended = false;
  let detached = false;
  let openedAt: number | null = null;
  const isCurrent = () => !ended && current.get(kind) === handle;
  const silence = () => {
    ws.onopen = null;
    ws.onmessage = null;
    ws.onclose = null;
    ws.onerror = null;
  };

  const handle: ChatSocket = {
    get isOpen() {
      return !ended && ws.readyState === OPEN;
    },
    send(frame) {
      if (!(isCurrent() || (detached && !ended)) || ws.readyState !== OPEN) return false;
      try {
        ws.send(frame);
        return true;
      } catch {
        return false;
      }
    },
    detach() {
      if (ended || detached) return;
      detached = true;
      if (current.get(kind) === handle) current.delete(kind);
      silence();
    },
    close() {
      if (ended) return;
      ended = true;
      if (current.get(kind) === handle) current.delete(kind);
      silence();
      try {
        ws.close();
      } catch {
        // closing a socket that never opened: nothing more to do
      }
    },
  };
  current.set(kind, handle);

  ws.onopen = () => {
    if (!isCurrent()) return;
    openedAt = now();
    onOpen?.();
  };
  ws.onmessage = (event) => {
    if (!isCurrent()) return;
    const message = parseFrame(event.data);
    if (message) onMessage(message);
  };
  ws.onclose = (event) => {
    if (!isCurrent()) return;
    ended = true;
    current.delete(kind);
    onLost({ code: event?.code, openMs: openedAt === null ? null : now() - openedAt });
  };
  // An error is followed by the close event, which reports it.
  ws.onerror = () => undefined;
  return handle;
}

/** The current socket of a room kind, if any (for tests and diagnostics). */
export function currentChatSocket(kind: RoomKindName): ChatSocket | undefined {
  return current.get(kind);
}

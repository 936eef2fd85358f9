// The room socket: "wss://<production host>/ws/chat/<room key>/" with the session token as its
// only sub-protocol. Each room kind has one current socket; only the current one, and only until
// its room lets it go, may act: deliver messages, or report that it was lost.
import { parseFrame } from './frames';
import type { ChatMessage } from './messages';
import type { RoomKindName } from './roomKinds';

const OPEN = 1;

/** What the wrapper needs of a WebSocket (the platform's, or a fake in tests). */
export type SocketLike = {
  readonly readyState: number;
  send(data: string): void;
  close(): void;
  onmessage: ((event: { data: unknown }) => void) | null;
  onclose: ((event: unknown) => void) | null;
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
  /** The connection ended (refused, closed by the server, network lost) while still current. */
  onLost: () => void;
  createSocket?: SocketFactory;
};

export type ChatSocket = {
  /** Writes a frame; false (nothing written) when the socket is not open or no longer current. */
  send(frame: string): boolean;
  /** Lets the socket go: it is closed and none of its handlers runs any more. */
  close(): void;
};

const current = new Map<RoomKindName, ChatSocket>();

/** Opens a room socket and makes it the current one of its kind (the previous one is let go). */
export function openChatSocket(options: ChatSocketOptions): ChatSocket {
  const { kind, url, token, onMessage, onLost } = options;
  current.get(kind)?.close();
  const create = options.createSocket ?? platformSocket;
  const ws = create(url, token ? [token] : undefined);
  let ended = false;
  const isCurrent = () => !ended && current.get(kind) === handle;

  const handle: ChatSocket = {
    send(frame) {
      if (!isCurrent() || ws.readyState !== OPEN) return false;
      try {
        ws.send(frame);
        return true;
      } catch {
        return false;
      }
    },
    close() {
      if (ended) return;
      ended = true;
      if (current.get(kind) === handle) current.delete(kind);
      ws.onmessage = null;
      ws.onclose = null;
      ws.onerror = null;
      try {
        ws.close();
      } catch {
        // closing a socket that never opened: nothing more to do
      }
    },
  };
  current.set(kind, handle);

  ws.onmessage = (event) => {
    if (!isCurrent()) return;
    const message = parseFrame(event.data);
    if (message) onMessage(message);
  };
  ws.onclose = () => {
    if (!isCurrent()) return;
    ended = true;
    current.delete(kind);
    onLost();
  };
  // An error is followed by the close event, which reports it.
  ws.onerror = () => undefined;
  return handle;
}

/** The current socket of a room kind, if any (for tests and diagnostics). */
export function currentChatSocket(kind: RoomKindName): ChatSocket | undefined {
  return current.get(kind);
}

// The live connection of a room on screen: its socket, opened again after a dropped network with
// growing pauses, until the room leaves or lets it go. A frame written while the socket is down
// waits for the next connection (for a while); a connection let go while a send is under way
// stays open for that send's frame, for at most a bounded time.
import { openChatSocket, type ChatSocket, type SocketFactory } from './chatSocket';
import type { ChatMessage } from './messages';
import { afterEnd, afterProbe, FRESH_BACKOFF, refusedTooOften, type Backoff } from './reconnect';
import type { RoomKindName } from './roomKinds';

/** How long a frame written while the socket is down waits for the next connection. */
export const HELD_FRAME_MS = 30_000;
/** How long a room let go keeps its socket open for a send under way. */
export const LINGER_MS = 10_000;

export type ConnectionState = 'connecting' | 'open' | 'reconnecting';

export type RoomConnectionOptions = {
  kind: RoomKindName;
  /** The socket's address and the token to offer, read afresh for every attempt; null: none. */
  address: () => Promise<{ url: string; token: string | null } | null>;
  onMessage: (message: ChatMessage) => void;
  onState: (state: ConnectionState) => void;
  /** Open again after a loss: the room reloads what it missed. */
  onBack: () => void;
  /** The room leaves for its list (the server closed it, a policy or session close, refusals). */
  onLeave: () => void;
  /**
   * After a handshake that failed: whether the server answers otherwise (the room's reload).
   * A socket refused while the server answers, several times in a row, makes the room leave.
   */
  probe: () => Promise<boolean>;
  createSocket?: SocketFactory;
  random?: () => number;
  now?: () => number;
};

export type RoomConnection = {
  /** Writes a frame now, or holds it for the next connection; false when it cannot go out. */
  send: (frame: string) => boolean;
  /**
   * The room goes away: no more attempts or messages. The socket is closed once `pending` (a
   * send under way) has settled, or after LINGER_MS, whichever comes first; at once without one.
   */
  release: (pending?: Promise<unknown> | null) => void;
};

export function connectRoom(options: RoomConnectionOptions): RoomConnection {
  const now = options.now ?? Date.now;
  let released = false;
  let socket: ChatSocket | null = null;
  let backoff: Backoff = FRESH_BACKOFF;
  let retry: ReturnType<typeof setTimeout> | null = null;
  let lost = false;
  let held: { frame: string; until: number }[] = [];
  /** The socket kept open after the room let it go, for the frame of a send under way. */
  let lingering: ChatSocket | null = null;

  const flushHeld = () => {
    const due = held;
    held = [];
    for (const item of due) {
      if (item.until >= now()) socket?.send(item.frame);
    }
  };

  const attempt = async () => {
    retry = null;
    const address = await options.address().catch(() => null);
    if (released) return;
    if (!address) {
      // No address or no token yet: not a refusal, try again later.
      schedule({ code: undefined, openMs: null }, false);
      return;
    }
    socket = openChatSocket({
      kind: options.kind,
      url: address.url,
      token: address.token,
      createSocket: options.createSocket,
      now,
      onMessage: options.onMessage,
      onOpen: () => {
        options.onState('open');
        flushHeld();
        if (lost) options.onBack();
        lost = false;
      },
      onLost: (end) => {
        socket = null;
        lost = true;
        schedule(end, end.openMs === null);
      },
    });
  };

  const schedule = (end: { code?: number; openMs: number | null }, probeFirst: boolean) => {
    if (released) return;
    const next = afterEnd(backoff, end, options.random);
    if (next.leave) {
      release();
      options.onLeave();
      return;
    }
    backoff = next.backoff;
    options.onState('reconnecting');
    const wait = () => {
      if (released) return;
      retry = setTimeout(() => void attempt(), next.delayMs);
    };
    if (!probeFirst) {
      wait();
      return;
    }
    options.probe().then(
      (answered) => {
        if (released) return;
        backoff = afterProbe(backoff, answered);
        if (refusedTooOften(backoff)) {
          release();
          options.onLeave();
        } else wait();
      },
      () => wait(),
    );
  };

  const release = (pending?: Promise<unknown> | null) => {
    if (released) return;
    released = true;
    if (retry !== null) clearTimeout(retry);
    retry = null;
    held = [];
    const last = socket;
    socket = null;
    if (!last) return;
    if (!pending || !last.isOpen) {
      last.close();
      return;
    }
    last.detach();
    lingering = last;
    const done = () => {
      clearTimeout(limit);
      lingering = null;
      // The frame of the send goes out in the send's own completion, before this runs.
      last.close();
    };
    const limit = setTimeout(done, LINGER_MS);
    pending.then(done, done);
  };

  options.onState('connecting');
  void attempt();

  return {
    send(frame) {
      // Let go while this send was under way: the lingering socket, if it is still there.
      if (released) return lingering?.send(frame) ?? false;
      if (socket?.send(frame)) return true;
      held.push({ frame, until: now() + HELD_FRAME_MS });
      return true;
    },
    release,
  };
}

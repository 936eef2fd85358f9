// Limits of the listeners' connections, so that no client can hold the server
// by its sockets: a TLS handshake and the first request must come soon (a
// connection that sends none is cut at a time of its own, so that a burst of
// them does not come back as a burst of handshakes), a request must arrive
// whole within its time, and the open connections are capped in all and per
// client address.
//
// When the listener is full, a newcomer takes the place of the newest
// connection of the address that holds the most connections that may be shed:
// first those that sent no request yet, then those whose requests carried no
// valid token. When that address is the newcomer's own, the newcomer is the
// one refused; so is a newcomer over its own address's cap. Connections of
// signed-in callers (an office's kept-alive desks, their chat sockets; up to
// a share per account) are never shed. A refused newcomer's request is
// answered with a 503 and the connection closed, unless it carries a valid
// token and something can be shed for it by then. Far over a cap a connection
// is closed at once, unanswered.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type https from 'node:https';
import type { Socket } from 'node:net';
import type { Duplex } from 'node:stream';
import type { TLSSocket } from 'node:tls';

export type ConnectionLimits = {
  /** Open connections of a listener in all, and of one client address. */
  total: number;
  perAddress: number;
  /** Connections of one account that are never shed; more of its connections may be. */
  perAccount: number;
  /**
   * From the connection to its TLS handshake done; and from then to the first
   * request, at most (each connection's time is drawn between half of it and
   * all of it, so that connections opened together are not all cut, and do not
   * all come back with new handshakes, at once).
   */
  idleMs: number;
  /** From a request's first byte to its last (head and body). */
  requestMs: number;
};

export const CONNECTION_LIMITS: ConnectionLimits = {
  total: 4096,
  perAddress: 512,
  perAccount: 256,
  idleMs: 10_000,
  requestMs: 30_000,
};

/** How long a connection over a cap may take to send the request that is refused. */
const REFUSAL_MS = 2000;

const REFUSAL = JSON.stringify({
  errors: [{ message: 'Too many connections: try again shortly', extensions: { code: 'BUSY' } }],
});

/** Whose valid token a request (or a socket's handshake) carries: an account's id, or null. */
export type SignedIn = (req: IncomingMessage) => number | null;

/**
 * A connection: `fresh` until its first request, then `anonymous` or
 * `signed`, by whether a request of it carried a valid token of an account
 * within its share.
 */
type State = {
  socket: Socket;
  address: string;
  kind: 'fresh' | 'anonymous' | 'signed';
  account: number | null;
  over: boolean;
  requested: boolean;
  counted: boolean;
};

/** The options of an HTTPS listener that hold these limits (with its TLS options). */
export function listenerOptions(limits: ConnectionLimits): https.ServerOptions {
  return {
    handshakeTimeout: limits.idleMs,
    requestTimeout: limits.requestMs,
    headersTimeout: limits.requestMs,
    keepAliveTimeout: Math.min(5000, limits.idleMs),
    // How often the request timeouts are looked at.
    connectionsCheckingInterval: Math.max(50, Math.min(1000, limits.requestMs / 4)),
    // A handshake's key exchange runs on the event loop: on X25519 it costs a
    // fraction of what it costs on the NIST curves (a client offering P-384
    // first is asked for X25519), so that a burst of new connections holds up
    // the others' answers that much less. P-256, which every TLS 1.3 client
    // supports, stays for clients without X25519.
    ecdhCurve: 'X25519:P-256',
  };
}

/**
 * The connections that may be shed, by address: those that sent no request
 * yet, and those whose requests carried no valid token, each in the order
 * they became so.
 */
class Sheddable {
  private readonly byAddress = new Map<string, { fresh: Set<State>; anonymous: Set<State> }>();

  add(state: State): void {
    let sets = this.byAddress.get(state.address);
    if (!sets) {
      sets = { fresh: new Set(), anonymous: new Set() };
      this.byAddress.set(state.address, sets);
    }
    if (state.kind === 'fresh') sets.fresh.add(state);
    else if (state.kind === 'anonymous') sets.anonymous.add(state);
  }

  delete(state: State): void {
    const sets = this.byAddress.get(state.address);
    if (!sets) return;
    sets.fresh.delete(state);
    sets.anonymous.delete(state);
    if (sets.fresh.size + sets.anonymous.size === 0) this.byAddress.delete(state.address);
  }

  /** The address with the most connections that may be shed; `prefer` wins a tie. */
  busiest(prefer: string): string | undefined {
    const sizeOf = (a: string): number => {
      const sets = this.byAddress.get(a);
      return sets ? sets.fresh.size + sets.anonymous.size : 0;
    };
    let best: string | undefined = this.byAddress.has(prefer) ? prefer : undefined;
    let most = sizeOf(prefer);
    for (const [address, sets] of this.byAddress) {
      const size = sets.fresh.size + sets.anonymous.size;
      if (size > most) [best, most] = [address, size];
    }
    return best;
  }

  /** The newest connection of the address that sent nothing, else the newest without a token. */
  newestOf(address: string): State | undefined {
    const sets = this.byAddress.get(address);
    let last: State | undefined;
    for (const state of sets?.fresh ?? []) last = state;
    if (last) return last;
    for (const state of sets?.anonymous ?? []) last = state;
    return last;
  }
}

export class ConnectionGuard {
  private total = 0;
  private readonly byAddress = new Map<string, number>();
  private readonly byAccount = new Map<number, number>();
  private readonly states = new WeakMap<Socket, State>();
  private readonly sheddable = new Sheddable();

  constructor(
    private readonly limits: ConnectionLimits = CONNECTION_LIMITS,
    private readonly signedIn: SignedIn = () => null,
  ) {}

  /** Counts the listener's connections and sees that each soon sends a request. */
  attach(server: https.Server): void {
    server.on('connection', (socket: Socket) => this.opened(socket));
    server.on('secureConnection', (socket: TLSSocket) => {
      const state = this.stateOf(socket);
      const wait = state?.over ? REFUSAL_MS : this.limits.idleMs * (0.5 + Math.random() / 2);
      const timer = setTimeout(() => {
        if (!state?.requested) socket.destroy();
      }, wait);
      timer.unref();
      socket.once('close', () => clearTimeout(timer));
    });
  }

  private overCap(address: string): 'all' | 'address' | null {
    if (this.total > this.limits.total) return 'all';
    if ((this.byAddress.get(address) ?? 0) > this.limits.perAddress) return 'address';
    return null;
  }

  private opened(socket: Socket): void {
    const address = socket.remoteAddress ?? '';
    const state: State = {
      socket,
      address,
      kind: 'fresh',
      account: null,
      over: false,
      requested: false,
      counted: true,
    };
    this.total += 1;
    this.byAddress.set(address, (this.byAddress.get(address) ?? 0) + 1);
    this.sheddable.add(state);
    this.states.set(socket, state);
    socket.once('close', () => this.forget(state));
    state.over = !this.makeRoom(state, true);
    // Far over a cap there is no room even for the refusal.
    const mine = this.byAddress.get(address) ?? 0;
    if (this.total > this.limits.total * 1.25 + 16 || mine > this.limits.perAddress * 1.25 + 16) {
      socket.destroy();
    }
  }

  /**
   * Sheds connections until `state`'s is within the caps: over the cap in
   * all, the newest of the address with the most that may be shed; over its
   * address's cap, one of its own address (a newcomer over it is refused:
   * `opening`). False when `state` is the one to go, or nothing can be shed.
   */
  private makeRoom(state: State, opening: boolean): boolean {
    for (let over = this.overCap(state.address); over; over = this.overCap(state.address)) {
      if (over === 'address' && opening) return false;
      const address = over === 'all' ? this.sheddable.busiest(state.address) : state.address;
      const victim = address === undefined ? undefined : this.sheddable.newestOf(address);
      if (!victim || victim === state) return false;
      this.forget(victim);
      victim.socket.destroy();
    }
    return true;
  }

  /** The connection no longer counts (it closed, or is being shed). */
  private forget(state: State): void {
    if (!state.counted) return;
    state.counted = false;
    this.total -= 1;
    const left = (this.byAddress.get(state.address) ?? 1) - 1;
    if (left > 0) this.byAddress.set(state.address, left);
    else this.byAddress.delete(state.address);
    this.sheddable.delete(state);
    if (state.account !== null) {
      const mine = (this.byAccount.get(state.account) ?? 1) - 1;
      if (mine > 0) this.byAccount.set(state.account, mine);
      else this.byAccount.delete(state.account);
    }
  }

  private stateOf(socket: Duplex): State | undefined {
    const raw = (socket as unknown as { _parent?: Socket })._parent ?? (socket as Socket);
    return this.states.get(raw);
  }

  /**
   * Notes a request on its connection (and whether it carries a valid token);
   * gives the state when the connection may go on, or null when it is over a
   * cap and nothing could be shed for it.
   */
  private admit(req: IncomingMessage, socket: Duplex): State | 'unknown' | null {
    const state = this.stateOf(socket);
    if (!state) return 'unknown';
    state.requested = true;
    if (state.kind !== 'signed') {
      const account = this.signedIn(req);
      const share = account === null ? 0 : (this.byAccount.get(account) ?? 0);
      const kind = account !== null && share < this.limits.perAccount ? 'signed' : 'anonymous';
      if (kind === 'signed' && state.counted) {
        state.account = account;
        this.byAccount.set(account!, share + 1);
      }
      if (state.kind === 'fresh' || kind === 'signed') {
        this.sheddable.delete(state);
        state.kind = kind;
        if (state.counted) this.sheddable.add(state);
      }
    }
    if (state.over) {
      // Within the caps by now, or a signed-in caller for whom a connection is shed.
      if (state.kind === 'signed' ? this.makeRoom(state, false) : !this.overCap(state.address)) {
        state.over = false;
      }
    }
    return state.over ? null : state;
  }

  /**
   * Notes a request on its connection; when the connection is over a cap, the
   * request is answered with a 503 and the connection closed, and true is given.
   */
  refused(req: IncomingMessage, res: ServerResponse): boolean {
    if (this.admit(req, req.socket) !== null) return false;
    res.writeHead(503, {
      'Content-Type': 'application/json; charset=utf-8',
      'Content-Length': Buffer.byteLength(REFUSAL),
      'Retry-After': '5',
      Connection: 'close',
    });
    res.end(REFUSAL);
    return true;
  }

  /** The same for a socket upgrade (the chat socket's handshake). */
  refusedUpgrade(req: IncomingMessage, socket: Duplex): boolean {
    if (this.admit(req, socket) !== null) return false;
    socket.on('error', () => socket.destroy());
    socket.end(
      `HTTP/1.1 503 Service Unavailable\r\nRetry-After: 5\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`,
    );
    return true;
  }
}

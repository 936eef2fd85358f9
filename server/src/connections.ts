// Limits of the listeners' connections, so that no client can hold the server
// by its sockets: a TLS handshake and the first request must come soon, a
// request must arrive whole within its time, and the open connections are
// capped in all and per client address. A connection over a cap is answered
// with a 503 and closed; far over the cap it is closed at once, unanswered.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type https from 'node:https';
import type { Socket } from 'node:net';
import type { Duplex } from 'node:stream';
import type { TLSSocket } from 'node:tls';

export type ConnectionLimits = {
  /** Open connections of a listener in all, and of one client address. */
  total: number;
  perAddress: number;
  /** From the connection to its TLS handshake done, and from then to the first request. */
  idleMs: number;
  /** From a request's first byte to its last (head and body). */
  requestMs: number;
};

export const CONNECTION_LIMITS: ConnectionLimits = {
  total: 4096,
  perAddress: 512,
  idleMs: 10_000,
  requestMs: 30_000,
};

/** How long a connection over a cap may take to send the request that is refused. */
const REFUSAL_MS = 2000;

const REFUSAL = JSON.stringify({
  errors: [{ message: 'Too many connections: try again shortly', extensions: { code: 'BUSY' } }],
});

type State = { address: string; over: boolean; requested: boolean };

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

export class ConnectionGuard {
  private total = 0;
  private readonly byAddress = new Map<string, number>();
  private readonly states = new WeakMap<Socket, State>();

  constructor(private readonly limits: ConnectionLimits = CONNECTION_LIMITS) {}

  /** Counts the listener's connections and sees that each soon sends a request. */
  attach(server: https.Server): void {
    server.on('connection', (socket: Socket) => this.opened(socket));
    server.on('secureConnection', (socket: TLSSocket) => {
      const state = this.stateOf(socket);
      const wait = state?.over ? REFUSAL_MS : this.limits.idleMs;
      const timer = setTimeout(() => {
        if (!state?.requested) socket.destroy();
      }, wait);
      timer.unref();
      socket.once('close', () => clearTimeout(timer));
    });
  }

  private opened(socket: Socket): void {
    const address = socket.remoteAddress ?? '';
    const mine = (this.byAddress.get(address) ?? 0) + 1;
    this.total += 1;
    this.byAddress.set(address, mine);
    socket.once('close', () => {
      this.total -= 1;
      const left = (this.byAddress.get(address) ?? 1) - 1;
      if (left > 0) this.byAddress.set(address, left);
      else this.byAddress.delete(address);
    });
    const over = this.total > this.limits.total || mine > this.limits.perAddress;
    // Far over a cap there is no room even for the refusal.
    if (this.total > this.limits.total * 1.25 + 16 || mine > this.limits.perAddress * 1.25 + 16) {
      socket.destroy();
      return;
    }
    this.states.set(socket, { address, over, requested: false });
  }

  private stateOf(socket: Duplex): State | undefined {
    const raw = (socket as unknown as { _parent?: Socket })._parent ?? (socket as Socket);
    return this.states.get(raw);
  }

  /**
   * Notes a request on its connection; when the connection is over a cap, the
   * request is answered with a 503 and the connection closed, and true is given.
   */
  refused(req: IncomingMessage, res: ServerResponse): boolean {
    const state = this.stateOf(req.socket);
    if (state) state.requested = true;
    if (!state?.over) return false;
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
    const state = this.stateOf(socket);
    if (state) state.requested = true;
    if (!state?.over) return false;
    socket.on('error', () => socket.destroy());
    socket.end(
      `HTTP/1.1 503 Service Unavailable\r\nRetry-After: 5\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`,
    );
    return true;
  }
}

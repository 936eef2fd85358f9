// A stand-in for the platform's WebSocket in tests of the room socket: what the app does with it
// is recorded, what the server or the network does is played by the test.
import type { SocketFactory, SocketLike } from '../rooms/chatSocket';

export class FakeSocket implements SocketLike {
  readyState = 0;
  sent: string[] = [];
  closed = false;
  onopen: SocketLike['onopen'] = null;
  onmessage: SocketLike['onmessage'] = null;
  onclose: SocketLike['onclose'] = null;
  onerror: SocketLike['onerror'] = null;
  constructor(
    readonly url: string,
    readonly protocols?: string[],
  ) {}
  send(data: string) {
    if (this.readyState !== 1) throw new Error('InvalidStateError');
    this.sent.push(data);
  }
  close() {
    this.closed = true;
    this.readyState = 3;
  }
  /** The handshake succeeded. */
  opened() {
    this.readyState = 1;
    this.onopen?.({});
  }
  frame(data: unknown) {
    this.onmessage?.({ data });
  }
  /** The connection ended (1006: the network, or a refused handshake). */
  ended(code = 1006) {
    this.readyState = 3;
    this.onclose?.({ code });
  }
}

/** A factory that records every socket it makes. */
export function fakeSockets(): { sockets: FakeSocket[]; create: SocketFactory } {
  const sockets: FakeSocket[] = [];
  return {
    sockets,
    create: (url, protocols) => {
      const fake = new FakeSocket(url, protocols);
      sockets.push(fake);
      return fake;
    },
  };
}

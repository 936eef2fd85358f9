import { currentChatSocket, openChatSocket, type SocketLike } from '../chatSocket';

class FakeSocket implements SocketLike {
  readyState = 0;
  sent: string[] = [];
  closed = false;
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
  }
  // what the server or the network does
  opened() {
    this.readyState = 1;
  }
  frame(data: unknown) {
    this.onmessage?.({ data });
  }
  ended() {
    this.readyState = 3;
    this.onclose?.({});
  }
}

function room(kind: 'complaint' | 'fixRequest' = 'complaint', token: string | null = 'tok') {
  const sockets: FakeSocket[] = [];
  const onMessage = jest.fn();
  const onLost = jest.fn();
  const socket = openChatSocket({
    kind,
    url: 'wss://host/ws/chat/57/',
    token,
    onMessage,
    onLost,
    createSocket: (url, protocols) => {
      const fake = new FakeSocket(url, protocols);
      sockets.push(fake);
      return fake;
    },
  });
  return { socket, fake: sockets[0], onMessage, onLost };
}

const FRAME = JSON.stringify({ message_id: 'a', message: 'สวัสดี', role: 'tenant' });

describe('the room socket', () => {
  it('offers the token as its only sub-protocol, and none without a token', () => {
    expect(room('complaint', 'tok').fake.protocols).toEqual(['tok']);
    expect(room('complaint', null).fake.protocols).toBeUndefined();
  });

  it('delivers messages and ignores frames that are not messages', () => {
    const { fake, onMessage } = room();
    fake.opened();
    fake.frame('not json');
    fake.frame(JSON.stringify({ hello: 1 }));
    fake.frame(FRAME);
    expect(onMessage).toHaveBeenCalledTimes(1);
    expect(onMessage.mock.calls[0][0]).toMatchObject({ id: 'a', message: 'สวัสดี' });
  });

  it('reports a loss while its room holds it', () => {
    const { fake, onLost } = room();
    fake.ended();
    expect(onLost).toHaveBeenCalledTimes(1);
  });

  it('once its room lets it go, is closed and never acts again', () => {
    const { socket, fake, onLost, onMessage } = room();
    fake.opened();
    socket.close();
    expect(fake.closed).toBe(true);
    fake.frame(FRAME);
    fake.ended();
    expect(onMessage).not.toHaveBeenCalled();
    expect(onLost).not.toHaveBeenCalled();
    expect(currentChatSocket('complaint')).toBeUndefined();
  });

  it('is let go when another room of its kind opens, but not by a room of the other kind', () => {
    const first = room('complaint');
    const other = room('fixRequest');
    const second = room('complaint');
    expect(first.fake.closed).toBe(true);
    expect(other.fake.closed).toBe(false);
    first.fake.ended();
    expect(first.onLost).not.toHaveBeenCalled();
    expect(currentChatSocket('complaint')).toBe(second.socket);
    second.fake.ended();
    expect(second.onLost).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['still connecting', (fake: FakeSocket) => void fake],
    ['closed by the server', (fake: FakeSocket) => fake.ended()],
  ])('sends nothing and says so while %s, without throwing', (_what, before) => {
    const { socket, fake } = room();
    before(fake);
    expect(socket.send('{}')).toBe(false);
    expect(fake.sent).toEqual([]);
  });

  it('writes a frame while open', () => {
    const { socket, fake } = room();
    fake.opened();
    expect(socket.send('{"a":1}')).toBe(true);
    expect(fake.sent).toEqual(['{"a":1}']);
  });
});

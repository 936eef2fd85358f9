/*
 * Drives openChatSocket through fake sockets, whose opened, frame and ended calls play the
 * server's part. The cases follow a socket from its opening through messages and sends to its
 * loss, release or replacement. The current socket of each kind is state shared by the whole
 * module and is not reset between cases, so a room left open by one case stays current until
 * another of its kind opens.
 */
import { currentChatSocket, openChatSocket } from '../chatSocket';
import { at } from '../../testing/at';
import { FakeSocket } from '../../testing/fakeSocket';

/**
 * Opens one room and hands back its socket, the fake beneath it and both callbacks. Opening is not
 * connecting: a case must call fake.opened() before a send can succeed.
 */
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
    // Must be called before openChatSocket returns, because the fake is read from the list
    // straight afterwards.
    createSocket: (url, protocols) => {
      const fake = new FakeSocket(url, protocols);
      sockets.push(fake);
      return fake;
    },
  });
  return { socket, fake: at(sockets, 0), onMessage, onLost };
}

const FRAME = JSON.stringify({ message_id: 'a', message: 'สวัสดี', role: 'tenant' });

describe('the room socket', () => {
  it('offers the token as its only sub-protocol, and none without a token', () => {
    expect(room('complaint', 'tok').fake.protocols).toEqual(['tok']);
    // Without a token the protocols argument is left undefined, not an empty list or a list
    // holding null.
    expect(room('complaint', null).fake.protocols).toBeUndefined();
  });

  it('delivers messages and ignores frames that are not messages', () => {
    const { fake, onMessage } = room();
    // Three frames arrive, but only the last has a message_id and text, hence the single call
    // expected below. The other two are dropped without an error.
    fake.opened();
    fake.frame('not json');
    fake.frame(JSON.stringify({ hello: 1 }));
    fake.frame(FRAME);
    expect(onMessage).toHaveBeenCalledTimes(1);
    expect(at(onMessage.mock.calls, 0)[0]).toMatchObject({ id: 'a', message: 'สวัสดี' });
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
    // Both events come after the close on purpose: a late frame or end from the old connection
    // must not reach a room that has let go.
    fake.frame(FRAME);
    fake.ended();
    expect(onMessage).not.toHaveBeenCalled();
    expect(onLost).not.toHaveBeenCalled();
    expect(currentChatSocket('complaint')).toBeUndefined();
  });

  // One socket is current per kind. The second complaint room closes the first and takes its
  // place, leaving the fix-request room open. The replaced socket's end is not reported as a loss,
  // while the end of the current one is.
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

  // The first row does nothing to the fake, which leaves it connecting; the second ends it. Either
  // way send returns false, and the frame is neither written nor queued.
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

describe('the room socket let go with a send under way', () => {
  it('is no longer current and delivers nothing, but writes until it is closed', () => {
    const { socket, fake, onMessage, onLost } = room();
    fake.opened();
    socket.detach();
    expect(currentChatSocket('complaint')).toBeUndefined();
    // Opening another complaint room would close the current one. The detached socket is no longer
    // current, so it stays open and can still write its last frame.
    const next = room();
    expect(fake.closed).toBe(false);
    fake.frame(FRAME);
    expect(onMessage).not.toHaveBeenCalled();
    expect(socket.send('{"last":1}')).toBe(true);
    expect(fake.sent).toEqual(['{"last":1}']);
    socket.close();
    expect(fake.closed).toBe(true);
    expect(socket.send('{}')).toBe(false);
    fake.ended();
    expect(onLost).not.toHaveBeenCalled();
    // Closing the detached socket must not clear the current entry, which by now belongs to the
    // next room.
    expect(currentChatSocket('complaint')).toBe(next.socket);
  });
});

describe('how the room socket ended', () => {
  it('reports the close code and how long it had been open', () => {
    // A hand-moved clock makes the open time exact: opened at 1000 and ended at 3500 gives openMs
    // 2500.
    let clock = 1000;
    const fakes: FakeSocket[] = [];
    const onLost = jest.fn();
    const open = () =>
      openChatSocket({
        kind: 'complaint',
        url: 'wss://host/ws/chat/57/',
        token: 't',
        onMessage: jest.fn(),
        onLost,
        now: () => clock,
        createSocket: (url, protocols) => {
          const fake = new FakeSocket(url, protocols);
          fakes.push(fake);
          return fake;
        },
      });
    open();
    at(fakes, 0).opened();
    clock += 2500;
    at(fakes, 0).ended(1000);
    // This second socket ends without ever opening, so its openMs is null rather than 0, which
    // tells a failed connection from a short one.
    open();
    at(fakes, 1).ended(1006);
    expect(onLost.mock.calls).toEqual([
      [{ code: 1000, openMs: 2500 }],
      [{ code: 1006, openMs: null }],
    ]);
  });
});

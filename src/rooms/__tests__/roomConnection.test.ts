/*
 * Drives connectRoom with scripted sockets and a fake clock, from asking for the address, through
 * opening, drops and pauses, to release. Each test decides when a socket opens or ends and then
 * looks at the recorded states, callbacks and written frames. The address comes from a promise, so
 * a test has to settle before the first socket exists.
 */
import { currentChatSocket } from '../chatSocket';
import { connectRoom, HELD_FRAME_MS, LINGER_MS, type ConnectionState } from '../roomConnection';
import { fakeSockets } from '../../testing/fakeSocket';
import { at } from '../../testing/at';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Lets the address promise and the socket opening settle. */
const settle = async () => {
  // Each await gives one turn to waiting promise callbacks without moving the fake clock, so short
  // promise chains finish while pauses stay pending.
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

/**
 * By default the probe answers false, so failed handshakes are not counted as refusals and a test
 * sees only the pauses.
 */
function setUp(options: { probe?: () => Promise<boolean>; token?: () => string } = {}) {
  const { sockets, create } = fakeSockets();
  const states: ConnectionState[] = [];
  const onBack = jest.fn();
  const onLeave = jest.fn();
  const onMessage = jest.fn();
  const token = options.token ?? (() => 'tok');
  const connection = connectRoom({
    kind: 'complaint',
    // Reads the token at each call, so a test can change it between two attempts.
    address: async () => ({ url: 'wss://host/ws/chat/1/', token: token() }),
    onMessage,
    onState: (state) => states.push(state),
    onBack,
    onLeave,
    probe: options.probe ?? (() => Promise.resolve(false)),
    createSocket: create,
    // Random 0 takes nothing off the pauses, which makes them exactly 1000 ms, then 2000 ms.
    random: () => 0,
  });
  return { connection, sockets, states, onBack, onLeave, onMessage };
}

describe('a room connection whose network drops', () => {
  it('connects again after growing pauses, with a fresh token, and reloads once back', async () => {
    let token = 'old';
    const { sockets, states, onBack, onLeave } = setUp({ token: () => token });
    await settle();
    at(sockets, 0).opened();
    at(sockets, 0).ended(1006);
    expect(states).toEqual(['connecting', 'open', 'reconnecting']);
    token = 'renewed';
    // Stops one millisecond short of the first pause to show that no socket is made early.
    await jest.advanceTimersByTimeAsync(999);
    expect(sockets).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(sockets).toHaveLength(2);
    // The token travels as the socket's protocol, and the second attempt carries the renewed one
    // because the address is asked for again.
    expect(at(sockets, 1).protocols).toEqual(['renewed']);
    at(sockets, 1).ended(1006); // the network is still down
    // The second socket ended without opening, so the pause has doubled to 2000 ms.
    await jest.advanceTimersByTimeAsync(1999);
    expect(sockets).toHaveLength(2);
    await jest.advanceTimersByTimeAsync(1);
    expect(sockets).toHaveLength(3);
    // Neither the first opening nor the failed attempt asks for a reload; only an opening after a
    // drop does, since messages may have been missed meanwhile.
    expect(onBack).not.toHaveBeenCalled();
    at(sockets, 2).opened();
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(states[states.length - 1]).toBe('open');
    expect(onLeave).not.toHaveBeenCalled();
  });

  it('leaves for a close of the server, and tries nothing more', async () => {
    const { sockets, onLeave, states } = setUp();
    await settle();
    at(sockets, 0).opened();
    at(sockets, 0).ended(1000);
    expect(onLeave).toHaveBeenCalledTimes(1);
    // A minute is longer than the largest pause of 30 seconds, so a planned retry would have shown
    // up as a second socket.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(sockets).toHaveLength(1);
    expect(states).not.toContain('reconnecting');
  });

  it('leaves after handshakes refused three times while the server answers', async () => {
    const { sockets, onLeave } = setUp({ probe: () => Promise.resolve(true) });
    for (let i = 0; i < 3; i++) {
      // No pause comes before the first socket; 60 seconds covers any later one. None of the
      // sockets opens, so the refusals count in a row.
      await jest.advanceTimersByTimeAsync(i === 0 ? 0 : 60_000);
      at(sockets, i).ended(1006);
      // The probe answers through a promise, so its refusal is counted only after settling.
      await settle();
    }
    expect(onLeave).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(60_000);
    expect(sockets).toHaveLength(3);
  });

  it('stops trying once the room lets it go', async () => {
    const { connection, sockets } = setUp();
    await settle();
    at(sockets, 0).ended(1006);
    // Released during the pause, so the retry already planned must be cancelled too.
    connection.release();
    await jest.advanceTimersByTimeAsync(60_000);
    expect(sockets).toHaveLength(1);
  });
});

describe('frames of a room connection', () => {
  it('holds a frame written while down and writes it once connected again', async () => {
    const { connection, sockets } = setUp();
    await settle();
    at(sockets, 0).opened();
    at(sockets, 0).ended(1006);
    // True means the frame was accepted, not that it was written: there is no open socket at this
    // moment.
    expect(connection.send('{"held":1}')).toBe(true);
    await jest.advanceTimersByTimeAsync(1000);
    at(sockets, 1).opened();
    expect(at(sockets, 1).sent).toEqual(['{"held":1}']);
  });

  it('drops a held frame that waited too long', async () => {
    const { connection, sockets } = setUp();
    await settle();
    // A frame sent before the very first opening is held in the same way as one sent after a drop.
    connection.send('{"late":1}');
    await jest.advanceTimersByTimeAsync(HELD_FRAME_MS + 1);
    at(sockets, 0).opened();
    expect(at(sockets, 0).sent).toEqual([]);
  });
});

describe('a room connection let go with a send under way', () => {
  // Gives the test the resolve function, so it decides when the send under way ends.
  function deferred() {
    let resolve!: () => void;
    const promise = new Promise<void>((res) => (resolve = res));
    return { promise, resolve };
  }

  it('writes the send frame on the open socket, then closes it', async () => {
    const { connection, sockets } = setUp();
    await settle();
    at(sockets, 0).opened();
    const send = deferred();
    // With a send still pending the socket stays open for its frame, but it is no longer the
    // current one for its kind, so other code cannot pick it up.
    connection.release(send.promise);
    expect(at(sockets, 0).closed).toBe(false);
    expect(currentChatSocket('complaint')).toBeUndefined();
    expect(connection.send('{"reply":1}')).toBe(true);
    send.resolve();
    await settle();
    // The frame has to be on the socket before it closes, or the reply would be stored without
    // being announced.
    expect(at(sockets, 0).sent).toEqual(['{"reply":1}']);
    expect(at(sockets, 0).closed).toBe(true);
  });

  it('closes the socket after the time limit when the send never ends', async () => {
    const { connection, sockets } = setUp();
    await settle();
    at(sockets, 0).opened();
    connection.release(new Promise(() => undefined));
    // Checks both sides of the limit: still open one millisecond before LINGER_MS, closed at it.
    await jest.advanceTimersByTimeAsync(LINGER_MS - 1);
    expect(at(sockets, 0).closed).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(at(sockets, 0).closed).toBe(true);
    // Once the released connection is closed, send answers false, so the caller learns that the
    // frame was not taken.
    expect(connection.send('{}')).toBe(false);
  });

  it('closes at once without a send under way', async () => {
    const { connection, sockets } = setUp();
    await settle();
    at(sockets, 0).opened();
    connection.release(null);
    // The close happens within release itself; no settling or clock step comes between.
    expect(at(sockets, 0).closed).toBe(true);
  });
});

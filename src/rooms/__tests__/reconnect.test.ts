/*
 * Checks the rules for what happens after a chat socket ends. closeLeaves judges the close code,
 * afterEnd answers either leave or a pause with the next backoff, and afterProbe counts refused
 * handshakes for refusedTooOften. The backoff is passed in and returned, and randomness is an
 * argument, so the pauses can be checked exactly.
 */
import {
  afterEnd,
  afterProbe,
  closeLeaves,
  FRESH_BACKOFF,
  RECONNECT,
  reconnectDelay,
  refusedTooOften,
  type Backoff,
} from '../reconnect';

describe('which socket ends make the room leave', () => {
  // Only a deliberate close by the server leaves: 1000, 1008 and the 4xxx codes listed. Failures
  // and restarts, or no code, lead to another attempt.
  it.each<[string, number | undefined, boolean]>([
    ['the network dropped (or a handshake failed)', 1006, false],
    ['the server went away (restart)', 1001, false],
    ['no close code', 1005, false],
    ['the server failed', 1011, false],
    ['the service restarts', 1012, false],
    ['try again later', 1013, false],
    ['a frame too big', 1009, false],
    ['no event code', undefined, false],
    ['the server ended the conversation', 1000, true],
    ['a policy close (too many frames, too many sockets)', 1008, true],
    ['the session ended (password changed)', 4401, true],
    ['another code of the server', 4004, true],
  ])('%s (%p): leaves %p', (_what, code, leaves) => {
    expect(closeLeaves(code)).toBe(leaves);
  });
});

describe('the pauses between attempts', () => {
  // The pause doubles from 1000 ms, is capped at 30000, and random then takes off up to half.
  // Attempt 4 gives 16000, less a quarter at random 0.5, so 12000; attempt 5 would give 32000 and
  // is capped.
  it.each<[number, number, number]>([
    // attempt, random, pause
    [0, 0, 1000],
    [0, 1, 500],
    [1, 0, 2000],
    [3, 0, 8000],
    [4, 0.5, 12_000],
    [5, 0, 30_000],
    [20, 0, 30_000],
    [20, 1, 15_000],
  ])('attempt %p with random %p waits %p ms', (attempt, random, pause) => {
    expect(reconnectDelay(attempt, () => random)).toBe(pause);
  });

  it('grows after every short-lived or failed connection and stays bounded', () => {
    let backoff: Backoff = FRESH_BACKOFF;
    const pauses: number[] = [];
    for (let i = 0; i < 8; i++) {
      // Alternates a connection that never opened (null) with one open for 500 ms; neither counts
      // as good, so the attempt number keeps rising.
      const next = afterEnd(backoff, { code: 1006, openMs: i % 2 ? 500 : null }, () => 0);
      if (next.leave) throw new Error('left');
      pauses.push(next.delayMs);
      backoff = next.backoff;
    }
    expect(pauses).toEqual([1000, 2000, 4000, 8000, 16_000, 30_000, 30_000, 30_000]);
  });

  it('starts again from the first pause after a good connection', () => {
    // Being open for exactly goodMs is already enough: attempt 6 falls back to the first pause of
    // 1000 ms, and the next attempt is 1.
    const next = afterEnd(
      { attempt: 6, refusals: 0 },
      { code: 1006, openMs: RECONNECT.goodMs },
      () => 0,
    );
    expect(next).toEqual({ leave: false, delayMs: 1000, backoff: { attempt: 1, refusals: 0 } });
  });

  it('leaves at once for a close that says so, whatever the pauses', () => {
    expect(afterEnd({ attempt: 3, refusals: 0 }, { code: 1000, openMs: 50 })).toEqual({
      leave: true,
    });
  });
});

describe('refused handshakes', () => {
  it('count only while the server answers otherwise, and only in a row', () => {
    let backoff = FRESH_BACKOFF;
    backoff = afterProbe(backoff, false); // the network is down: not a refusal
    backoff = afterProbe(backoff, true);
    backoff = afterProbe(backoff, true);
    expect(refusedTooOften(backoff)).toBe(false);
    // A connection that opened clears the refusals even after only 100 ms, though that is too
    // short to reset the pauses.
    const opened = afterEnd(backoff, { code: 1006, openMs: 100 }, () => 0);
    if (opened.leave) throw new Error('left');
    expect(opened.backoff.refusals).toBe(0);
    // It takes three refusals in a row: the two counted before the opening no longer add to these.
    backoff = afterProbe(afterProbe(afterProbe(opened.backoff, true), true), true);
    expect(refusedTooOften(backoff)).toBe(true);
  });
});

/*
 * Checks the reachability state that requests report into, and the probing that runs while the
 * server counts as unreachable. Every test starts from a reset state on fake timers, so Date.now
 * and the pauses between probes move only when the test advances them.
 */
import {
  installReachProbe,
  noteAnswered,
  noteUnreachable,
  PROBE_PAUSES_MS,
  probeNow,
  probePause,
  reach,
  resetReachForTests,
  watchReach,
} from '../connectivity';

beforeEach(() => {
  jest.useFakeTimers();
  resetReachForTests();
});
afterEach(() => jest.useRealTimers());

/** A probe the test answers: each call takes the next answer (false once they run out). */
function probeAnswering(...answers: boolean[]) {
  const calls: number[] = [];
  installReachProbe(async () => {
    calls.push(Date.now());
    return answers.shift() ?? false;
  });
  return calls;
}

describe('whether the server can be reached', () => {
  it('follows what the requests found, telling each change once', () => {
    const seen: boolean[] = [];
    watchReach((now) => seen.push(now.online));
    expect(reach().online).toBe(true);
    noteUnreachable();
    noteUnreachable();
    noteAnswered();
    noteAnswered();
    expect(seen).toEqual([false, true]);
  });

  it('asks the server again, more seldom as the outage goes on, until it answers', async () => {
    const calls = probeAnswering(false, false, false, true);
    const start = Date.now();
    noteUnreachable();
    // The first four pauses are 1, 2, 4 and 8 seconds, so the probes fall at 1, 3, 7 and 15
    // seconds. The fourth one is answered true and ends the outage.
    await jest.advanceTimersByTimeAsync(PROBE_PAUSES_MS.slice(0, 4).reduce((a, b) => a + b, 0));
    expect(calls.map((at) => at - start)).toEqual([1_000, 3_000, 7_000, 15_000]);
    expect(reach().online).toBe(true);
    // Online again: nothing more is asked.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(calls).toHaveLength(4);
  });

  it.each([
    [0, 1_000],
    [3, 8_000],
    [4, 10_000],
    [40, 10_000],
  ])('waits %i probes into an outage %i ms before the next', (n, ms) => {
    expect(probePause(n)).toBe(ms);
  });

  it('asks at once when the device says the network is back, and not while it is online', async () => {
    const calls = probeAnswering(true);
    probeNow();
    expect(calls).toHaveLength(0);
    noteUnreachable();
    probeNow();
    // Advancing by 0 ms settles the probe's promise without reaching the first pause of 1 second,
    // so the one call counted comes from probeNow and not from the schedule.
    await jest.advanceTimersByTimeAsync(0);
    expect(calls).toHaveLength(1);
    expect(reach().online).toBe(true);
  });

  it('stops asking as soon as any request has an answer', async () => {
    const calls = probeAnswering();
    noteUnreachable();
    noteAnswered();
    await jest.advanceTimersByTimeAsync(60_000);
    expect(calls).toEqual([]);
  });
});

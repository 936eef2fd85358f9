// Whether the server can be reached, as the app last found out: a request that got no answer at
// all (the network, the time limit) says it cannot, any answer says it can. While it cannot, a
// small request asks again now and then (more seldom as it goes on, at most every 10 s), and the
// browser's own word that the network is back asks at once. Screens and the outbox follow it.
import { listenForNetwork } from './networkEvents';
import { pauseOf } from './pauses';

export type Reach = {
  /** The server answered the last request that was sent (or nothing was sent yet). */
  readonly online: boolean;
  /** When that last changed (ms since the epoch). */
  readonly since: number;
};

/** The pauses before each probe while the server cannot be reached; the last one repeats. */
export const PROBE_PAUSES_MS = [1_000, 2_000, 4_000, 8_000, 10_000] as const;

/** The pause before the `n`-th probe (0 for the first) of one outage. */
export const probePause = (n: number): number => pauseOf(PROBE_PAUSES_MS, n);

type Listener = (reach: Reach) => void;

let state: Reach = { online: true, since: Date.now() };
const listeners = new Set<Listener>();
/** Asks the server whether it answers; true when any answer came. */
let probe: (() => Promise<boolean>) | null = null;
let timer: ReturnType<typeof setTimeout> | null = null;
let probes = 0;
let probing = false;

function set(online: boolean): void {
  if (state.online === online) return;
  state = { online, since: Date.now() };
  listeners.forEach((listener) => listener(state));
}

/** What the app knows now. */
export const reach = (): Reach => state;

/** Calls `listener` with every change, until the returned function runs. */
export function watchReach(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function stopProbing(): void {
  if (timer !== null) clearTimeout(timer);
  timer = null;
  probes = 0;
}

function scheduleProbe(ms: number): void {
  if (timer !== null || !probe) return;
  timer = setTimeout(() => {
    timer = null;
    void runProbe();
  }, ms);
}

async function runProbe(): Promise<void> {
  if (!probe || probing || state.online) return;
  probing = true;
  let answered = false;
  try {
    answered = await probe();
  } catch {
    answered = false;
  } finally {
    probing = false;
  }
  if (answered) {
    noteAnswered();
    return;
  }
  probes += 1;
  scheduleProbe(probePause(probes));
}

/** A request had an answer: the server can be reached. */
export function noteAnswered(): void {
  stopProbing();
  set(true);
}

/** A request had no answer: the server cannot be reached; it is asked again now and then. */
export function noteUnreachable(): void {
  set(false);
  scheduleProbe(probePause(probes));
}

/** Asks at once whether the server answers again (the network is said to be back). */
export function probeNow(): void {
  if (state.online) return;
  if (timer !== null) clearTimeout(timer);
  timer = null;
  void runProbe();
}

let listening = false;

/** Sets how the server is asked, and starts following the device's own network events. */
export function installReachProbe(ask: () => Promise<boolean>): void {
  probe = ask;
  if (!state.online) scheduleProbe(probePause(probes));
  if (listening) return;
  listening = true;
  listenForNetwork({ lost: noteUnreachable, back: probeNow });
}

/** Test hook: reachable again, no probe, no listeners. */
export function resetReachForTests(): void {
  stopProbing();
  probing = false;
  probe = null;
  listeners.clear();
  state = { online: true, since: Date.now() };
}

// Turns for the residents among the callers of the GraphQL route, so that no
// resident can take the server from the office by sending many or costly
// documents. A resident's account runs one request at a time, and spends a
// budget of estimated cost (the measure of the query limits): it refills at
// `costPerSecond` up to `burst`, and a request that finds it short waits until
// it has refilled. A caller's next request starts only after a turn of the
// event loop, so that the requests of others that arrived meanwhile run first.
// Staff accounts are not held (the office's desks may share one sign-in), nor
// callers before sign-in, who reach nothing but the sign-in and its brake.
export type TurnLimits = {
  /** Estimated cost a caller may spend per second, and at once. */
  costPerSecond: number;
  burst: number;
  /** Requests of one caller that may wait for their turn; more are refused. */
  maxWaiting: number;
};

const TURN_LIMITS: TurnLimits = { costPerSecond: 10_000, burst: 40_000, maxWaiting: 64 };

type Caller = { running: boolean; waiting: (() => void)[]; budget: number; at: number };

export class Turns {
  private readonly callers = new Map<string, Caller>();

  constructor(private readonly limits: TurnLimits = TURN_LIMITS) {}

  /** The most one document of a caller may cost: all its budget at once. */
  get maxCost(): number {
    return this.limits.burst;
  }

  /**
   * Waits for the caller's turn and charges `cost` to its budget; gives the
   * function that ends the turn, or null when the caller has too many requests
   * waiting already.
   */
  async take(caller: string, cost: number): Promise<(() => void) | null> {
    let state = this.callers.get(caller);
    if (!state) {
      state = { running: false, waiting: [], budget: this.limits.burst, at: performance.now() };
      this.callers.set(caller, state);
    }
    if (state.running) {
      if (state.waiting.length >= this.limits.maxWaiting) return null;
      // Handed the turn by the request before it, still running.
      await new Promise<void>((resolve) => state!.waiting.push(resolve));
    }
    state.running = true;
    const now = performance.now();
    state.budget = Math.min(
      this.limits.burst,
      state.budget + ((now - state.at) / 1000) * this.limits.costPerSecond,
    );
    state.at = now;
    const charge = Math.min(cost, this.limits.burst);
    if (state.budget < charge) {
      const waitMs = ((charge - state.budget) / this.limits.costPerSecond) * 1000;
      await new Promise((resolve) => setTimeout(resolve, waitMs));
      state.budget = charge;
      state.at = performance.now();
    }
    state.budget -= charge;
    let ended = false;
    const ends = state;
    return () => {
      if (ended) return;
      ended = true;
      setImmediate(() => {
        const next = ends.waiting.shift();
        if (next) {
          next();
          return;
        }
        ends.running = false;
        this.forgetLater(caller, ends);
      });
    };
  }

  /** An idle caller is forgotten once its budget has refilled. */
  private forgetLater(caller: string, state: Caller): void {
    const ms = Math.max(0, ((this.limits.burst - state.budget) / this.limits.costPerSecond) * 1000);
    setTimeout(() => {
      if (this.callers.get(caller) === state && !state.running) this.callers.delete(caller);
    }, ms).unref();
  }
}

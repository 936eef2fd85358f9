// Allowances that refill with time (token buckets): frames a chat socket or an
// account may send, the time an address may make the server spend checking
// new documents. Amounts are whatever the caller counts (frames, milliseconds).

export class Allowance {
  private left: number;
  private at = performance.now();

  constructor(
    private readonly perSecond: number,
    private readonly burst: number,
  ) {
    this.left = burst;
  }

  private refill(): void {
    const now = performance.now();
    this.left = Math.min(this.burst, this.left + ((now - this.at) / 1000) * this.perSecond);
    this.at = now;
  }

  /** Takes `amount` when that much is left; false (and nothing taken) otherwise. */
  take(amount = 1): boolean {
    this.refill();
    if (this.left < amount) return false;
    this.left -= amount;
    return true;
  }

  /** Whether anything is left, for a cost that is only known once it is spent. */
  get open(): boolean {
    this.refill();
    return this.left > 0;
  }

  /** Spends a cost already incurred: the allowance may go below nothing, and waits to refill. */
  spend(amount: number): void {
    this.refill();
    this.left -= amount;
  }

  get full(): boolean {
    this.refill();
    return this.left >= this.burst;
  }
}

/**
 * One allowance per key (an address, an account). Keys whose allowance has
 * refilled are forgotten once there are many, so the map stays bounded by the
 * keys that spent something lately.
 */
export class Allowances {
  private readonly byKey = new Map<string, Allowance>();

  constructor(
    private readonly perSecond: number,
    private readonly burst: number,
    private readonly keep = 1024,
  ) {}

  of(key: string): Allowance {
    let allowance = this.byKey.get(key);
    if (!allowance) {
      if (this.byKey.size >= this.keep) {
        for (const [k, a] of this.byKey) if (a.full) this.byKey.delete(k);
      }
      allowance = new Allowance(this.perSecond, this.burst);
      this.byKey.set(key, allowance);
    }
    return allowance;
  }
}

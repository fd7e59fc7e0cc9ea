/** Fixed-window counters, kept in memory. */
export class RateLimiter {
  private readonly windows = new Map<string, { start: number; count: number }>();

  constructor(
    private readonly windowMs: number,
    private readonly now: () => number,
  ) {}

  /** Counts one attempt for the key; false once the limit is passed. */
  take(key: string, limit: number): boolean {
    const at = this.now();
    let entry = this.windows.get(key);
    if (!entry || at - entry.start >= this.windowMs) {
      entry = { start: at, count: 0 };
      this.windows.set(key, entry);
      if (this.windows.size > 50_000) this.sweep(at);
    }
    entry.count += 1;
    return entry.count <= limit;
  }

  /** Whole seconds until the key's window starts afresh; 0 when it has none. */
  secondsLeft(key: string): number {
    const entry = this.windows.get(key);
    if (!entry) return 0;
    return Math.max(0, Math.ceil((entry.start + this.windowMs - this.now()) / 1000));
  }

  private sweep(at: number): void {
    for (const [key, entry] of this.windows) {
      if (at - entry.start >= this.windowMs) this.windows.delete(key);
    }
  }
}

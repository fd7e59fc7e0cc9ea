import type { FastifyPluginAsync } from 'fastify';
import fp from 'fastify-plugin';

/** Keys one limiter holds at most; past it the oldest key of the window makes room for a new one. */
export const RATE_LIMIT_MAX_KEYS = 100_000;

/**
 * Fixed-window counters, kept in memory. All keys of one window live in one
 * table, so a turning window drops the old ones at once (no sweep), and a
 * hard cap on keys bounds the memory a flood of distinct keys can take: past
 * it the key counted first in the window is dropped (a table's first entry:
 * no sweep either). Refusing new keys instead let one flood of distinct keys
 * refuse every new address for the rest of the window.
 */
export class RateLimiter {
  private window = -1;
  private counts = new Map<string, number>();

  constructor(
    private readonly windowMs: number,
    private readonly now: () => number,
    private readonly maxKeys = RATE_LIMIT_MAX_KEYS,
  ) {}

  private current(): Map<string, number> {
    const window = Math.floor(this.now() / this.windowMs);
    if (window !== this.window) {
      this.window = window;
      this.counts = new Map();
    }
    return this.counts;
  }

  /** Counts one attempt for the key; false once the limit is passed. */
  take(key: string, limit: number): boolean {
    const counts = this.current();
    const count = counts.get(key);
    if (count === undefined && counts.size >= this.maxKeys)
      counts.delete(counts.keys().next().value!);
    const next = (count ?? 0) + 1;
    counts.set(key, next);
    return next <= limit;
  }

  /** Attempts counted for the key in this window, without counting one. */
  count(key: string): number {
    return this.current().get(key) ?? 0;
  }

  /** Keys held now. */
  get size(): number {
    return this.current().size;
  }

  /** Whole seconds until the key's count starts afresh; 0 when it has none. */
  secondsLeft(key: string): number {
    if (!this.current().has(key)) return 0;
    return Math.max(1, Math.ceil(((this.window + 1) * this.windowMs - this.now()) / 1000));
  }
}

declare module 'fastify' {
  interface FastifyInstance {
    /** The fixed-window counters routes take their limits from. */
    limiter: RateLimiter;
  }
}

/** Puts the shared limiter on the app, for the routes that count attempts. */
const rateLimits: FastifyPluginAsync<{ limiter: RateLimiter }> = async (app, { limiter }) => {
  app.decorate('limiter', limiter);
};

export default fp(rateLimits, { name: 'rate-limits' });

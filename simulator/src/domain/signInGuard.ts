import { RateLimiter } from '../plugins/rateLimit.ts';

/** Failures of one number counted for the slow-down. */
const NUMBER_WINDOW_MS = 15 * 60_000;
/** Failures a number may have in its window before sign-ins slow down. */
const FREE_FAILURES = 5;
const FIRST_DELAY_MS = 500;
const MAX_DELAY_MS = 8_000;

/** The wait before a sign-in of a number that has had `failures` wrong tries lately. */
export function signInDelayMs(failures: number): number {
  if (failures < FREE_FAILURES) return 0;
  return Math.min(FIRST_DELAY_MS * 2 ** (failures - FREE_FAILURES), MAX_DELAY_MS);
}

/**
 * Wrong sign-ins: counted per number and address together (past the limit
 * that address is refused for the number, 429), and per number from any
 * address, which only slows the number's sign-ins down, so that others'
 * wrong passwords never shut the owner out.
 */
export class SignInGuard {
  private readonly byPair: RateLimiter;
  private readonly byNumber: RateLimiter;

  constructor(
    now: () => number,
    pairWindowMs: number,
    private readonly perPair: number,
    private readonly sleep: (ms: number) => Promise<void>,
  ) {
    this.byPair = new RateLimiter(pairWindowMs, now);
    this.byNumber = new RateLimiter(NUMBER_WINDOW_MS, now);
  }

  /** False when this address has failed too often for this number; otherwise waits its turn. */
  async admit(phone: string, address: string): Promise<boolean> {
    if (this.byPair.count(`${phone}|${address}`) >= this.perPair) return false;
    const delay = signInDelayMs(this.byNumber.count(phone));
    if (delay > 0) await this.sleep(delay);
    return true;
  }

  recordFailure(phone: string, address: string): void {
    this.byPair.take(`${phone}|${address}`, this.perPair);
    this.byNumber.take(phone, Number.MAX_SAFE_INTEGER);
  }
}

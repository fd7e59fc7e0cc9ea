import type { DB } from '../db.ts';

/** Wrong checks a number may have in one window before its codes are locked. */
export const FAILED_CHECKS_PER_WINDOW = 20;
export const FAILED_CHECKS_WINDOW_MS = 24 * 60 * 60_000;
export const CODE_LOCK_MS = 24 * 60 * 60_000;
/**
 * While locked, a number may have one code every 15 minutes, and that code
 * takes a single check. The service cannot tell the owner from a guesser:
 * this lets the owner in within 15 minutes of asking, and gives a guesser
 * 96 checks a day (about 1 chance in 1,000), against 20 a day and a whole
 * day without codes for the owner before.
 */
export const LOCKED_CODE_EVERY_MS = 15 * 60_000;
/** Wait before the second code; it doubles with each further code, up to an hour. */
export const FIRST_RESEND_WAIT_MS = 30_000;
export const MAX_RESEND_WAIT_MS = 60 * 60_000;
/** A day without a new code starts the back-off again. */
const STREAK_QUIET_MS = 24 * 60 * 60_000;

interface GuardRow {
  phone: string;
  streak: number;
  last_sent_at: number | null;
  failures: number;
  failures_since: number | null;
  locked_until: number | null;
}

export interface CodeLock {
  lockedUntil: string;
  failures: number;
}

/**
 * What keeps five-digit codes from being guessed: a budget of wrong checks
 * per number (past it the number's codes are refused for a day, until the
 * operator lifts the lock) and a growing wait between new codes. Kept in the
 * database, so a restart forgets nothing.
 */
export class CodeGuard {
  private readonly q;

  constructor(
    db: DB,
    private readonly now: () => number,
  ) {
    this.q = {
      get: db.prepare<[string], GuardRow>('SELECT * FROM code_guard WHERE phone = ?'),
      ensure: db.prepare('INSERT INTO code_guard (phone) VALUES (?) ON CONFLICT(phone) DO NOTHING'),
      sent: db.prepare('UPDATE code_guard SET streak = ?, last_sent_at = ? WHERE phone = ?'),
      failed: db.prepare(
        'UPDATE code_guard SET failures = ?, failures_since = ?, locked_until = ? WHERE phone = ?',
      ),
      passed: db.prepare('UPDATE code_guard SET streak = 0 WHERE phone = ?'),
      unlock: db.prepare(
        'UPDATE code_guard SET failures = 0, failures_since = NULL, locked_until = NULL, streak = 0 WHERE phone = ?',
      ),
    };
  }

  private row(phone: string): GuardRow | undefined {
    return this.q.get.get(phone);
  }

  /** The lock on this number's codes, or null. */
  lockOf(phone: string): CodeLock | null {
    const row = this.row(phone);
    if (!row?.locked_until || row.locked_until <= this.now()) return null;
    return { lockedUntil: new Date(row.locked_until).toISOString(), failures: row.failures };
  }

  isLocked(phone: string): boolean {
    return this.lockOf(phone) !== null;
  }

  /** Milliseconds until this number may have a new code (0: now). */
  waitBeforeNext(phone: string): number {
    const row = this.row(phone);
    if (!row?.last_sent_at) return 0;
    const since = this.now() - row.last_sent_at;
    if (row.locked_until && row.locked_until > this.now())
      return Math.max(0, LOCKED_CODE_EVERY_MS - since);
    if (since >= STREAK_QUIET_MS) return 0;
    const wait = Math.min(
      FIRST_RESEND_WAIT_MS * 2 ** Math.max(0, row.streak - 1),
      MAX_RESEND_WAIT_MS,
    );
    return Math.max(0, wait - since);
  }

  recordSent(phone: string): void {
    this.q.ensure.run(phone);
    const row = this.row(phone)!;
    const quiet = !row.last_sent_at || this.now() - row.last_sent_at >= STREAK_QUIET_MS;
    this.q.sent.run(quiet ? 1 : row.streak + 1, this.now(), phone);
  }

  /**
   * A wrong code for this number; answers whether it is now locked. A wrong
   * check while locked keeps the lock for another day.
   */
  recordFailure(phone: string): boolean {
    this.q.ensure.run(phone);
    const row = this.row(phone)!;
    const at = this.now();
    const locked = !!row.locked_until && row.locked_until > at;
    const fresh =
      !locked && (!row.failures_since || at - row.failures_since >= FAILED_CHECKS_WINDOW_MS);
    const failures = fresh ? 1 : row.failures + 1;
    const lockedUntil =
      locked || failures >= FAILED_CHECKS_PER_WINDOW ? at + CODE_LOCK_MS : row.locked_until;
    this.q.failed.run(failures, fresh ? at : row.failures_since, lockedUntil, phone);
    return failures >= FAILED_CHECKS_PER_WINDOW;
  }

  /** The owner proved the number: the back-off starts again, and a lock ends. */
  recordSuccess(phone: string): void {
    if (this.isLocked(phone)) this.q.unlock.run(phone);
    else this.q.passed.run(phone);
  }

  unlock(phone: string): void {
    this.q.unlock.run(phone);
  }
}

/** Part of the whole service's codes a minute one client address may ask for. */
export const CODE_SHARE_PER_ADDRESS = 1 / 5;

/**
 * Codes sent by the whole service per minute (each one is a paid message on
 * a real service), of which one address may take a fifth: one address alone
 * cannot keep everyone else from signing up or resetting a password.
 */
export class SendCap {
  private minute = -1;
  private count = 0;
  private byAddress = new Map<string, number>();
  readonly perAddress: number;

  constructor(
    private readonly perMinute: number,
    private readonly now: () => number,
  ) {
    this.perAddress = Math.max(1, Math.floor(perMinute * CODE_SHARE_PER_ADDRESS));
  }

  private roll(): void {
    const minute = Math.floor(this.now() / 60_000);
    if (minute !== this.minute) {
      this.minute = minute;
      this.count = 0;
      this.byAddress = new Map();
    }
  }

  hasRoom(address: string): boolean {
    this.roll();
    return this.count < this.perMinute && (this.byAddress.get(address) ?? 0) < this.perAddress;
  }

  /** Counts one code; false when the minute's budget, or this address's share of it, is spent. */
  take(address: string): boolean {
    if (!this.hasRoom(address)) return false;
    this.count += 1;
    // At most perMinute addresses a minute: the table stays small.
    this.byAddress.set(address, (this.byAddress.get(address) ?? 0) + 1);
    return true;
  }
}

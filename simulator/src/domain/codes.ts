import type { DB } from '../db.ts';

import { CodeGuard, SendCap } from './codeGuard.ts';
import { codeHash, newCode, safeEqual } from './secrets.ts';

export const CODE_TTL_MS = 10 * 60_000;
export const CODE_MAX_TRIES = 5;
/** How long a verified code lets the number set a new password. */
export const RESET_PROOF_MS = 10 * 60_000;
const OUTBOX_LIMIT = 500;

export type Method = 'sms' | 'whatsapp';
/**
 * `signUp`: sent with the new account, proves the number only. `requested`:
 * asked for afterwards (a resend, or the first step of a password reset);
 * once verified it also lets the number set a new password.
 */
export type CodePurpose = 'signUp' | 'requested';

export interface SentCode {
  phone: string;
  method: Method;
  code: string;
  sentAt: string;
}

interface CodeRow {
  phone: string;
  code_hash: string;
  method: string;
  sent_at: number;
  expires_at: number;
  tries: number;
  used: number;
  verified_at: number | null;
  purpose: CodePurpose;
}

export type SendResult =
  { status: 'sent' } | { status: 'tooSoon'; retryInSeconds: number } | { status: 'busy' };
export type CheckResult = 'ok' | 'wrong' | 'expired' | 'exhausted' | 'none' | 'locked';

/**
 * One-time codes, one live code per number. Only a hash is stored; the
 * clear code goes to the "delivery" line and the operator's outbox.
 */
export class Codes {
  private readonly outbox: SentCode[] = [];
  private readonly q;
  readonly guard: CodeGuard;
  private readonly cap: SendCap;

  constructor(
    db: DB,
    private readonly now: () => number,
    private readonly deliver: (line: string) => void,
    private readonly secret: Buffer,
    codesPerMinute: number,
  ) {
    this.guard = new CodeGuard(db, now);
    this.cap = new SendCap(codesPerMinute, now);
    this.q = {
      get: db.prepare<[string], CodeRow>('SELECT * FROM codes WHERE phone = ?'),
      put: db.prepare(
        `INSERT INTO codes (phone, code_hash, method, sent_at, expires_at, tries, used, verified_at, purpose)
         VALUES (?, ?, ?, ?, ?, ?, 0, NULL, ?)
         ON CONFLICT(phone) DO UPDATE SET code_hash = excluded.code_hash, method = excluded.method,
           sent_at = excluded.sent_at, expires_at = excluded.expires_at, tries = excluded.tries, used = 0, verified_at = NULL,
           purpose = excluded.purpose`,
      ),
      tried: db.prepare('UPDATE codes SET tries = tries + 1 WHERE phone = ?'),
      used: db.prepare('UPDATE codes SET used = 1, verified_at = ? WHERE phone = ?'),
      drop: db.prepare('DELETE FROM codes WHERE phone = ?'),
    };
  }

  /** Whether the service may send one more code this minute, asked from this address. */
  hasRoom(address: string): boolean {
    return this.cap.hasRoom(address);
  }

  send(phone: string, method: Method, purpose: CodePurpose, address: string): SendResult {
    const at = this.now();
    // A locked number gets a code every 15 minutes, good for one check.
    const locked = this.guard.isLocked(phone);
    const wait = this.guard.waitBeforeNext(phone);
    if (wait > 0) return { status: 'tooSoon', retryInSeconds: Math.ceil(wait / 1000) };
    if (!this.cap.take(address)) return { status: 'busy' };
    this.guard.recordSent(phone);
    const code = newCode();
    this.q.put.run(
      phone,
      codeHash(this.secret, phone, code),
      method,
      at,
      at + CODE_TTL_MS,
      locked ? CODE_MAX_TRIES - 1 : 0,
      purpose,
    );
    const sent = { phone, method, code, sentAt: new Date(at).toISOString() };
    this.outbox.unshift(sent);
    this.outbox.length = Math.min(this.outbox.length, OUTBOX_LIMIT);
    this.deliver(`[code] ${method} to ${phone}: ${code}`);
    return { status: 'sent' };
  }

  check(phone: string, code: string): CheckResult {
    const row = this.q.get.get(phone);
    if (!row || row.used) return 'none';
    if (this.now() > row.expires_at) return 'expired';
    if (row.tries >= CODE_MAX_TRIES) return 'exhausted';
    if (!safeEqual(codeHash(this.secret, phone, code), row.code_hash)) {
      this.q.tried.run(phone);
      if (this.guard.recordFailure(phone)) {
        this.q.drop.run(phone);
        return 'locked';
      }
      return row.tries + 1 >= CODE_MAX_TRIES ? 'exhausted' : 'wrong';
    }
    this.q.used.run(this.now(), phone);
    this.guard.recordSuccess(phone);
    return 'ok';
  }

  /**
   * Spends the proof of a password reset: `code` is the requested code that
   * was verified for this number within the last ten minutes. The sign-up
   * code does not count: right after a sign-up anyone who knew the number
   * could otherwise set its password. A wrong code counts as a try; the
   * proof is gone after the fifth, and once it has been spent.
   */
  takeResetProof(phone: string, code: string): boolean {
    const row = this.q.get.get(phone);
    if (
      !row ||
      this.guard.isLocked(phone) ||
      row.purpose !== 'requested' ||
      row.used !== 1 ||
      row.verified_at === null ||
      this.now() - row.verified_at > RESET_PROOF_MS ||
      row.tries >= CODE_MAX_TRIES
    )
      return false;
    if (!safeEqual(codeHash(this.secret, phone, code), row.code_hash)) {
      this.q.tried.run(phone);
      if (this.guard.recordFailure(phone)) this.q.drop.run(phone);
      return false;
    }
    this.q.drop.run(phone);
    return true;
  }

  sent(phone?: string): SentCode[] {
    return phone ? this.outbox.filter((entry) => entry.phone === phone) : [...this.outbox];
  }
}

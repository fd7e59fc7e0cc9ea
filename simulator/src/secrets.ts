/*
 * Hashes and checks passwords with scrypt, and makes the random tokens, codes and identifiers.
 * Each password record carries its own cost parameters, which `verifyPassword` reads back, so
 * raising the cost leaves older records usable. Tokens and codes go through plain SHA-256 instead,
 * under different prefixes.
 */
import { createHash, randomBytes, randomInt, scrypt, timingSafeEqual } from 'node:crypto';

const KEY_LENGTH = 32;
const R = 8;
const P = 1;

function scryptAsync(
  password: string,
  salt: Buffer,
  n: number,
  r: number,
  p: number,
): Promise<Buffer> {
  // scrypt needs about 128 * N * r bytes; leave room above that.
  const maxmem = 256 * n * r + 16 * 1024 * 1024;
  // With logN 17 and r 8, scrypt needs 128 MiB and `maxmem` comes to 272 MiB; Node's default of 32
  // MiB would refuse it.
  return new Promise((resolve, reject) => {
    scrypt(password, salt, KEY_LENGTH, { N: n, r, p, maxmem }, (error, key) =>
      error ? reject(error) : resolve(key),
    );
  });
}

/** "scrypt$logN$r$p$salt$hash", salt and hash in base64url. */
export async function hashPassword(password: string, logN: number): Promise<string> {
  const salt = randomBytes(16);
  const key = await scryptAsync(password, salt, 2 ** logN, R, P);
  return ['scrypt', logN, R, P, salt.toString('base64url'), key.toString('base64url')].join('$');
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [, logN, r, p, salt, hash] = parts;
  const expected = Buffer.from(hash, 'base64url');
  const key = await scryptAsync(
    password,
    Buffer.from(salt, 'base64url'),
    2 ** Number(logN),
    Number(r),
    Number(p),
  );
  // `timingSafeEqual` throws on unequal lengths, so the length is compared first.
  return key.length === expected.length && timingSafeEqual(key, expected);
}

export function sha256(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

/** A session token: 32 random bytes. Only its hash is stored. */
export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

export const tokenHash = (token: string) => sha256(`token:${token}`);

/** A five-digit one-time code. */
export function newCode(): string {
  // The upper bound is exclusive, and padding keeps small numbers at five digits: 42 becomes
  // "00042".
  return String(randomInt(0, 100_000)).padStart(5, '0');
}

/**
 * Including the phone ties a code to its number.
 */
export const codeHash = (phone: string, code: string) => sha256(`code:${phone}:${code}`);

/** Identifiers look like the service's: 24 hexadecimal digits. */
export function newId(): string {
  return randomBytes(12).toString('hex');
}

export const ID_PATTERN = /^[0-9a-f]{24}$/;

export function safeEqual(a: string, b: string): boolean {
  // Hashing gives both sides equal length, whatever the input, as `timingSafeEqual` requires.
  const x = Buffer.from(sha256(a));
  const y = Buffer.from(sha256(b));
  return timingSafeEqual(x, y) && a.length === b.length;
}

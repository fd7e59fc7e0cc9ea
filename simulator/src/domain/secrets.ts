import {
  createHash,
  createHmac,
  randomBytes,
  randomInt,
  scrypt,
  timingSafeEqual,
} from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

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
  return String(randomInt(0, 100_000)).padStart(5, '0');
}

/**
 * Codes have only 100,000 values, so a plain hash would be reversed in a
 * moment from a copy of the database: they are hashed with an HMAC whose key
 * lives outside it.
 */
export const codeHash = (secret: Buffer, phone: string, code: string) =>
  createHmac('sha256', secret).update(`code:${phone}:${code}`).digest('hex');

export const CODE_SECRET_FILE = 'code-secret.key';
const SECRET_BYTES = 32;

/**
 * The key of the code hashes: a file beside the database, generated on the
 * first start (readable by its owner only). An in-memory database gets a key
 * for this run. A file that holds no key refuses the start rather than
 * silently voiding every code.
 */
export function loadCodeSecret(dbPath: string): Buffer {
  if (dbPath === ':memory:') return randomBytes(SECRET_BYTES);
  const file = path.join(path.dirname(dbPath), CODE_SECRET_FILE);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  try {
    fs.writeFileSync(file, randomBytes(SECRET_BYTES).toString('hex'), { flag: 'wx', mode: 0o600 });
  } catch (error) {
    if ((error as { code?: string }).code !== 'EEXIST') throw error;
  }
  const text = fs.readFileSync(file, 'utf8').trim();
  if (!/^[0-9a-f]{64}$/.test(text))
    throw new Error(
      `${file} does not hold a code key (64 hexadecimal digits); remove it to make a new one`,
    );
  return Buffer.from(text, 'hex');
}

/** Identifiers look like the service's: 24 hexadecimal digits. */
export function newId(): string {
  return randomBytes(12).toString('hex');
}

export const ID_PATTERN = /^[0-9a-f]{24}$/;

export function safeEqual(a: string, b: string): boolean {
  const x = Buffer.from(sha256(a));
  const y = Buffer.from(sha256(b));
  return timingSafeEqual(x, y) && a.length === b.length;
}

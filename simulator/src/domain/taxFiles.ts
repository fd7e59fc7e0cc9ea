// The tax upload's certificate and private key, read far enough to refuse
// anything else: the certificate must parse as X.509 (DER or PEM), the key
// must open with the given password as PKCS#8 and belong to the certificate.
// The password is used here and nowhere else; no error text carries it.
//
// Opening an encrypted key runs its key derivation as many times as the key
// file says: a file patched to 2^31 - 1 iterations held the event loop for
// minutes. So the key's encryption parameters are read first (unencrypted,
// or PBKDF2 with at most MAX_KEY_ITERATIONS; real tax keys use a few
// thousand), and the key is opened in a worker thread with a time limit.
import { X509Certificate } from 'node:crypto';
import { Worker } from 'node:worker_threads';

import { JobQueue, JobRefused } from './jobQueue.ts';

export type KeyCheck =
  | 'ok'
  | 'notAKey'
  | 'wrongPassword'
  | 'notThisCertificate'
  /** An encryption this service does not open (another method, or too many iterations). */
  | 'unsupported'
  /** The key did not open in time, or too many keys are being opened. */
  | 'busy';

export const MAX_KEY_ITERATIONS = 100_000;
export const KEY_TIME_LIMIT_MS = 5_000;

const isPem = (bytes: Buffer) =>
  bytes.subarray(0, 64).toString('latin1').trimStart().startsWith('-----BEGIN ');

/** The certificate, or null when the bytes are not one. */
export function readCertificate(bytes: Buffer): X509Certificate | null {
  try {
    return new X509Certificate(bytes);
  } catch {
    return null;
  }
}

interface Tlv {
  tag: number;
  /** Content bounds. */
  start: number;
  end: number;
}

/** One DER element at `at`, or null when the bytes do not hold one. */
function tlv(bytes: Buffer, at: number, limit = bytes.length): Tlv | null {
  if (at + 2 > limit) return null;
  const tag = bytes[at];
  let length = bytes[at + 1];
  let start = at + 2;
  if (length & 0x80) {
    const octets = length & 0x7f;
    if (octets === 0 || octets > 4 || start + octets > limit) return null;
    length = 0;
    for (let i = 0; i < octets; i++) length = length * 256 + bytes[start + i];
    start += octets;
  }
  const end = start + length;
  return end > limit ? null : { tag, start, end };
}

/** The elements inside a constructed element. */
function children(bytes: Buffer, parent: Tlv): Tlv[] {
  const out: Tlv[] = [];
  for (let at = parent.start; at < parent.end;) {
    const child = tlv(bytes, at, parent.end);
    if (!child) return [];
    out.push(child);
    at = child.end;
  }
  return out;
}

const SEQUENCE = 0x30;
const INTEGER = 0x02;
const OID = 0x06;
const PBES2 = Buffer.from('2a864886f70d01050d', 'hex');
const PBKDF2 = Buffer.from('2a864886f70d01050c', 'hex');
const content = (bytes: Buffer, element: Tlv) => bytes.subarray(element.start, element.end);

export type KeyEncryption =
  | { kind: 'none' }
  | { kind: 'pbkdf2'; iterations: number }
  | { kind: 'other' }
  | { kind: 'notAKey' };

/** How a PKCS#8 key (DER) is protected, read without opening it. */
function derEncryption(der: Buffer): KeyEncryption {
  const outer = tlv(der, 0);
  if (!outer || outer.tag !== SEQUENCE) return { kind: 'notAKey' };
  const [first] = children(der, outer);
  // PrivateKeyInfo starts with its version; EncryptedPrivateKeyInfo with the algorithm.
  if (first?.tag === INTEGER) return { kind: 'none' };
  if (first?.tag !== SEQUENCE) return { kind: 'notAKey' };
  const [algorithm, parameters] = children(der, first);
  if (algorithm?.tag !== OID) return { kind: 'notAKey' };
  if (!content(der, algorithm).equals(PBES2) || parameters?.tag !== SEQUENCE)
    return { kind: 'other' };
  const [derivation] = children(der, parameters);
  if (derivation?.tag !== SEQUENCE) return { kind: 'notAKey' };
  const [kdf, kdfParameters] = children(der, derivation);
  if (kdf?.tag !== OID || !content(der, kdf).equals(PBKDF2) || kdfParameters?.tag !== SEQUENCE)
    return { kind: 'other' };
  const [, count] = children(der, kdfParameters);
  if (count?.tag !== INTEGER) return { kind: 'notAKey' };
  const digits = content(der, count);
  // Negative, or more than four octets: far past any limit.
  if (digits.length === 0 || digits[0] & 0x80 || digits.length > 5) return { kind: 'other' };
  const iterations = digits.reduce((n, octet) => n * 256 + octet, 0);
  return { kind: 'pbkdf2', iterations };
}

const PEM_BLOCK = /-----BEGIN ([A-Z0-9 ]+)-----([\s\S]*?)-----END \1-----/;

/** How the key file (PKCS#8 DER, or PEM) is protected. */
export function keyEncryption(bytes: Buffer): KeyEncryption {
  if (!isPem(bytes)) return derEncryption(bytes);
  const block = PEM_BLOCK.exec(bytes.toString('latin1'));
  if (!block) return { kind: 'notAKey' };
  const [, label, body] = block;
  if (label === 'PRIVATE KEY' || label === 'ENCRYPTED PRIVATE KEY') {
    const der = Buffer.from(body.replace(/\s+/g, ''), 'base64');
    const found = derEncryption(der);
    // The label must say what the contents are.
    if (found.kind === 'none' && label !== 'PRIVATE KEY') return { kind: 'notAKey' };
    return found;
  }
  if (/^(RSA|EC|DSA) PRIVATE KEY$/.test(label))
    // Keys of the older form are encrypted by another method (its own headers).
    return /Proc-Type:\s*4,ENCRYPTED/.test(body) ? { kind: 'other' } : { kind: 'none' };
  return { kind: 'notAKey' };
}

// Runs in the worker: opens the key and pairs it with the certificate.
const OPEN_KEY_SOURCE = `
const { parentPort, workerData } = require('node:worker_threads');
const { createPrivateKey, X509Certificate } = require('node:crypto');
const { key, pem, passphrase, certificate } = workerData;
let answer;
try {
  const opened = pem
    ? createPrivateKey({ key: Buffer.from(key), format: 'pem', passphrase })
    : createPrivateKey({ key: Buffer.from(key), format: 'der', type: 'pkcs8', passphrase });
  try {
    answer = new X509Certificate(Buffer.from(certificate)).checkPrivateKey(opened) ? 'ok' : 'notThisCertificate';
  } catch {
    answer = 'notThisCertificate';
  }
} catch (error) {
  const code = String(error && error.code || '');
  const reason = String(error && error.reason || '');
  answer = code === 'ERR_OSSL_BAD_DECRYPT' || code === 'ERR_MISSING_PASSPHRASE' || /bad decrypt/i.test(reason)
    ? 'wrongPassword' : 'notAKey';
}
parentPort.postMessage(answer);
`;

/** Keys opened at once; others wait their turn (up to the time limit). */
const keyJobs = new JobQueue(2, KEY_TIME_LIMIT_MS, 16);

function openInWorker(
  bytes: Buffer,
  passphrase: string,
  certificate: Buffer,
  signal: AbortSignal,
): Promise<KeyCheck> {
  return new Promise((resolve) => {
    const worker = new Worker(OPEN_KEY_SOURCE, {
      eval: true,
      workerData: { key: bytes, pem: isPem(bytes), passphrase, certificate },
      resourceLimits: { maxOldGenerationSizeMb: 64 },
    });
    const stop = () => void worker.terminate();
    signal.addEventListener('abort', stop, { once: true });
    worker.once('message', (answer: KeyCheck) => resolve(answer));
    // A worker that fails (out of its memory) opened nothing.
    worker.once('error', () => resolve('busy'));
    worker.once('exit', () => {
      signal.removeEventListener('abort', stop);
      resolve('busy');
    });
  });
}

/**
 * Whether the key opens with the password and pairs with the certificate:
 * its encryption is read first, and it is opened off the event loop within
 * `timeLimitMs`.
 */
export async function checkKey(
  bytes: Buffer,
  passphrase: string,
  certificate: Buffer,
  timeLimitMs = KEY_TIME_LIMIT_MS,
): Promise<KeyCheck> {
  const encryption = keyEncryption(bytes);
  if (encryption.kind === 'notAKey') return 'notAKey';
  if (
    encryption.kind === 'other' ||
    (encryption.kind === 'pbkdf2' && encryption.iterations > MAX_KEY_ITERATIONS)
  )
    return 'unsupported';
  try {
    return await keyJobs.run(
      (signal) => openInWorker(bytes, passphrase, certificate, signal),
      timeLimitMs,
    );
  } catch (error) {
    if (error instanceof JobRefused) return 'busy';
    throw error;
  }
}

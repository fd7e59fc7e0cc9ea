import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import type { NetworkConditions } from './network.ts';

const here = path.dirname(fileURLToPath(import.meta.url));
export const SIMULATOR_DIR = path.resolve(here, '..');
export const REPO_DIR = path.resolve(SIMULATOR_DIR, '..');

export interface RateLimitSettings {
  /** Auth requests allowed per client address in one window. */
  perAddress: number;
  /** Auth requests allowed per phone number in one window. */
  perNumber: number;
  windowMs: number;
}

export interface Settings {
  port: number;
  host: string;
  /** SQLite file, or ':memory:'. */
  dbPath: string;
  /**
   * Folder of what the simulator keeps between runs besides the database
   * (the operator token file): the database's folder by default, none for
   * an in-memory database unless given.
   */
  dataDir: string | null;
  /** Directory of the built web app served at "/". */
  webDir: string;
  /** Token of the operator console and its API. */
  operatorToken: string;
  /** Whether the operator token is new in this run (and should be printed). */
  operatorTokenGenerated: boolean;
  /** File the operator token is kept in, or null (given by option, or one per run). */
  operatorTokenFile: string | null;
  /** Whether the kept token file was readable by others and has just been made owner-only. */
  operatorTokenFileTightened: boolean;
  /** log2 of the scrypt cost N for passwords. */
  scryptLogN: number;
  demoOffers: boolean;
  demoIntervalSeconds: number;
  /** Network conditions at start (off unless asked for); the operator API changes them. */
  network: Partial<NetworkConditions>;
  /**
   * A repeated accept of a service the courier already holds answers 410, as
   * a strict service may (else it answers the record again). The operator API
   * switches it.
   */
  strictAccept: boolean;
  /** Seconds an offer stays open for a courier. */
  offerTtlSeconds: number;
  rateLimit: RateLimitSettings;
  /** One-time codes the whole service sends per minute. */
  codesPerMinute: number;
  /** Picture uploads per courier per rate-limit window. */
  uploadsPerMinute: number;
  /** Picture renders (not from the cache) per client address per rate-limit window. */
  rendersPerMinute: number;
  /** Whole time allowed to receive one request. */
  requestTimeoutMs: number;
  /** Idle time after which a connection is closed. */
  connectionTimeoutMs: number;
  /** Connections one client address may hold at once. */
  connectionsPerAddress: number;
  /** Connections all clients together may hold; kept below the process's descriptor limit. */
  maxConnections: number;
  /** Other origins allowed to call the API and the socket (e.g. the Expo dev server). */
  corsOrigins: string[];
  /** One line per request on stdout. */
  requestLog: boolean;
  /**
   * Also a line for each request of the operator console (its page, its
   * reloads and its live feed), which would drown the code lines of a demo.
   */
  operatorRequestLog: boolean;
  /** Where "delivered" codes are printed (number, method, code). */
  deliverCode: (line: string) => void;
  /** Where request lines go. */
  logLine: (line: string) => void;
  /** Milliseconds since the epoch; tests move it forward. */
  now: () => number;
  /** Waits (the sign-in slow-down); tests record instead of waiting. */
  sleep: (ms: number) => Promise<void>;
}

export type SimulatorOptions = Partial<Omit<Settings, 'rateLimit'>> & {
  rateLimit?: Partial<RateLimitSettings>;
};

const stdout = (line: string) => process.stdout.write(`${line}\n`);

export const OPERATOR_TOKEN_FILE = 'operator-token';
/** 18 random bytes give 24 characters of base64url. */
export const MIN_OPERATOR_TOKEN_LENGTH = 24;

const newOperatorToken = () => randomBytes(18).toString('base64url');
/** What a kept token must look like; anything else in the file is replaced. */
const TOKEN_PATTERN = /^[A-Za-z0-9_-]{16,200}$/;

/**
 * The operator token kept in the data folder: read when the file holds
 * one, else created (readable by the owner only). Two starts racing on an
 * empty folder end up with the same token: the file is created exclusively
 * and the loser reads the winner's.
 */
export function keptOperatorToken(dataDir: string): {
  token: string;
  created: boolean;
  tightened: boolean;
} {
  const file = path.join(dataDir, OPERATOR_TOKEN_FILE);
  const read = () => {
    try {
      const token = fs.readFileSync(file, 'utf8').trim();
      return TOKEN_PATTERN.test(token) ? token : null;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
      throw error;
    }
  };
  const kept = read();
  if (kept) {
    // A token others can read opens the console to them: owner-only, and say so.
    const loose = (fs.statSync(file).mode & 0o077) !== 0;
    if (loose) fs.chmodSync(file, 0o600);
    return { token: kept, created: false, tightened: loose };
  }
  fs.mkdirSync(dataDir, { recursive: true });
  const token = newOperatorToken();
  const exists = fs.existsSync(file);
  try {
    // A file that holds no usable token is replaced; a missing one is created exclusively.
    fs.writeFileSync(file, `${token}\n`, { mode: 0o600, flag: exists ? 'w' : 'wx' });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    const winner = read();
    if (winner) return { token: winner, created: false, tightened: false };
    throw error;
  }
  fs.chmodSync(file, 0o600);
  return { token, created: true, tightened: false };
}

export function resolveSettings(options: SimulatorOptions = {}): Settings {
  const dbPath = options.dbPath ?? path.join(SIMULATOR_DIR, 'data', 'sim.db');
  const dataDir =
    options.dataDir !== undefined
      ? options.dataDir
      : dbPath === ':memory:'
        ? null
        : path.dirname(path.resolve(dbPath));
  let operatorToken = options.operatorToken;
  let operatorTokenGenerated = false;
  let operatorTokenFile: string | null = null;
  let operatorTokenFileTightened = false;
  if (!operatorToken && dataDir) {
    const kept = keptOperatorToken(dataDir);
    operatorToken = kept.token;
    operatorTokenGenerated = kept.created;
    operatorTokenFileTightened = kept.tightened;
    operatorTokenFile = path.join(dataDir, OPERATOR_TOKEN_FILE);
  } else if (!operatorToken) {
    operatorToken = newOperatorToken();
    operatorTokenGenerated = true;
  }
  // The operator token opens the whole console: a short one could be guessed.
  if (operatorToken.length < MIN_OPERATOR_TOKEN_LENGTH)
    throw new Error(
      operatorTokenFile
        ? `${operatorTokenFile} holds a token of ${operatorToken.length} characters; the operator token needs at least ${MIN_OPERATOR_TOKEN_LENGTH} (it opens the operator console): remove the file to make a new one`
        : `OPERATOR_TOKEN must have at least ${MIN_OPERATOR_TOKEN_LENGTH} characters (it opens the operator console)`,
    );
  return {
    port: options.port ?? 4000,
    host: options.host ?? '127.0.0.1',
    dbPath,
    dataDir,
    webDir: options.webDir ?? path.join(REPO_DIR, 'dist', 'web'),
    operatorToken,
    operatorTokenGenerated: options.operatorTokenGenerated ?? operatorTokenGenerated,
    operatorTokenFile: options.operatorTokenFile ?? operatorTokenFile,
    operatorTokenFileTightened: options.operatorTokenFileTightened ?? operatorTokenFileTightened,
    scryptLogN: options.scryptLogN ?? 17,
    demoOffers: options.demoOffers ?? false,
    demoIntervalSeconds: options.demoIntervalSeconds ?? 45,
    network: options.network ?? {},
    strictAccept: options.strictAccept ?? false,
    offerTtlSeconds: options.offerTtlSeconds ?? 60,
    rateLimit: {
      perAddress: options.rateLimit?.perAddress ?? 60,
      perNumber: options.rateLimit?.perNumber ?? 12,
      windowMs: options.rateLimit?.windowMs ?? 60_000,
    },
    codesPerMinute: options.codesPerMinute ?? 30,
    uploadsPerMinute: options.uploadsPerMinute ?? 20,
    rendersPerMinute: options.rendersPerMinute ?? 120,
    requestTimeoutMs: options.requestTimeoutMs ?? 30_000,
    connectionTimeoutMs: options.connectionTimeoutMs ?? 30_000,
    // A phone holds a few; the load benchmark, from one address, sets more.
    connectionsPerAddress: options.connectionsPerAddress ?? 300,
    maxConnections: options.maxConnections ?? defaultMaxConnections(),
    corsOrigins: options.corsOrigins ?? [],
    requestLog: options.requestLog ?? true,
    operatorRequestLog: options.operatorRequestLog ?? false,
    deliverCode: options.deliverCode ?? stdout,
    logLine: options.logLine ?? stdout,
    now: options.now ?? Date.now,
    sleep: options.sleep ?? ((ms) => new Promise((resolve) => setTimeout(resolve, ms))),
  };
}

/** Descriptors kept free of connections: the database, its journal, files served, logs. */
export const DESCRIPTORS_KEPT = 256;

/** The process's open-file limit (soft), or null where it cannot be read. */
export function descriptorLimit(): number | null {
  try {
    const line = fs
      .readFileSync('/proc/self/limits', 'utf8')
      .split('\n')
      .find((l) => l.startsWith('Max open files'));
    const soft = Number(line?.split(/\s{2,}/)[1]);
    return Number.isInteger(soft) && soft > 0 ? soft : null;
  } catch {
    return null;
  }
}

/** All connections together: the descriptor limit less room for the rest, or 4,096 where unknown. */
export function defaultMaxConnections(limit = descriptorLimit()): number {
  if (limit === null) return 4096;
  return Math.max(64, limit - DESCRIPTORS_KEPT);
}

function flag(value: string | undefined): boolean | undefined {
  if (value === undefined || value === '') return undefined;
  return ['1', 'on', 'true', 'yes'].includes(value.toLowerCase());
}

/** "0-2000" (or one number) as a range of whole milliseconds. */
function range(name: string, value: string | undefined): [number, number] | undefined {
  if (value === undefined || value === '') return undefined;
  const match = /^\s*(\d+)\s*(?:[-–]\s*(\d+)\s*)?$/.exec(value);
  if (!match) throw new Error(`${name} must be a range of milliseconds such as 0-2000`);
  return [Number(match[1]), Number(match[2] ?? match[1])];
}

function share(name: string, value: string | undefined): number | undefined {
  if (value === undefined || value === '') return undefined;
  const n = Number(value);
  if (!Number.isFinite(n) || n < 0 || n > 1) throw new Error(`${name} must be a share from 0 to 1`);
  return n;
}

/** NETWORK, NETWORK_DELAY_MS, NETWORK_REORDER_MS, NETWORK_DUPLICATES, NETWORK_SEED. */
function networkFromEnv(env: NodeJS.ProcessEnv): Partial<NetworkConditions> | undefined {
  const delay = range('NETWORK_DELAY_MS', env.NETWORK_DELAY_MS);
  const network: Partial<NetworkConditions> = {
    enabled: flag(env.NETWORK),
    minDelayMs: delay?.[0],
    maxDelayMs: delay?.[1],
    reorderWindowMs: int('NETWORK_REORDER_MS', env.NETWORK_REORDER_MS),
    duplicateShare: share('NETWORK_DUPLICATES', env.NETWORK_DUPLICATES),
    seed: int('NETWORK_SEED', env.NETWORK_SEED),
  };
  for (const key of Object.keys(network) as (keyof NetworkConditions)[])
    if (network[key] === undefined) delete network[key];
  return Object.keys(network).length ? network : undefined;
}

function int(name: string, value: string | undefined): number | undefined {
  if (value === undefined || value === '') return undefined;
  const n = Number(value);
  if (!Number.isInteger(n)) throw new Error(`${name} must be a whole number`);
  return n;
}

/** Settings from the environment, for the command-line start. */
export function optionsFromEnv(env: NodeJS.ProcessEnv = process.env): SimulatorOptions {
  const options: SimulatorOptions = {
    port: int('PORT', env.PORT),
    host: env.HOST || undefined,
    dbPath: env.DB_PATH || undefined,
    dataDir: env.DATA_DIR || undefined,
    webDir: env.WEB_DIR || undefined,
    operatorToken: env.OPERATOR_TOKEN || undefined,
    scryptLogN: int('SCRYPT_LOG_N', env.SCRYPT_LOG_N),
    demoOffers: flag(env.DEMO),
    demoIntervalSeconds: int('DEMO_INTERVAL', env.DEMO_INTERVAL),
    // "all" also logs the operator console's own requests.
    requestLog: env.REQUEST_LOG?.toLowerCase() === 'all' ? true : flag(env.REQUEST_LOG),
    operatorRequestLog: env.REQUEST_LOG?.toLowerCase() === 'all' ? true : undefined,
    codesPerMinute: int('CODES_PER_MINUTE', env.CODES_PER_MINUTE),
    uploadsPerMinute: int('UPLOADS_PER_MINUTE', env.UPLOADS_PER_MINUTE),
    network: networkFromEnv(env),
    strictAccept: flag(env.STRICT_ACCEPT),
    connectionsPerAddress: int('CONNECTIONS_PER_ADDRESS', env.CONNECTIONS_PER_ADDRESS),
    maxConnections: int('MAX_CONNECTIONS', env.MAX_CONNECTIONS),
    corsOrigins: env.CORS_ORIGINS
      ? env.CORS_ORIGINS.split(',')
          .map((o) => o.trim())
          .filter(Boolean)
      : undefined,
    rateLimit: {
      perAddress: int('RATE_LIMIT_PER_ADDRESS', env.RATE_LIMIT_PER_ADDRESS),
      perNumber: int('RATE_LIMIT_PER_NUMBER', env.RATE_LIMIT_PER_NUMBER),
    },
  };
  // Drop unset values so the defaults apply.
  for (const key of Object.keys(options) as (keyof SimulatorOptions)[]) {
    if (options[key] === undefined) delete options[key];
  }
  if (options.rateLimit) {
    const rl = options.rateLimit;
    for (const key of Object.keys(rl) as (keyof RateLimitSettings)[]) {
      if (rl[key] === undefined) delete rl[key];
    }
  }
  return options;
}

/**
 * What the start-up lines say of the operator token, on every start: the
 * token itself only when it is new in this run (the person running it needs
 * it once), else where to read it.
 */
export function operatorTokenLine(
  settings: Pick<
    Settings,
    'operatorTokenGenerated' | 'operatorTokenFile' | 'operatorTokenFileTightened'
  >,
  token: string,
): string {
  if (settings.operatorTokenGenerated)
    return settings.operatorTokenFile
      ? `operator token (new, kept in ${settings.operatorTokenFile}): ${token}`
      : `operator token for this run (set OPERATOR_TOKEN to fix it): ${token}`;
  if (settings.operatorTokenFile)
    return settings.operatorTokenFileTightened
      ? `operator token: the one kept in ${settings.operatorTokenFile} (it was readable by others; now by its owner only)`
      : `operator token: the one kept in ${settings.operatorTokenFile}`;
  return 'operator token: the one given in OPERATOR_TOKEN';
}

import { randomBytes } from 'node:crypto';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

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
  /** Directory of the built web app served at "/". */
  webDir: string;
  /** Token of the operator console and its API. */
  operatorToken: string;
  /** Whether the operator token was generated (and should be printed). */
  operatorTokenGenerated: boolean;
  /** log2 of the scrypt cost N for passwords. */
  scryptLogN: number;
  demoOffers: boolean;
  demoIntervalSeconds: number;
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
  /** Other origins allowed to call the API and the socket (e.g. the Expo dev server). */
  corsOrigins: string[];
  /** One line per request on stdout. */
  requestLog: boolean;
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

/** The operator token opens the whole console: a short one could be guessed. */
export const MIN_OPERATOR_TOKEN_LENGTH = 24;

export function resolveSettings(options: SimulatorOptions = {}): Settings {
  // 18 random bytes: 24 characters of base64url.
  const operatorToken = options.operatorToken || randomBytes(18).toString('base64url');
  if (operatorToken.length < MIN_OPERATOR_TOKEN_LENGTH)
    throw new Error(
      `OPERATOR_TOKEN must have at least ${MIN_OPERATOR_TOKEN_LENGTH} characters (it opens the operator console)`,
    );
  return {
    port: options.port ?? 4000,
    host: options.host ?? '127.0.0.1',
    dbPath: options.dbPath ?? path.join(SIMULATOR_DIR, 'data', 'sim.db'),
    webDir: options.webDir ?? path.join(REPO_DIR, 'dist', 'web'),
    operatorToken,
    operatorTokenGenerated: options.operatorTokenGenerated ?? !options.operatorToken,
    scryptLogN: options.scryptLogN ?? 17,
    demoOffers: options.demoOffers ?? false,
    demoIntervalSeconds: options.demoIntervalSeconds ?? 45,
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
    // Generous: the load benchmark holds 2,000 sockets from one address.
    connectionsPerAddress: options.connectionsPerAddress ?? 10_000,
    corsOrigins: options.corsOrigins ?? [],
    requestLog: options.requestLog ?? true,
    deliverCode: options.deliverCode ?? stdout,
    logLine: options.logLine ?? stdout,
    now: options.now ?? Date.now,
    sleep: options.sleep ?? ((ms) => new Promise((resolve) => setTimeout(resolve, ms))),
  };
}

function flag(value: string | undefined): boolean | undefined {
  if (value === undefined || value === '') return undefined;
  return ['1', 'on', 'true', 'yes'].includes(value.toLowerCase());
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
    webDir: env.WEB_DIR || undefined,
    operatorToken: env.OPERATOR_TOKEN || undefined,
    scryptLogN: int('SCRYPT_LOG_N', env.SCRYPT_LOG_N),
    demoOffers: flag(env.DEMO),
    demoIntervalSeconds: int('DEMO_INTERVAL', env.DEMO_INTERVAL),
    requestLog: flag(env.REQUEST_LOG),
    codesPerMinute: int('CODES_PER_MINUTE', env.CODES_PER_MINUTE),
    uploadsPerMinute: int('UPLOADS_PER_MINUTE', env.UPLOADS_PER_MINUTE),
    connectionsPerAddress: int('CONNECTIONS_PER_ADDRESS', env.CONNECTIONS_PER_ADDRESS),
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

// The service a journey talks to: a simulator of its own (free port,
// in-memory database, serving dist/web), its operator API (one-time codes,
// records) and couriers made through its REST interface.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startSimulator, type RunningSimulator, type SimulatorOptions } from '../scripts/simulator';
import { ensureWebBuild, WEB_DIR } from '../scripts/webBuild';

export const OPERATOR_TOKEN = 'e2e-operator-token-for-the-journeys';
/**
 * A web build to serve instead of this checkout's dist/web (another
 * commit's, built elsewhere, to run a journey against the app as it was).
 * Given, this checkout's build is neither checked nor made.
 */
export const GIVEN_WEB_DIR = process.env.E2E_WEB_DIR || null;
/** The password of the couriers the journeys make. */
export const PASSWORD = 'secreto123';

export interface Service {
  sim: RunningSimulator;
  url: string;
  /** GET or POST on the operator API, answering the JSON body. */
  operator<T = Record<string, unknown>>(path: string, body?: unknown): Promise<T>;
  /** The last one-time code sent to the number. */
  lastCode(phone: string): Promise<string>;
  /** A courier with a verified number, made through the REST interface. */
  createCourier(phone: string, password: string): Promise<void>;
  /** Moves the simulator's clock on, as if that much time had passed (resend waits, code lifetimes). */
  passTime(ms: number): void;
  /**
   * Stops the simulator as an outage does: the connections drop without a
   * goodbye, so the page's channel keeps trying to reconnect (the page stays
   * open).
   */
  stop(): Promise<void>;
  /** Starts it again on the same port and database. */
  restart(): Promise<void>;
  close(): Promise<void>;
}

/**
 * A simulator for one journey, on a free port, serving the web build. The
 * database is in memory unless `keepData` (a file in a temporary directory,
 * so the data outlives a restart).
 */
export async function startService({
  keepData = false,
  rateLimit = { perAddress: 10_000, perNumber: 10_000 },
}: { keepData?: boolean; rateLimit?: SimulatorOptions['rateLimit'] } = {}): Promise<Service> {
  if (!GIVEN_WEB_DIR) ensureWebBuild();
  let clockSkew = 0;
  const dataDir = keepData ? mkdtempSync(join(tmpdir(), 'e2e-sim-')) : null;
  const options: SimulatorOptions = {
    port: 0,
    host: '127.0.0.1',
    dbPath: dataDir ? join(dataDir, 'sim.db') : ':memory:',
    webDir: GIVEN_WEB_DIR ?? WEB_DIR,
    operatorToken: OPERATOR_TOKEN,
    scryptLogN: 10,
    demoOffers: false,
    requestLog: false,
    deliverCode: () => undefined,
    logLine: () => undefined,
    rateLimit,
    codesPerMinute: 10_000,
    now: () => Date.now() + clockSkew,
  };
  let sim: RunningSimulator | null = await startSimulator(options);
  const first = sim;
  const url = first.url;

  const call = async <T>(path: string, init: RequestInit): Promise<T> => {
    const response = await fetch(`${url}${path}`, init);
    const json = (await response.json()) as T;
    if (!response.ok)
      throw new Error(`${init.method} ${path}: ${response.status} ${JSON.stringify(json)}`);
    return json;
  };
  const post = <T>(path: string, body: unknown, headers: Record<string, string> = {}) =>
    call<T>(path, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...headers },
      body: JSON.stringify(body),
    });

  const service: Service = {
    get sim() {
      return sim ?? first;
    },
    url,
    operator(path, body) {
      const headers = { authorization: `Bearer ${OPERATOR_TOKEN}` };
      return body === undefined
        ? call(`/operator/api${path}`, { method: 'GET', headers })
        : post(`/operator/api${path}`, body, headers);
    },
    async lastCode(phone) {
      const sent = await service.operator<{ code: string }>(`/codes/last?phone=${phone}`);
      return sent.code;
    },
    async createCourier(phone, password) {
      await post('/api/auth/register', { number: phone, password, verificationMethod: 'sms' });
      const code = await service.lastCode(phone);
      await post('/api/auth/verify', { phoneNumber: { number: phone }, code });
    },
    passTime(ms) {
      clockSkew += ms;
    },
    async stop() {
      await sim?.close();
      sim = null;
    },
    async restart() {
      await service.stop();
      sim = await startSimulator({ ...options, port: first.port });
    },
    async close() {
      await service.stop();
      if (dataDir) rmSync(dataDir, { recursive: true, force: true });
    },
  };
  return service;
}

/** A new random Mexican mobile number (Guadalajara area code). */
export function newPhoneNumber(): string {
  return `33${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`;
}

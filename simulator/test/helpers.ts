import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { io as connectSocket, type Socket } from 'socket.io-client';

import { createSimulator, type Simulator, type SimulatorOptions } from '../src/server.ts';

export const OPERATOR_TOKEN = 'operator-token-for-tests';
/** A point inside the Guadalajara zone, and one in the Pacific. */
export const GDL = { latitude: 20.6736, longitude: -103.344 };
export const OUTSIDE = { latitude: 10, longitude: -120 };

export interface Clock {
  now: () => number;
  advance(ms: number): void;
}

export function makeClock(start = Date.UTC(2024, 4, 15, 17, 0, 0)): Clock {
  let at = start;
  return { now: () => at, advance: (ms) => (at += ms) };
}

export async function startSim(options: SimulatorOptions = {}): Promise<Simulator> {
  return createSimulator({
    port: 0,
    dbPath: ':memory:',
    scryptLogN: 4,
    requestLog: false,
    deliverCode: () => undefined,
    operatorToken: OPERATOR_TOKEN,
    rateLimit: { perAddress: 100_000, perNumber: 100_000 },
    codesPerMinute: 100_000,
    uploadsPerMinute: 100_000,
    ...options,
  });
}

export interface Answer {
  status: number;
  body: any;
}

export async function request(
  sim: Simulator,
  method: string,
  path: string,
  body?: unknown,
  token = '',
): Promise<Answer> {
  const response = await fetch(`${sim.apiUrl}${path}`, {
    method,
    // The app's headers: JSON both ways and the raw token, empty when none.
    headers: {
      Accept: 'application/json',
      'Content-Type': 'application/json',
      Authorization: token,
    },
    body: method === 'GET' ? undefined : JSON.stringify(body ?? {}),
  });
  const text = await response.text();
  return { status: response.status, body: text ? JSON.parse(text) : undefined };
}

export const post = (sim: Simulator, path: string, body?: unknown, token?: string) =>
  request(sim, 'POST', path, body, token);
export const get = (sim: Simulator, path: string, token?: string) =>
  request(sim, 'GET', path, undefined, token);

export async function operator(
  sim: Simulator,
  method: string,
  path: string,
  body?: unknown,
): Promise<Answer> {
  const response = await fetch(`${sim.url}/operator/api${path}`, {
    method,
    headers: {
      Authorization: `Bearer ${OPERATOR_TOKEN}`,
      ...(body !== undefined ? { 'Content-Type': 'application/json' } : {}),
    },
    body: body !== undefined ? JSON.stringify(body) : undefined,
  });
  return { status: response.status, body: await response.json() };
}

export async function lastCode(sim: Simulator, phone: string): Promise<string> {
  const answer = await operator(sim, 'GET', `/codes/last?phone=${phone}`);
  return answer.body.code;
}

export const phoneNumber = (number: string) => ({
  number,
  countryPrefix: 52,
  countryCode: 'MX',
  isVerified: false,
});

let nextPhone = 3310000000;
export const newPhone = () => String(nextPhone++);

export interface TestCourier {
  id: string;
  token: string;
  phone: string;
  password: string;
}

/** Signs up and verifies the number. */
export async function verifiedCourier(sim: Simulator, phone = newPhone()): Promise<TestCourier> {
  const password = 'secreto123';
  const signUp = await post(sim, '/auth/register', {
    number: phone,
    password,
    verificationMethod: 'sms',
  });
  if (signUp.status !== 200) throw new Error(`register failed: ${JSON.stringify(signUp)}`);
  const verify = await post(sim, '/auth/verify', {
    phoneNumber: phoneNumber(phone),
    code: await lastCode(sim, phone),
  });
  if (verify.status !== 200) throw new Error(`verify failed: ${JSON.stringify(verify)}`);
  return { id: verify.body._id, token: signUp.body.token, phone, password };
}

/** Verified, with a name, an e-mail and no vehicle chosen yet. */
export async function namedCourier(sim: Simulator): Promise<TestCourier> {
  const courier = await verifiedCourier(sim);
  const info = await post(
    sim,
    '/deliverydriver/personalinfo',
    { firstName: 'Ana', lastName: 'López', email: 'ana@example.com', transport: { label: null } },
    courier.token,
  );
  if (info.status !== 200) throw new Error(`personal data refused: ${JSON.stringify(info)}`);
  return courier;
}

/** Verified, approved, inside Guadalajara and online: ready for offers. */
export async function readyCourier(sim: Simulator, at = GDL): Promise<TestCourier> {
  const courier = await verifiedCourier(sim);
  await operator(sim, 'POST', `/couriers/${courier.id}/approve`);
  await post(sim, '/deliveryDriver/coords', at, courier.token);
  const toggled = await post(sim, '/deliveryDriver/togglevisibility', {}, courier.token);
  if (toggled.body.isVisible !== true) throw new Error('courier did not go online');
  return courier;
}

export async function offerTo(
  sim: Simulator,
  courierIds: string[],
  extra: Record<string, unknown> = {},
) {
  const answer = await operator(sim, 'POST', '/offers', { courierIds, ...extra });
  if (answer.status !== 200) throw new Error(`offer failed: ${JSON.stringify(answer)}`);
  return answer.body;
}

export interface TestSocket {
  socket: Socket;
  /** Every event received, in order. */
  events: { event: string; data: any }[];
  next(event: string, timeoutMs?: number): Promise<any>;
  close(): void;
}

export function openSocket(sim: Simulator, token: string): Promise<TestSocket> {
  const socket = connectSocket(sim.url, {
    transports: ['websocket'],
    query: { token },
    reconnection: false,
    forceNew: true,
  });
  const events: { event: string; data: any }[] = [];
  const waiters: { event: string; resolve: (data: any) => void }[] = [];
  socket.onAny((event, data) => {
    events.push({ event, data });
    const index = waiters.findIndex((w) => w.event === event);
    if (index >= 0) waiters.splice(index, 1)[0].resolve(data);
  });
  const handle: TestSocket = {
    socket,
    events,
    next(event, timeoutMs = 2000) {
      return new Promise((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error(`no ${event} event`)), timeoutMs);
        waiters.push({ event, resolve: (data) => (clearTimeout(timer), resolve(data)) });
      });
    },
    close: () => socket.close(),
  };
  return new Promise((resolve, reject) => {
    socket.once('connect', () => resolve(handle));
    socket.once('connect_error', (error) => reject(error));
  });
}

/** Lets pending socket traffic arrive. */
export const settle = (ms = 100) => new Promise((resolve) => setTimeout(resolve, ms));

/** A tiny valid PNG (and its Base64), drawn with sharp. */
export async function pngBase64(width = 64, height = 48): Promise<string> {
  const sharp = (await import('sharp')).default;
  const png = await sharp({ create: { width, height, channels: 3, background: '#3366cc' } })
    .png()
    .toBuffer();
  return png.toString('base64');
}

// A certificate and its PKCS#8 key (encrypted with TAX_KEY_PASSWORD), made
// with openssl for these tests: the form of a SAT certificate and key.
const FIXTURES = join(import.meta.dirname, 'fixtures');
export const TAX_CERT = readFileSync(join(FIXTURES, 'csd-prueba.cer'));
export const TAX_KEY = readFileSync(join(FIXTURES, 'csd-prueba.key'));
export const TAX_KEY_PASSWORD = 'llave-de-prueba';

// The realtime channel against the delivery-service simulator, started as
// its own process on a free port with an in-memory database.
import { spawn, type ChildProcess } from 'node:child_process';
import { request } from 'node:http';
import { createServer } from 'node:net';
import path from 'node:path';

import { waitFor } from '@testing-library/react-native';

import { makeStore } from '../../test/renderWithStore';

import { socketChannel } from './socket';

const REPO = path.resolve(__dirname, '../..');
const OPERATOR_TOKEN = 'operator-token-for-channel-test';
const GDL = { latitude: 20.6736, longitude: -103.344 };

let simulator: ChildProcess;
let origin: string;

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

// Plain Node HTTP: the test environment's fetch is the app's, not Node's.
function call(route: string, body?: unknown, token = ''): Promise<any> {
  const [method, pathname] = route.split(' ');
  const operator = pathname.startsWith('/operator/');
  const payload = body === undefined ? undefined : JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const outgoing = request(
      `${origin}${operator ? '' : '/api'}${pathname}`,
      {
        method,
        headers: {
          Accept: 'application/json',
          ...(payload ? { 'Content-Type': 'application/json' } : {}),
          Authorization: operator ? `Bearer ${OPERATOR_TOKEN}` : token,
        },
      },
      (response) => {
        let text = '';
        response.on('data', (chunk) => (text += chunk));
        response.on('end', () => {
          if (response.statusCode !== 200) reject(new Error(`${route}: ${response.statusCode} ${text}`));
          else resolve(JSON.parse(text));
        });
      },
    );
    outgoing.on('error', reject);
    outgoing.end(payload);
  });
}

/** A verified, approved courier inside the Guadalajara zone, online. */
async function readyCourier(): Promise<{ id: string; token: string }> {
  const number = '3315550101';
  const signUp = await call('POST /auth/register', {
    number,
    password: 'secreto123',
    verificationMethod: 'sms',
  });
  const { code } = await call(`GET /operator/api/codes/last?phone=${number}`);
  const verified = await call('POST /auth/verify', {
    phoneNumber: { number, countryPrefix: 52, countryCode: 'MX', isVerified: false },
    code,
  });
  await call(`POST /operator/api/couriers/${verified._id}/approve`, {});
  await call('POST /deliveryDriver/coords', GDL, signUp.token);
  return { id: verified._id, token: signUp.token };
}

beforeAll(async () => {
  const port = await freePort();
  origin = `http://127.0.0.1:${port}`;
  simulator = spawn(process.execPath, ['--import', 'tsx', 'simulator/src/main.ts'], {
    cwd: REPO,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DB_PATH: ':memory:',
      OPERATOR_TOKEN,
      SCRYPT_LOG_N: '4',
      RATE_LIMIT_PER_ADDRESS: '100000',
      RATE_LIMIT_PER_NUMBER: '100000',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  await new Promise<void>((resolve, reject) => {
    let output = '';
    const seen = (chunk: Buffer) => {
      output += chunk.toString();
      if (output.includes('listening on')) resolve();
    };
    simulator.stdout!.on('data', seen);
    simulator.stderr!.on('data', seen);
    simulator.once('exit', (status) => reject(new Error(`simulator exited (${status}): ${output}`)));
  });
}, 30000);

afterAll(async () => {
  socketChannel.disconnect();
  if (simulator.exitCode === null) {
    const exited = new Promise((resolve) => simulator.once('exit', resolve));
    simulator.kill('SIGTERM');
    await exited;
  }
});

describe('realtime channel against the simulator', () => {
  it('delivers visibility changes and offers into the store, and stops after disconnect', async () => {
    const courier = await readyCourier();
    const store = makeStore();
    socketChannel.connect({ token: courier.token, dispatch: store.dispatch, url: origin });
    await waitFor(() => expect(socketChannel.status()).toBe(true), { timeout: 5000 });

    await call('POST /deliveryDriver/togglevisibility', {}, courier.token);
    await waitFor(() => expect(store.getState().deliveryDriver.isVisible).toBe(true));

    const offer = await call('POST /operator/api/offers', { courierIds: [courier.id] });
    await waitFor(() => expect(store.getState().deliveryService._id).toBe(offer._id));
    expect(store.getState().deliveryService.status).toBe('requestingDriver');

    expect(socketChannel.disconnect()).toBe(true);
    await call('POST /deliveryDriver/togglevisibility', {}, courier.token);
    // The service went offline, but nothing reaches the closed channel.
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect(store.getState().deliveryDriver.isVisible).toBe(true);
  }, 30000);

  it('a token the service does not know gets no connection', async () => {
    const store = makeStore();
    socketChannel.connect({ token: 'not-a-session', dispatch: store.dispatch, url: origin });
    await new Promise((resolve) => setTimeout(resolve, 1000));
    expect(socketChannel.status()).toBe(false);
    socketChannel.disconnect();
  });
});

// The delivery-service simulator as its own process (in-memory database, a
// port of its own), with the recording fetch's answers taken from it: the
// screens' requests are still recorded, and the simulator answers them.
import { spawn, type ChildProcess } from 'node:child_process';
import { request } from 'node:http';
import path from 'node:path';

import type { FakeAnswer, RecordedRequest } from './fakeFetch';

const REPO = path.resolve(__dirname, '..');
const OPERATOR_TOKEN = 'operator-token-for-account-tests';

export interface SimulatorProcess {
  /** "http://127.0.0.1:PORT": the service origin, also the realtime channel's address. */
  origin: string;
  /** A fake-fetch answer that passes the request on to the simulator. */
  forward: FakeAnswer;
  /**
   * A call of the service's own interface or the operator's, outside the app
   * (sign-up of a test account); `token` is the courier's, when the route needs one.
   */
  call<T = unknown>(route: string, body?: unknown, token?: string): Promise<T>;
  /** The last one-time code the simulator sent to a number. */
  lastCode(number: string): Promise<string>;
  stop(): Promise<void>;
}

function send(
  url: string,
  method: string,
  headers: Record<string, string>,
  payload: string | undefined,
): Promise<{ status: number; text: string }> {
  return new Promise((resolve, reject) => {
    const outgoing = request(url, { method, headers }, (response) => {
      let text = '';
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => (text += chunk));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, text }));
    });
    outgoing.on('error', reject);
    outgoing.end(payload);
  });
}

export async function startSimulator(): Promise<SimulatorProcess> {
  const child: ChildProcess = spawn(
    process.execPath,
    ['--import', 'tsx', 'simulator/src/main.ts'],
    {
      cwd: REPO,
      env: {
        ...process.env,
        PORT: '0',
        HOST: '127.0.0.1',
        DB_PATH: ':memory:',
        OPERATOR_TOKEN,
        SCRYPT_LOG_N: '4',
        DEMO: '',
        REQUEST_LOG: '',
        RATE_LIMIT_PER_ADDRESS: '100000',
        RATE_LIMIT_PER_NUMBER: '100000',
        CODES_PER_MINUTE: '100000',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  const origin = await new Promise<string>((resolve, reject) => {
    let output = '';
    const seen = (chunk: Buffer) => {
      output += chunk.toString();
      const listening = /listening on (http:\/\/\S+)/.exec(output);
      if (listening) resolve(listening[1]);
    };
    child.stdout!.on('data', seen);
    child.stderr!.on('data', seen);
    child.once('exit', (status) => reject(new Error(`simulator exited (${status}): ${output}`)));
  });

  const forward: FakeAnswer = async (recorded: RecordedRequest) => {
    if (!recorded.path.startsWith('/')) return 'network-failure';
    const payload =
      recorded.body === undefined || typeof recorded.body === 'string'
        ? (recorded.body as string | undefined)
        : JSON.stringify(recorded.body);
    const answer = await send(
      `${origin}/api${recorded.path}`,
      recorded.method,
      recorded.headers,
      payload,
    );
    return { status: answer.status, text: answer.text };
  };

  const call = async <T>(route: string, body?: unknown, token?: string): Promise<T> => {
    const [method, pathname] = route.split(' ');
    const operator = pathname.startsWith('/operator/');
    const payload = body === undefined ? undefined : JSON.stringify(body);
    const headers: Record<string, string> = { Accept: 'application/json' };
    if (payload) headers['Content-Type'] = 'application/json';
    if (operator) headers.Authorization = `Bearer ${OPERATOR_TOKEN}`;
    else if (token) headers.Authorization = token;
    const answer = await send(
      `${origin}${operator ? '' : '/api'}${pathname}`,
      method,
      headers,
      payload,
    );
    if (answer.status !== 200) throw new Error(`${route}: ${answer.status} ${answer.text}`);
    return JSON.parse(answer.text) as T;
  };

  return {
    origin,
    forward,
    call,
    lastCode: async (number) =>
      (await call<{ code: string }>(`GET /operator/api/codes/last?phone=${number}`)).code,
    async stop() {
      if (child.exitCode !== null) return;
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      await exited;
    },
  };
}

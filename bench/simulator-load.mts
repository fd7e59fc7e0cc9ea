// Load benchmark of the delivery-service simulator, on loopback only.
//
//   npx tsx bench/simulator-load.mts [--couriers 2000] [--seconds 60] [--offers-per-second 10] [--memory-db]
//
// Starts the simulator in a child process on a free local port with a
// throw-away database, signs up N couriers (scrypt cost lowered for the
// set-up), approves them and puts them online. Client processes (250 couriers
// each, so one client's pauses do not stand for the server's) connect one
// Socket.IO client per courier and, for the measured window, post every
// courier's position every 5 s and turn down each offer they receive, while
// the main thread sends offers through the operator API. Prints connections
// held, requests per second, offer emit -> client receive p50/p99, event-loop
// delay on both sides, and errors. Bounded: at most 5,000 couriers and 600 s.
import { fork, spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { monitorEventLoopDelay } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';
import { io, type Socket } from 'socket.io-client';

const POSITION_EVERY_MS = 5000;
const COURIERS_PER_WORKER = 250;

interface BenchCourier {
  id: string;
  token: string;
  position: { latitude: number; longitude: number };
}

interface WorkerReport {
  latencies: number[];
  requests: number;
  errors: string[];
  held: number;
  disconnects: number;
  loop: { p50: number; p99: number; max: number };
}

type ToWorker =
  | { type: 'init'; base: string; couriers: BenchCourier[] }
  | { type: 'start' }
  | { type: 'stop' }
  | { type: 'close' };
type FromWorker =
  | { type: 'ready' }
  | { type: 'report'; report: WorkerReport }
  | { type: 'closed' }
  | { type: 'failed'; message: string };

async function call(
  base: string,
  method: string,
  url: string,
  body: unknown,
  authorization: string,
) {
  const response = await fetch(`${base}${url}`, {
    method,
    headers: {
      'Content-Type': 'application/json',
      Accept: 'application/json',
      Authorization: authorization,
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const json = (await response.json()) as {
    success?: boolean;
    message?: string;
    [k: string]: unknown;
  };
  if (response.status !== 200 || json.success === false) {
    const error = new Error(
      `${method} ${url}: ${response.status} ${json.message ?? ''}`,
    ) as Error & { status?: number };
    error.status = response.status;
    throw error;
  }
  return json;
}

async function inBatches<T>(
  items: T[],
  limit: number,
  run: (item: T, index: number) => Promise<void>,
): Promise<void> {
  let next = 0;
  await Promise.all(
    Array.from({ length: Math.min(limit, items.length) }, async () => {
      while (next < items.length) {
        const index = next++;
        await run(items[index], index);
      }
    }),
  );
}

// ---- worker: a group of courier clients ----

async function runWorker(): Promise<void> {
  const init = await new Promise<ToWorker>((resolve) => process.once('message', resolve));
  if (init.type !== 'init') throw new Error('expected init');
  const { base, couriers } = init;
  const port = { on: process.on.bind(process), postMessage: (m: FromWorker) => process.send!(m) };
  const latencies: number[] = [];
  const errors: string[] = [];
  const sockets: Socket[] = [];
  const timers: NodeJS.Timeout[] = [];
  let requests = 0;
  let disconnects = 0;
  let closing = false;
  const loop = monitorEventLoopDelay({ resolution: 10 });
  const api = (p: string, body: unknown, token: string) =>
    call(base, 'POST', `/api${p}`, body, token);

  await inBatches(couriers, 50, async (courier) => {
    const socket = io(base, {
      transports: ['websocket'],
      query: { token: courier.token },
      reconnection: false,
      forceNew: true,
    });
    await new Promise<void>((resolve, reject) => {
      socket.once('connect', () => resolve());
      socket.once('connect_error', reject);
    });
    socket.on('disconnect', () => {
      if (!closing) disconnects += 1;
    });
    socket.on('request', (offer: { _id: string; askTime: string }) => {
      latencies.push(Date.now() - Date.parse(offer.askTime));
      requests += 1;
      // Turned down at once, so the courier is free for the next offer.
      api(`/deliverydriver/deliveryService/reject/${offer._id}`, {}, courier.token).catch(
        (e: Error) => errors.push(e.message),
      );
    });
    sockets.push(socket);
  });

  port.on('message', async (message: ToWorker) => {
    if (message.type === 'init') return;
    if (message.type === 'start') {
      loop.enable();
      couriers.forEach((courier, i) => {
        timers.push(
          setTimeout(() => {
            const tick = () => {
              requests += 1;
              api('/deliveryDriver/coords', courier.position, courier.token).catch((e: Error) =>
                errors.push(e.message),
              );
            };
            tick();
            timers.push(setInterval(tick, POSITION_EVERY_MS));
          }, Math.random() * POSITION_EVERY_MS),
        );
      });
    } else if (message.type === 'stop') {
      for (const t of timers) clearInterval(t);
      await new Promise((resolve) => setTimeout(resolve, 1000));
      loop.disable();
      port.postMessage({
        type: 'report',
        report: {
          latencies,
          requests,
          errors,
          held: sockets.filter((s) => s.connected).length,
          disconnects,
          loop: {
            p50: loop.percentile(50) / 1e6,
            p99: loop.percentile(99) / 1e6,
            max: loop.max / 1e6,
          },
        },
      } satisfies FromWorker);
    } else {
      closing = true;
      for (const s of sockets) s.close();
      port.postMessage({ type: 'closed' } satisfies FromWorker);
      setTimeout(() => process.exit(0), 100);
    }
  });
  port.postMessage({ type: 'ready' } satisfies FromWorker);
}

// ---- main: the simulator, the set-up, the offers and the figures ----

const out = (line: string) => process.stdout.write(`${line}\n`);

function arg(name: string, fallback: number): number {
  const index = process.argv.indexOf(`--${name}`);
  const value = index >= 0 ? Number(process.argv[index + 1]) : fallback;
  if (!Number.isFinite(value) || value <= 0) throw new Error(`--${name} must be a positive number`);
  return value;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

async function startSimulator(
  repo: string,
  port: number,
  dbPath: string,
  operatorToken: string,
): Promise<ChildProcess> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(repo, 'simulator', 'src', 'main.ts')],
    {
      cwd: path.join(repo, 'simulator'),
      env: {
        ...process.env,
        PORT: String(port),
        HOST: '127.0.0.1',
        DB_PATH: dbPath,
        OPERATOR_TOKEN: operatorToken,
        SCRYPT_LOG_N: '10',
        REQUEST_LOG: 'off',
        DEMO: 'off',
        RATE_LIMIT_PER_ADDRESS: '1000000',
        RATE_LIMIT_PER_NUMBER: '1000',
        CODES_PER_MINUTE: '1000000',
        // Every socket and request of the run comes from this one address.
        CONNECTIONS_PER_ADDRESS: '15000',
        MAX_CONNECTIONS: '15000',
      },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  await new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('simulator did not start in 30 s')), 30_000);
    child.stdout!.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes('listening on')) {
        clearTimeout(timer);
        resolve();
      }
    });
    child.once('exit', (code) => reject(new Error(`simulator exited with ${code}`)));
  });
  child.stdout!.resume();
  return child;
}

const percentile = (sorted: number[], p: number) =>
  sorted.length
    ? sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)]
    : NaN;
const lag = (l: { p50: number; p99: number; max: number }) =>
  `p50 ${l.p50.toFixed(1)} ms, p99 ${l.p99.toFixed(1)} ms, max ${l.max.toFixed(1)} ms`;

async function runMain(): Promise<void> {
  const couriersWanted = Math.min(arg('couriers', 2000), 5000);
  const seconds = Math.min(arg('seconds', 60), 600);
  const offersPerSecond = Math.min(arg('offers-per-second', 10), 200);
  const repo = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
  const operatorToken = `bench-operator-${process.pid}-${Date.now()}`;
  const port = await freePort();
  const base = `http://127.0.0.1:${port}`;
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sim-bench-'));
  const child = await startSimulator(
    repo,
    port,
    process.argv.includes('--memory-db') ? ':memory:' : path.join(dir, 'sim.db'),
    operatorToken,
  );
  const operator = (method: string, p: string, body?: unknown) =>
    call(base, method, `/operator/api${p}`, body, `Bearer ${operatorToken}`);
  const workers: ChildProcess[] = [];
  const centres = [
    { latitude: 20.6736, longitude: -103.344 },
    { latitude: 19.4326, longitude: -99.1332 },
    { latitude: 25.6866, longitude: -100.3161 },
  ];

  try {
    out(
      `simulator on ${base}; ${couriersWanted} couriers, measured window ${seconds} s, offers ${offersPerSecond}/s`,
    );
    let started = Date.now();
    const couriers: BenchCourier[] = [];
    await inBatches(
      Array.from({ length: couriersWanted }, (_, i) => i),
      64,
      async (i) => {
        const { token } = (await call(
          base,
          'POST',
          '/api/auth/register',
          {
            number: String(5500000000 + i),
            password: `clave-${i}-bench`,
            verificationMethod: 'sms',
          },
          '',
        )) as { token: string };
        const { _id: id } = (await call(base, 'GET', '/api/deliverydriver', undefined, token)) as {
          _id: string;
        };
        const centre = centres[i % centres.length];
        const position = {
          latitude: centre.latitude + ((i % 97) - 48) * 0.0004,
          longitude: centre.longitude + ((i % 89) - 44) * 0.0004,
        };
        await operator('POST', `/couriers/${id}/approve`, {});
        await call(base, 'POST', '/api/deliveryDriver/coords', position, token);
        await call(base, 'POST', '/api/deliveryDriver/togglevisibility', {}, token);
        couriers.push({ id, token, position });
      },
    );
    out(
      `set-up: ${couriers.length} couriers signed up, approved and online in ${((Date.now() - started) / 1000).toFixed(1)} s`,
    );

    started = Date.now();
    for (let i = 0; i < couriers.length; i += COURIERS_PER_WORKER) {
      const worker = fork(fileURLToPath(import.meta.url), ['--client'], {
        execArgv: ['--import', 'tsx'],
        stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
      });
      worker.send({
        type: 'init',
        base,
        couriers: couriers.slice(i, i + COURIERS_PER_WORKER),
      } satisfies ToWorker);
      workers.push(worker);
    }
    await Promise.all(workers.map((w) => nextMessage(w, 'ready')));
    out(
      `connected ${couriers.length} sockets from ${workers.length} client processes in ${((Date.now() - started) / 1000).toFixed(1)} s`,
    );

    await operator('GET', '/status?reset');
    const windowStart = Date.now();
    for (const w of workers) w.send({ type: 'start' } satisfies ToWorker);
    let offersSent = 0;
    let offersSkipped = 0;
    const offerErrors: string[] = [];
    let cursor = 0;
    const offerTimer = setInterval(() => {
      const courier = couriers[cursor++ % couriers.length];
      offersSent += 1;
      operator('POST', '/offers', { courierId: courier.id }).catch(
        (e: Error & { status?: number }) => {
          // 409: that courier still holds an offer; not a fault of the service.
          if (e.status === 409) offersSkipped += 1;
          else offerErrors.push(e.message);
        },
      );
    }, 1000 / offersPerSecond);
    await new Promise((resolve) => setTimeout(resolve, seconds * 1000));
    clearInterval(offerTimer);
    const reported = workers.map((w) => nextMessage(w, 'report'));
    for (const w of workers) w.send({ type: 'stop' } satisfies ToWorker);
    const reports = (await Promise.all(reported)).map(
      (m) => (m as { report: WorkerReport }).report,
    );
    const elapsed = (Date.now() - windowStart) / 1000;
    const status = (await operator('GET', '/status')) as unknown as {
      connections: number;
      eventLoopDelayMs: { p50: number; p99: number; max: number };
    };

    const latencies = reports.flatMap((r) => r.latencies).sort((a, b) => a - b);
    const errors = [...offerErrors, ...reports.flatMap((r) => r.errors)];
    const requests = offersSent + reports.reduce((n, r) => n + r.requests, 0);
    const worstClient = reports.reduce((w, r) => (r.loop.max > w.max ? r.loop : w), {
      p50: 0,
      p99: 0,
      max: 0,
    });
    out('');
    out('figures');
    out(
      `  connections held: ${reports.reduce((n, r) => n + r.held, 0)} of ${couriers.length} (server counts ${status.connections}); unexpected disconnects ${reports.reduce((n, r) => n + r.disconnects, 0)}`,
    );
    out(
      `  requests: ${requests} in ${elapsed.toFixed(1)} s = ${(requests / elapsed).toFixed(1)} req/s (positions, offers, rejects)`,
    );
    out(
      `  offers: sent ${offersSent}, received ${latencies.length}, skipped (courier still held one) ${offersSkipped}`,
    );
    out(
      `  offer emit -> client receive: p50 ${percentile(latencies, 50)} ms, p99 ${percentile(latencies, 99)} ms, max ${latencies[latencies.length - 1] ?? NaN} ms`,
    );
    out(
      `  event-loop delay (10 ms resolution): server ${lag(status.eventLoopDelayMs)}; worst client process ${lag(worstClient)}`,
    );
    out(`  errors: ${errors.length}${errors.length ? ` (first: ${errors[0]})` : ''}`);
  } finally {
    const closed = workers.map((w) => nextMessage(w, 'closed').catch(() => undefined));
    for (const w of workers) w.send({ type: 'close' } satisfies ToWorker);
    await Promise.race([Promise.all(closed), new Promise((resolve) => setTimeout(resolve, 5000))]);
    for (const w of workers) if (w.exitCode === null) w.kill('SIGTERM');
    child.kill('SIGTERM');
    await new Promise((resolve) => child.once('exit', resolve));
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

// Replies from workers, one listener per awaited message.
const waiting = new Map<
  ChildProcess,
  { type: FromWorker['type']; resolve: (m: FromWorker) => void; reject: (e: Error) => void }
>();
function nextMessage(worker: ChildProcess, type: FromWorker['type']): Promise<FromWorker> {
  if (!worker.listenerCount('message')) {
    worker.on('message', (m: FromWorker) => {
      const w = waiting.get(worker);
      if (!w) return;
      if (m.type === 'failed') w.reject(new Error(m.message));
      else if (m.type === w.type) {
        waiting.delete(worker);
        w.resolve(m);
      }
    });
    worker.on('error', (e) => waiting.get(worker)?.reject(e));
    worker.on('exit', (code) =>
      waiting.get(worker)?.reject(new Error(`client process exited with ${code}`)),
    );
  }
  return new Promise((resolve, reject) => waiting.set(worker, { type, resolve, reject }));
}

if (!process.argv.includes('--client')) {
  runMain().then(
    () => process.exit(0),
    (error: unknown) => {
      process.stderr.write(
        `benchmark failed: ${error instanceof Error ? error.message : String(error)}\n`,
      );
      process.exit(1);
    },
  );
} else {
  runWorker().catch((error: Error) => {
    process.send!({ type: 'failed', message: error.message } satisfies FromWorker);
    process.exit(1);
  });
}

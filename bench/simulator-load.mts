// Load benchmark of the delivery-service simulator, on loopback only.
//
//   npx tsx bench/simulator-load.mts [--couriers 2000] [--seconds 60] [--offers-per-second 10]
//                                    [--position-every 5] [--memory-db]
//   npx tsx bench/simulator-load.mts --table [--seconds 30]
//   BENCH_BASE=<git ref> npx tsx bench/simulator-load.mts --table   (also the simulator at that ref)
//
// Starts the simulator in a child process on a free local port with a
// throw-away database, signs up N couriers (scrypt cost lowered for the
// set-up), approves them and puts them online. Client processes (250 couriers
// each, so one client's pauses do not stand for the server's) connect one
// Socket.IO client per courier and, for the measured window, post every
// courier's position every `--position-every` seconds, while the main thread
// sends offers through the operator API, each to one courier, who accepts it
// at once and then gives the service up (so they are free for the next one).
// Timed in the client processes: the position report and the accept call,
// request -> response; the offer, emit -> receive. Prints connections held,
// requests per second, p50/p99 of each, event-loop delay on both sides,
// offers lost (sent and acknowledged, never received) and errors. `--table`
// runs 500, 2,000 and 5,000 couriers, each at 5 s, 2.5 s and 1.67 s (one
// simulator and set-up per number of couriers) and prints one table. Each
// window follows 5 s of the same load, unmeasured, so it starts with the
// connections open. SIM_PROFILE=<dir> writes the simulator's CPU profile
// there. Bounded: at most 5,000 couriers and 600 s.
import { fork, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { monitorEventLoopDelay, performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';
import { io, type Socket } from 'socket.io-client';

import { checkoutWithOurPackages } from './expoApps.js';
import { freePort, percentile, startSimulatorProcess } from './simulatorProcess.mjs';

const COURIERS_PER_WORKER = 250;
/** Connections each process keeps open to the simulator (its couriers' calls queue for them). */
const SOCKETS_PER_PROCESS = 64;
/** A call unanswered this long counts as an error. */
const CALL_TIMEOUT_MS = 30_000;
/** Load before each measured window, so that it starts with the connections open. */
const WARM_UP_MS = 5000;
const TABLE_COURIERS = [500, 2000, 5000];
const TABLE_EVERY_SECONDS = [5, 2.5, 1.67];

interface BenchCourier {
  id: string;
  token: string;
  position: { latitude: number; longitude: number };
}

interface WorkerReport {
  /** Offer emit -> client receive, ms. */
  latencies: number[];
  /** Accept call, request -> response, ms. */
  accepts: number[];
  /** Position report, request -> response, ms. */
  positions: number[];
  /** Offers received (service ids). */
  received: string[];
  requests: number;
  errors: string[];
  held: number;
  disconnects: number;
  loop: { p50: number; p99: number; max: number };
}

type ToWorker =
  | { type: 'init'; base: string; couriers: BenchCourier[] }
  | { type: 'start'; positionEveryMs: number }
  | { type: 'measure' }
  | { type: 'stop' }
  | { type: 'close' };
/**
 * `failed` can arrive in place of whichever reply is awaited, and `nextMessage` turns it into a
 * rejection.
 */
type FromWorker =
  | { type: 'ready' }
  | { type: 'report'; report: WorkerReport }
  | { type: 'closed' }
  | { type: 'failed'; message: string };

// Each process keeps its connections open and uses at most this many, as a
// pool of phones behind one address would not open one per request.
const agent = new http.Agent({
  keepAlive: true,
  maxSockets: SOCKETS_PER_PROCESS,
  // Every connection in turn, so none sits idle until the server closes it.
  scheduling: 'fifo',
});

function call(
  base: string,
  method: string,
  url: string,
  body: unknown,
  authorization: string,
): Promise<{ success?: boolean; message?: string; [k: string]: unknown }> {
  const data = body === undefined ? undefined : JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const request = http.request(
      `${base}${url}`,
      {
        method,
        agent,
        timeout: CALL_TIMEOUT_MS,
        headers: {
          'Content-Type': 'application/json',
          Accept: 'application/json',
          Authorization: authorization,
          'Content-Length': data === undefined ? 0 : Buffer.byteLength(data),
        },
      },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('error', reject);
        response.on('end', () => {
          let json: { success?: boolean; message?: string; [k: string]: unknown } = {};
          try {
            json = JSON.parse(Buffer.concat(chunks).toString('utf8'));
          } catch {
            // Not JSON: the status says enough.
          }
          if (response.statusCode !== 200 || json.success === false) {
            const error = new Error(
              `${method} ${url}: ${response.statusCode} ${json.message ?? ''}`,
            ) as Error & { status?: number };
            error.status = response.statusCode;
            reject(error);
          } else resolve(json);
        });
      },
    );
    request.on('timeout', () => request.destroy(new Error('no answer in time')));
    request.on('error', (error: Error & { code?: string }) =>
      reject(new Error(`${method} ${url}: ${error.code ?? error.message}`)),
    );
    request.end(data);
  });
}

/**
 * Runs `run` over the items with at most `limit` calls in progress. These are not fixed batches:
 * each loop takes the next item as soon as its last one ends, so one slow item holds up a single
 * loop. An empty list starts no loop and resolves at once.
 */
async function inBatches<T>(
  items: T[],
  limit: number,
  run: (item: T, index: number) => Promise<void>,
): Promise<void> {
  let next = 0;
  await Promise.all(
    Array.from({ length: Math.min(limit, items.length) }, async () => {
      while (next < items.length) {
        // No await stands between the test, the read and the increment, so two loops can't take
        // the same index.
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
  let latencies: number[] = [];
  let accepts: number[] = [];
  let positions: number[] = [];
  let received: string[] = [];
  let errors: string[] = [];
  const sockets: Socket[] = [];
  let timers: NodeJS.Timeout[] = [];
  let requests = 0;
  let disconnects = 0;
  let closing = false;
  let measuring = false;
  let loop = monitorEventLoopDelay({ resolution: 10 });
  const api = (p: string, body: unknown, token: string) =>
    call(base, 'POST', `/api${p}`, body, token);
  /** Runs the call and keeps its request -> response time, or its error. */
  const resetFigures = () => {
    latencies = [];
    accepts = [];
    positions = [];
    received = [];
    errors = [];
    requests = 0;
    disconnects = 0;
  };
  const timed = async (into: number[], run: () => Promise<unknown>) => {
    const started = performance.now();
    try {
      await run();
      if (measuring) into.push(performance.now() - started);
    } catch (e) {
      if (measuring) errors.push((e as Error).message);
      throw e;
    }
  };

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
      if (!measuring) return;
      latencies.push(Date.now() - Date.parse(offer.askTime));
      received.push(offer._id);
      requests += 2;
      // Taken at once, then given up, so the courier is free for the next offer.
      void timed(accepts, () =>
        api(`/deliverydriver/deliveryService/accept/${offer._id}`, {}, courier.token),
      ).then(
        () =>
          api(`/deliverydriver/deliveryService/cancel/${offer._id}`, {}, courier.token).catch(
            (e: Error) => {
              if (measuring) errors.push(`cancel: ${e.message}`);
            },
          ),
        () => undefined,
      );
    });
    sockets.push(socket);
  });

  port.on('message', async (message: ToWorker) => {
    if (message.type === 'init') return;
    if (message.type === 'start') {
      const every = message.positionEveryMs;
      resetFigures();
      timers = [];
      loop = monitorEventLoopDelay({ resolution: 10 });
      loop.enable();
      couriers.forEach((courier) => {
        timers.push(
          setTimeout(() => {
            const tick = () => {
              requests += 1;
              timed(positions, () =>
                api('/deliveryDriver/coords', courier.position, courier.token),
              ).catch(() => undefined);
            };
            tick();
            timers.push(setInterval(tick, every));
          }, Math.random() * every),
        );
      });
    } else if (message.type === 'measure') {
      // After the warm-up: the connections are open, as a courier's phone keeps its own.
      resetFigures();
      loop.reset();
      measuring = true;
    } else if (message.type === 'stop') {
      for (const t of timers) clearInterval(t);
      // Calls still on their way are answered within this.
      await new Promise((resolve) => setTimeout(resolve, 2000));
      measuring = false;
      loop.disable();
      port.postMessage({
        type: 'report',
        report: {
          latencies,
          accepts,
          positions,
          received,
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

/**
 * A missing flag gives the fallback. A flag without a value becomes NaN and throws, as do zero and
 * negative numbers.
 */
function arg(name: string, fallback: number): number {
  const index = process.argv.indexOf(`--${name}`);
  const value = index >= 0 ? Number(process.argv[index + 1]) : fallback;
  if (!Number.isFinite(value) || value <= 0) throw new Error(`--${name} must be a positive number`);
  return value;
}

function startSimulator(
  repo: string,
  port: number,
  dbPath: string,
  operatorToken: string,
): Promise<ChildProcess> {
  return startSimulatorProcess({
    repo,
    port,
    dbPath,
    nodeArgs: process.env.SIM_PROFILE
      ? ['--cpu-prof', `--cpu-prof-dir=${process.env.SIM_PROFILE}`]
      : [],
    env: {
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
  });
}

const lag = (l: { p50: number; p99: number; max: number }) =>
  `p50 ${l.p50.toFixed(1)} ms, p99 ${l.p99.toFixed(1)} ms, max ${l.max.toFixed(1)} ms`;

interface Round {
  everySeconds: number;
  elapsed: number;
  requests: number;
  offersSent: number;
  offersTaken: number;
  offersSkipped: number;
  lost: number;
  receive: number[];
  accept: number[];
  position: number[];
  errors: string[];
  held: number;
  serverCounts: number;
  disconnects: number;
  serverLoop: { p50: number; p99: number; max: number };
  clientLoop: { p50: number; p99: number; max: number };
}

interface Session {
  couriers: number;
  setUpSeconds: number;
  rounds: Round[];
}

const CENTRES = [
  { latitude: 20.6736, longitude: -103.344 },
  { latitude: 19.4326, longitude: -99.1332 },
  { latitude: 25.6866, longitude: -100.3161 },
];

/**
 * One simulator (from `repo`), N couriers set up once, then one measured
 * window per cadence, one after the other.
 */
async function session(
  repo: string,
  couriersWanted: number,
  everySeconds: number[],
  seconds: number,
  offersPerSecond: number,
  memoryDb: boolean,
): Promise<Session> {
  const operatorToken = `bench-operator-${process.pid}-${Date.now()}`;
  const port = await freePort();
  const base = `http://127.0.0.1:${port}`;
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sim-bench-'));
  const child = await startSimulator(
    repo,
    port,
    memoryDb ? ':memory:' : path.join(dir, 'sim.db'),
    operatorToken,
  );
  const operator = (method: string, p: string, body?: unknown) =>
    call(base, method, `/operator/api${p}`, body, `Bearer ${operatorToken}`);
  const workers: ChildProcess[] = [];
  try {
    const started = Date.now();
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
        const centre = CENTRES[i % CENTRES.length];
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
    const setUpSeconds = (Date.now() - started) / 1000;

    const rounds: Round[] = [];
    for (const every of everySeconds) {
      for (const w of workers)
        w.send({ type: 'start', positionEveryMs: every * 1000 } satisfies ToWorker);
      await new Promise((resolve) => setTimeout(resolve, WARM_UP_MS));
      await operator('GET', '/status?reset');
      const windowStart = Date.now();
      for (const w of workers) w.send({ type: 'measure' } satisfies ToWorker);
      let offersSent = 0;
      let offersSkipped = 0;
      const taken: string[] = [];
      const offerErrors: string[] = [];
      let cursor = 0;
      const offerTimer = setInterval(() => {
        const courier = couriers[cursor++ % couriers.length];
        offersSent += 1;
        operator('POST', '/offers', { courierId: courier.id }).then(
          (offer) => taken.push(String(offer._id)),
          (e: Error & { status?: number }) => {
            // 409: that courier still holds an offer or a service; not a fault of the service.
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
      const received = new Set(reports.flatMap((r) => r.received));
      const sorted = (pick: (r: WorkerReport) => number[]) =>
        reports.flatMap(pick).sort((a, b) => a - b);
      rounds.push({
        everySeconds: every,
        elapsed,
        requests: offersSent + reports.reduce((n, r) => n + r.requests, 0),
        offersSent,
        offersTaken: taken.length,
        offersSkipped,
        lost: taken.filter((id) => !received.has(id)).length,
        receive: sorted((r) => r.latencies),
        accept: sorted((r) => r.accepts),
        position: sorted((r) => r.positions),
        errors: [...offerErrors, ...reports.flatMap((r) => r.errors)],
        held: reports.reduce((n, r) => n + r.held, 0),
        serverCounts: status.connections,
        disconnects: reports.reduce((n, r) => n + r.disconnects, 0),
        serverLoop: status.eventLoopDelayMs,
        clientLoop: reports.reduce((w, r) => (r.loop.max > w.max ? r.loop : w), {
          p50: 0,
          p99: 0,
          max: 0,
        }),
      });
    }
    return { couriers: couriers.length, setUpSeconds, rounds };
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

const p = (sorted: number[], at: number) => percentile(sorted, at).toFixed(0);

function printRound(couriers: number, round: Round): void {
  out(`${couriers} couriers, a position every ${round.everySeconds} s`);
  out(
    `  connections held: ${round.held} of ${couriers} (server counts ${round.serverCounts}); unexpected disconnects ${round.disconnects}`,
  );
  out(
    `  requests: ${round.requests} in ${round.elapsed.toFixed(1)} s = ${(round.requests / round.elapsed).toFixed(1)} req/s (positions, offers, accepts, give-ups)`,
  );
  out(
    `  offers: sent ${round.offersSent}, taken by the service ${round.offersTaken}, received ${round.receive.length}, lost ${round.lost}, skipped (courier still held one) ${round.offersSkipped}`,
  );
  const line = (name: string, sorted: number[]) =>
    out(
      `  ${name}: p50 ${p(sorted, 50)} ms, p99 ${p(sorted, 99)} ms, max ${sorted[sorted.length - 1]?.toFixed(0) ?? NaN} ms (${sorted.length})`,
    );
  line('position report, request -> response', round.position);
  line('accept, request -> response', round.accept);
  line('offer emit -> client receive', round.receive);
  out(
    `  event-loop delay (10 ms resolution): server ${lag(round.serverLoop)}; worst client process ${lag(round.clientLoop)}`,
  );
  const kinds = new Map<string, number>();
  for (const e of round.errors) {
    const kind = e.replace(/[0-9a-f]{24}/g, '<id>');
    kinds.set(kind, (kinds.get(kind) ?? 0) + 1);
  }
  const top = [...kinds].sort((a, b) => b[1] - a[1]).slice(0, 3);
  out(
    `  errors: ${round.errors.length}${top.length ? ` (${top.map(([k, n]) => `${n} × ${k}`).join('; ')})` : ''}`,
  );
}

function printTable(title: string, sessions: Session[]): void {
  out('');
  out(title);
  out(
    '| couriers | every | req/s | position p50 / p99 | accept p50 / p99 | offer receive p50 / p99 | offers taken / lost | errors |',
  );
  out('|---|---|---|---|---|---|---|---|');
  for (const s of sessions)
    for (const r of s.rounds)
      out(
        `| ${s.couriers.toLocaleString('en')} | ${r.everySeconds} s | ${(r.requests / r.elapsed).toFixed(0)} | ${p(r.position, 50)} / ${p(r.position, 99)} ms | ${p(r.accept, 50)} / ${p(r.accept, 99)} ms | ${p(r.receive, 50)} / ${p(r.receive, 99)} ms | ${r.offersTaken} / ${r.lost} | ${r.errors.length} |`,
      );
}

const REPO = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

async function runMain(): Promise<void> {
  const memoryDb = process.argv.includes('--memory-db');
  const offersPerSecond = Math.min(arg('offers-per-second', 10), 200);
  const database = memoryDb ? 'in-memory database' : 'file database';
  const ref = process.env.BENCH_BASE;
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'sim-bench-repo-'));
  try {
    const repos = [
      ...(ref
        ? [{ name: `before (${ref})`, repo: checkoutWithOurPackages(ref, scratch, REPO) }]
        : []),
      { name: 'now', repo: REPO },
    ];
    if (!process.argv.includes('--table')) {
      const couriers = Math.min(arg('couriers', 2000), 5000);
      const seconds = Math.min(arg('seconds', 60), 600);
      const every = arg('position-every', 5);
      out(
        `${couriers} couriers, measured window ${seconds} s, offers ${offersPerSecond}/s, ${database}`,
      );
      for (const { name, repo } of repos) {
        const result = await session(repo, couriers, [every], seconds, offersPerSecond, memoryDb);
        out(`${name}: set-up in ${result.setUpSeconds.toFixed(1)} s`);
        printRound(result.couriers, result.rounds[0]);
      }
      return;
    }
    const seconds = Math.min(arg('seconds', 30), 600);
    out(
      `table: ${TABLE_COURIERS.join(' / ')} couriers at ${TABLE_EVERY_SECONDS.join(' / ')} s, windows of ${seconds} s, offers ${offersPerSecond}/s, ${database}, ${os.cpus().length} cores`,
    );
    const tables: { name: string; sessions: Session[] }[] = [];
    for (const { name, repo } of repos) {
      const sessions: Session[] = [];
      for (const couriers of TABLE_COURIERS) {
        const result = await session(
          repo,
          couriers,
          TABLE_EVERY_SECONDS,
          seconds,
          offersPerSecond,
          memoryDb,
        );
        out('');
        out(`${name}: set-up of ${couriers} couriers in ${result.setUpSeconds.toFixed(1)} s`);
        for (const round of result.rounds) printRound(result.couriers, round);
        sessions.push(result);
      }
      tables.push({ name, sessions });
    }
    for (const { name, sessions } of tables) printTable(name, sessions);
  } finally {
    fs.rmSync(scratch, { recursive: true, force: true });
  }
}

// Replies from workers, one listener per awaited message.
const waiting = new Map<
  ChildProcess,
  { type: FromWorker['type']; resolve: (m: FromWorker) => void; reject: (e: Error) => void }
>();
/**
 * Waits for the next message of one type from a worker. The listeners are attached once, on the
 * first call, and look up the current wait in `waiting`. That map holds one entry per worker, so a
 * second call replaces an unanswered first one: await one message at a time.
 */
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
    // A crash or an early exit rejects the pending wait, so the main process doesn't hang on a
    // reply that can't come.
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
  // Passes the reason to the main process, where it rejects the awaited message and ends the
  // benchmark with that text.
  runWorker().catch((error: Error) => {
    process.send!({ type: 'failed', message: error.message } satisfies FromWorker);
    process.exit(1);
  });
}

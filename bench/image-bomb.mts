// Sign-ins while a picture bomb is uploaded, on loopback only.
//
//   npx tsx bench/image-bomb.mts [--seconds 30] [--uploads 4] [--photos]
//
// Starts the simulator in a child process (default password hashing cost),
// signs up two couriers, and measures sign-in answer times for a quiet
// window (the baseline) and then for a window in which one courier uploads
// a progressive JPEG of 7000 × 7000 with tens of thousands of identical
// scans (under the 5 MB upload limit) several times in parallel. Sign-ins
// share the worker threads with image decoding (password hashing runs on
// them). Prints p50/p99 of each window, their ratio, sign-ins that got no
// answer within 10 s, and what the uploads were answered. With --photos, the
// uploads are ordinary phone photos instead (4032 × 3024, noise, progressive,
// 1.7 MB), sent again as soon as each is answered by that many couriers at
// once: pictures the service takes, whose decoding competes for the threads.
import type { ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { freePort, percentile, startSimulatorProcess } from './simulatorProcess.mjs';

const REPO = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// The simulator's own modules, loaded by path (the simulator builds apart from the app).
const simulatorModule = async <T,>(file: string) =>
  (await import(pathToFileURL(path.join(REPO, 'simulator', file)).href)) as T;
const SIGN_IN_EVERY_MS = 250;
const SIGN_IN_TIMEOUT_MS = 10_000;

function arg(name: string, fallback: number): number {
  const at = process.argv.indexOf(`--${name}`);
  const value = at >= 0 ? Number(process.argv[at + 1]) : NaN;
  return Number.isFinite(value) && value > 0 ? value : fallback;
}

async function call(base: string, url: string, body: unknown, token = '', timeoutMs = 600_000) {
  const response = await fetch(`${base}${url}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: token },
    body: JSON.stringify(body),
    signal: AbortSignal.timeout(timeoutMs),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

function startSimulator(port: number, dbPath: string): Promise<ChildProcess> {
  return startSimulatorProcess({
    repo: REPO,
    port,
    dbPath,
    env: {
      OPERATOR_TOKEN: 'image-bomb-benchmark-operator',
      REQUEST_LOG: 'off',
      RATE_LIMIT_PER_ADDRESS: '1000000',
      RATE_LIMIT_PER_NUMBER: '1000000',
      CODES_PER_MINUTE: '1000',
      UPLOADS_PER_MINUTE: '1000000',
    },
  });
}

/** Sign-ins every 250 ms for the window; a sign-in without answer counts as 10 s. */
async function signIns(base: string, phone: string, password: string, seconds: number) {
  const times: number[] = [];
  let unanswered = 0;
  const running: Promise<void>[] = [];
  const end = Date.now() + seconds * 1000;
  while (Date.now() < end) {
    running.push(
      (async () => {
        const started = performance.now();
        try {
          const answer = await call(
            base,
            '/api/auth/login',
            { email: phone, password },
            '',
            SIGN_IN_TIMEOUT_MS,
          );
          if (answer.status !== 200) throw new Error(`sign-in answered ${answer.status}`);
          times.push(performance.now() - started);
        } catch (error) {
          if ((error as Error).name !== 'TimeoutError') throw error;
          unanswered += 1;
          times.push(SIGN_IN_TIMEOUT_MS);
        }
      })(),
    );
    await new Promise((resolve) => setTimeout(resolve, SIGN_IN_EVERY_MS));
  }
  await Promise.all(running);
  times.sort((a, b) => a - b);
  return {
    count: times.length,
    p50: percentile(times, 50),
    p99: percentile(times, 99),
    unanswered,
  };
}

async function photo(): Promise<Buffer> {
  const sharp = (await import('sharp')).default;
  return sharp({
    create: {
      width: 4032,
      height: 3024,
      channels: 3,
      background: '#808080',
      noise: { type: 'gaussian', mean: 128, sigma: 20 },
    },
  })
    .jpeg({ quality: 60, progressive: true })
    .toBuffer();
}

async function main(): Promise<void> {
  const seconds = arg('seconds', 30);
  const photos = process.argv.includes('--photos');
  const uploads = arg('uploads', photos ? 8 : 4);
  const { pictureBomb } = await simulatorModule<{ pictureBomb: () => Promise<Buffer> }>(
    'test/imageBombs.ts',
  );
  const { jpegScanCount } = await simulatorModule<{ jpegScanCount: (b: Buffer) => number }>(
    'src/jpegScans.ts',
  );
  const picture = photos ? await photo() : await pictureBomb();
  const scans = jpegScanCount(picture);
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'image-bomb-'));
  const port = await freePort();
  const child = await startSimulator(port, path.join(dir, 'sim.db'));
  const base = `http://127.0.0.1:${port}`;
  try {
    const password = 'secreto123';
    const [uploader, signer] = ['3399000001', '3399000002'];
    const tokens: string[] = [];
    for (const number of [uploader, signer]) {
      const answer = await call(base, '/api/auth/register', {
        number,
        password,
        verificationMethod: 'sms',
      });
      if (answer.status !== 200) throw new Error(`sign-up answered ${answer.status}`);
      tokens.push(String(answer.body.token));
    }
    console.log(
      `${photos ? 'photo: 4032 × 3024' : 'bomb: 7000 × 7000'}, ${(picture.length / 1024 / 1024).toFixed(2)} MB, ${scans} scans; ${uploads} uploads in parallel${photos ? ', each sent again once answered' : ''}`,
    );
    const quiet = await signIns(base, signer, password, Math.max(10, seconds / 2));
    const started = performance.now();
    const b64 = picture.toString('base64');
    let stop = false;
    const upload = async () => {
      const results: { status: number; message: unknown; ms: number }[] = [];
      do {
        results.push(
          await call(base, '/api/deliverydriver/profilephoto', { b64 }, tokens[0]).then(
            (a) => ({ status: a.status, message: a.body.message, ms: performance.now() - started }),
            (error: Error) => ({ status: 0, message: error.name, ms: performance.now() - started }),
          ),
        );
      } while (photos && !stop);
      return results;
    };
    const answers = Array.from({ length: uploads }, upload);
    const loaded = await signIns(base, signer, password, seconds);
    stop = true;
    const settled = await Promise.race([
      Promise.all(answers).then((all) => all.flat()),
      new Promise<null>((resolve) => setTimeout(() => resolve(null), 5_000)),
    ]);
    const line = (name: string, r: typeof quiet) =>
      `  ${name}: ${r.count} sign-ins, p50 ${r.p50.toFixed(0)} ms, p99 ${r.p99.toFixed(0)} ms, unanswered within 10 s ${r.unanswered}`;
    console.log('\nfigures');
    console.log(line('quiet', quiet));
    console.log(line('during the uploads', loaded));
    console.log(`  p99 during / quiet: ${(loaded.p99 / quiet.p99).toFixed(2)}`);
    const counts = (all: { status: number }[]) =>
      [...new Set(all.map((a) => a.status))]
        .map((status) => `${all.filter((a) => a.status === status).length} × ${status}`)
        .join(', ');
    console.log(
      !settled
        ? `  uploads: not all answered ${((performance.now() - started) / 1000).toFixed(0)} s after they were sent`
        : photos
          ? `  uploads answered: ${counts(settled)}`
          : `  uploads answered: ${settled.map((a) => `${a.status} after ${(a.ms / 1000).toFixed(1)} s (${String(a.message ?? '')})`).join('; ')}`,
    );
  } finally {
    child.kill('SIGKILL');
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  main().then(
    () => process.exit(0),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}

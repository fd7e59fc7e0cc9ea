// What the operator console's loads cost with many couriers, on loopback.
//
//   npx tsx bench/operator-console.mts [--couriers 5000]
//
// Starts the simulator in this process with an in-memory database, puts N
// accounts straight into it, and times what the console asks for: the
// courier list as it asks for it (GET /operator/api/couriers?page=1&limit=50,
// which before paging answered every courier) and one courier, as a feed
// event that names a courier now makes it fetch. Prints p50 and p99 of 30
// requests each, and the answer sizes.
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { percentile } from './simulatorProcess.mjs';

const REPO = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const TOKEN = 'operator-console-benchmark-token';

interface Sim {
  url: string;
  core: { accounts: { create(phone: string, hash: string): { id: string } | undefined } };
  close(): Promise<void>;
}

function arg(name: string, fallback: number): number {
  const at = process.argv.indexOf(`--${name}`);
  const value = at >= 0 ? Number(process.argv[at + 1]) : NaN;
  return Number.isFinite(value) && value > 0 ? value : fallback;
}

async function timed(url: string) {
  const times: number[] = [];
  let bytes = 0;
  for (let i = 0; i < 30; i++) {
    const started = performance.now();
    const response = await fetch(url, { headers: { Authorization: `Bearer ${TOKEN}` } });
    bytes = (await response.arrayBuffer()).byteLength;
    if (response.status !== 200) throw new Error(`${url}: ${response.status}`);
    times.push(performance.now() - started);
  }
  times.sort((a, b) => a - b);
  return `p50 ${percentile(times, 50).toFixed(1)} ms, p99 ${percentile(times, 99).toFixed(1)} ms, ${(bytes / 1024).toFixed(0)} KB`;
}

async function main(): Promise<void> {
  const couriers = Math.min(arg('couriers', 5000), 50_000);
  const { createSimulator } = (await import(
    pathToFileURL(path.join(REPO, 'simulator', 'src', 'server.ts')).href
  )) as { createSimulator(options: object): Promise<Sim> };
  const sim = await createSimulator({
    port: 0,
    dbPath: ':memory:',
    operatorToken: TOKEN,
    requestLog: false,
    deliverCode: () => undefined,
  });
  try {
    let last = '';
    for (let i = 0; i < couriers; i++)
      last = sim.core.accounts.create(String(3300000000 + i), 'scrypt$4$8$1$x$y')!.id;
    console.log(`${couriers} couriers`);
    console.log(
      `  courier list as the console asks for it: ${await timed(`${sim.url}/operator/api/couriers?page=1&limit=50`)}`,
    );
    console.log(
      `  one courier (what an event naming it fetches): ${await timed(`${sim.url}/operator/api/couriers/${last}`)}`,
    );
  } finally {
    await sim.close();
  }
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);

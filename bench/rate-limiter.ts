// Throughput of the simulator's rate limiter once it holds many keys (a
// flood of distinct addresses or numbers): `npx tsx bench/rate-limiter.ts`.
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

interface Limiter {
  take(key: string, limit: number): boolean;
  size: number;
}

const HELD = 50_000;
const NEW = 20_000;

async function main(): Promise<void> {
  // The simulator is its own package, loaded at run time (see scripts/simulator.ts).
  const file = pathToFileURL(
    join(__dirname, '..', 'simulator', 'src', 'plugins', 'rateLimit.ts'),
  ).href;
  const { RateLimiter } = (await import(file)) as {
    RateLimiter: new (windowMs: number, now: () => number) => Limiter;
  };
  const limiter = new RateLimiter(60_000, Date.now);
  for (let i = 0; i < HELD; i++) limiter.take(`held:${i}`, 10);
  const started = performance.now();
  for (let i = 0; i < NEW; i++) limiter.take(`new:${i}`, 10);
  const seconds = (performance.now() - started) / 1000;
  process.stdout.write(
    `${NEW} new keys past ${HELD}: ${Math.round(NEW / seconds)} takes/s; keys held ${limiter.size}\n`,
  );
}

void main();

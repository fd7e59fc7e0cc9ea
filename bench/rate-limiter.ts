// Throughput of the simulator's rate limiter once it holds many keys (a
// flood of distinct addresses or numbers): `npx tsx bench/rate-limiter.ts`.
import { RateLimiter } from '../simulator/src/rateLimit.ts';

const HELD = 50_000;
const NEW = 20_000;

const limiter = new RateLimiter(60_000, Date.now);
for (let i = 0; i < HELD; i++) limiter.take(`held:${i}`, 10);
const started = performance.now();
for (let i = 0; i < NEW; i++) limiter.take(`new:${i}`, 10);
const seconds = (performance.now() - started) / 1000;
process.stdout.write(
  `${NEW} new keys past ${HELD}: ${Math.round(NEW / seconds)} takes/s; keys held ${limiter.size}\n`,
);

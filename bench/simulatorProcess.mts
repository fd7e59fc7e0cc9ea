// The simulator as its own process, for the benchmarks that load it from
// outside: a free loopback port, the start (resolved once it listens), and
// the percentile the benchmarks print.
import { spawn, type ChildProcess } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

export interface SimulatorProcessOptions {
  /** The checkout whose simulator runs. */
  repo: string;
  port: number;
  dbPath: string;
  /** Settings on top of this process's environment, PORT, HOST and DB_PATH. */
  env: Record<string, string>;
  /** Node options before the entry (e.g. a CPU profile). */
  nodeArgs?: string[];
}

/** Starts the simulator and resolves once it says it is listening (30 s at most). */
export async function startSimulatorProcess({
  repo,
  port,
  dbPath,
  env,
  nodeArgs = [],
}: SimulatorProcessOptions): Promise<ChildProcess> {
  const child = spawn(
    process.execPath,
    [...nodeArgs, '--import', 'tsx', path.join(repo, 'simulator', 'src', 'main.ts')],
    {
      cwd: path.join(repo, 'simulator'),
      env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', DB_PATH: dbPath, ...env },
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

/** The value at percentile p of ascending values; NaN for none. */
export const percentile = (sorted: number[], p: number): number =>
  sorted.length
    ? sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)]
    : NaN;

// The simulator's in-process start, for the demo, the browser journeys and
// the benchmarks. The simulator is its own package (ES modules importing
// with ".ts" suffixes, checked by its own tsconfig), so it is loaded at run
// time and only the surface used here is typed.
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

export interface SimulatorOptions {
  port?: number;
  host?: string;
  /** SQLite file, or ':memory:'. */
  dbPath?: string;
  /** Folder of the operator token file; the database's folder by default. */
  dataDir?: string | null;
  webDir?: string;
  operatorToken?: string;
  scryptLogN?: number;
  demoOffers?: boolean;
  demoIntervalSeconds?: number;
  requestLog?: boolean;
  deliverCode?: (line: string) => void;
  logLine?: (line: string) => void;
  rateLimit?: { perAddress?: number; perNumber?: number; windowMs?: number };
  codesPerMinute?: number;
  /** The simulator's clock (code lifetimes, resend waits, offer deadlines). */
  now?: () => number;
  /** Network conditions at start (off unless given; simulator/README.md). */
  network?: {
    enabled?: boolean;
    minDelayMs?: number;
    maxDelayMs?: number;
    reorderWindowMs?: number;
    duplicateShare?: number;
    seed?: number;
  };
  /** A repeated accept of a held service answers 410. */
  strictAccept?: boolean;
}

export interface RunningSimulator {
  /** e.g. "http://127.0.0.1:4000" */
  url: string;
  port: number;
  operatorToken: string;
  settings: {
    dbPath: string;
    demoOffers: boolean;
    demoIntervalSeconds: number;
    operatorTokenGenerated: boolean;
    operatorTokenFile: string | null;
  };
  /** The realtime server; its engine holds the clients' connections. */
  io: { engine: { close(): void } };
  close(): Promise<void>;
}

const SIMULATOR_SRC = join(__dirname, '..', 'simulator', 'src');
const load = <T>(file: string): Promise<T> => import(pathToFileURL(join(SIMULATOR_SRC, file)).href);

export async function startSimulator(options: SimulatorOptions): Promise<RunningSimulator> {
  const { createSimulator } = await load<{
    createSimulator(o: SimulatorOptions): Promise<RunningSimulator>;
  }>('server.ts');
  return createSimulator(options);
}

/** The start-up line about the operator token, as the simulator's own start prints it. */
export async function operatorTokenLine(sim: RunningSimulator): Promise<string | undefined> {
  const settings = await load<{
    operatorTokenLine(s: RunningSimulator['settings'], token: string): string | undefined;
  }>('settings.ts');
  return settings.operatorTokenLine(sim.settings, sim.operatorToken);
}

/** The simulator's settings from PORT, HOST, DB_PATH, DEMO… (see simulator/README.md). */
export async function simulatorOptionsFromEnv(): Promise<SimulatorOptions> {
  const { optionsFromEnv } = await load<{ optionsFromEnv(): SimulatorOptions }>('settings.ts');
  return optionsFromEnv();
}

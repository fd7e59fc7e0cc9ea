/**
 * One ordered log of the platform calls made through the native-module fakes
 * and of the requests the fake `fetch` received, so a test can assert the
 * order in which the app talks to the phone and to the service.
 *
 * Per case a named call can be held (it waits until released, to prove that
 * the caller waits for it) or made to fail.
 */

interface Hold {
  promise: Promise<void>;
  release: () => void;
}

const mockEntries: string[] = [];
const mockHolds = new Map<string, Hold>();
const mockFailures = new Map<string, unknown>();

/** Records the call, then fails, waits or answers as configured. */
export async function mockPlatformCall<T>(name: string, answer: () => T | Promise<T>): Promise<T> {
  mockEntries.push(name);
  const hold = mockHolds.get(name);
  if (hold) await hold.promise;
  if (mockFailures.has(name)) throw mockFailures.get(name);
  return answer();
}

/** Records a call that the platform answers synchronously. */
export function mockRecordCall(name: string): void {
  mockEntries.push(name);
}

export const callLog = {
  /** Everything recorded since the last reset, in order. */
  entries(): string[] {
    return [...mockEntries];
  },
  /** Only the entries that start with the prefix (e.g. "service ", "location."). */
  only(prefix: string): string[] {
    return mockEntries.filter((entry) => entry.startsWith(prefix));
  },
  count(name: string): number {
    return mockEntries.filter((entry) => entry === name).length;
  },
  clear(): void {
    mockEntries.length = 0;
  },
  /** The named call waits until the returned function is called. */
  hold(name: string): () => void {
    let release!: () => void;
    const promise = new Promise<void>((resolve) => {
      release = resolve;
    });
    mockHolds.set(name, { promise, release });
    return () => {
      mockHolds.delete(name);
      release();
    };
  },
  /** The named call fails with the error (until reset). */
  fail(name: string, error: unknown = new Error(`${name} failed`)): void {
    mockFailures.set(name, error);
  },
  succeed(name: string): void {
    mockFailures.delete(name);
  },
  reset(): void {
    mockEntries.length = 0;
    for (const hold of mockHolds.values()) hold.release();
    mockHolds.clear();
    mockFailures.clear();
  },
};

/** Lets every pending promise chain and timer-free callback run. */
export async function settle(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i += 1) {
    await new Promise<void>((resolve) => setImmediate(resolve));
  }
}

/** Asserts that the names appear in the log in this relative order. */
export function expectInOrder(entries: string[], names: string[]): void {
  let from = 0;
  for (const name of names) {
    const at = entries.indexOf(name, from);
    if (at < 0) {
      throw new Error(
        `expected "${name}" after position ${from} in the call log:\n  ${entries.join('\n  ')}`,
      );
    }
    from = at + 1;
  }
}

// Setup files run before the test framework exists, so each fake registers
// its reset here and the after-env setup runs them all before every test.
const mockResets: (() => void)[] = [() => callLog.reset()];

export function mockOnReset(reset: () => void): void {
  mockResets.push(reset);
}

export function resetFakes(): void {
  for (const reset of mockResets) reset();
}

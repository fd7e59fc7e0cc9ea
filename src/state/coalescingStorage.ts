import type { Storage } from 'redux-persist';

/**
 * A key-value store in front of the device's that writes at most once per
 * window: the latest value of each key wins, and a write is never later than
 * one window after the change that asked for it. `flush` writes at once.
 */
export interface CoalescingStorage extends Storage {
  flush(): Promise<void>;
  /** Writes that reached the device's store, for tests and benchmarks. */
  readonly writeCount: number;
}

export function coalescingStorage(
  backing: Storage,
  windowMs: number,
  now: () => number = Date.now,
): CoalescingStorage {
  const pending = new Map<string, string>();
  let timer: ReturnType<typeof setTimeout> | null = null;
  let lastWriteAt = -Infinity;
  let writeCount = 0;
  let inFlight: Promise<void> = Promise.resolve();

  const writeNow = (): Promise<void> => {
    if (timer) {
      clearTimeout(timer);
      timer = null;
    }
    if (pending.size === 0) return inFlight;
    const batch = [...pending.entries()];
    pending.clear();
    lastWriteAt = now();
    writeCount += 1;
    inFlight = inFlight
      .then(() => Promise.all(batch.map(([k, v]) => backing.setItem(k, v))))
      .then(
        () => undefined,
        () => undefined,
      );
    return inFlight;
  };

  const schedule = () => {
    if (timer) return;
    const wait = Math.max(0, lastWriteAt + windowMs - now());
    timer = setTimeout(() => {
      timer = null;
      void writeNow();
    }, wait);
  };

  return {
    getItem(key: string) {
      const staged = pending.get(key);
      return staged !== undefined ? Promise.resolve(staged) : backing.getItem(key);
    },
    setItem(key: string, value: string) {
      pending.set(key, value);
      schedule();
      return Promise.resolve();
    },
    removeItem(key: string) {
      pending.delete(key);
      return backing.removeItem(key);
    },
    flush: writeNow,
    get writeCount() {
      return writeCount;
    },
  };
}

/**
 * Benchmark of the stored-tree writes (run with `npm run bench:persist-writes`).
 * Dispatches 10,000 actions in a burst and 1,000 spread over 5 s against the
 * real store and persistence, with a device store that records every write,
 * and prints: writes, largest gap between an action and the write that
 * carried it, and whether the last state was written.
 */
import { setCoords } from '../src/state/app';
import { PERSIST_KEY, PERSIST_THROTTLE_MS } from '../src/state/persistence';
import { createRestoredStore } from '../src/state/store';

interface Write {
  at: number;
  value: string;
}

function recordingStorage() {
  const writes: Write[] = [];
  let stored: string | null = null;
  return {
    writes,
    storage: {
      getItem: async () => stored,
      setItem: async (key: string, value: string) => {
        if (key === PERSIST_KEY) {
          stored = value;
          writes.push({ at: performance.now(), value });
        }
      },
      removeItem: async () => {
        stored = null;
      },
    },
  };
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

async function scenario(name: string, count: number, spreadMs: number) {
  const { writes, storage } = recordingStorage();
  const restored = createRestoredStore({ storage });
  await restored.restored;
  await sleep(PERSIST_THROTTLE_MS * 2);
  writes.length = 0;
  const actions: { at: number; latitude: number }[] = [];
  const interval = spreadMs / count;
  const start = performance.now();
  for (let i = 1; i <= count; i += 1) {
    restored.store.dispatch(setCoords({ latitude: i, longitude: -i }));
    actions.push({ at: performance.now(), latitude: i });
    if (spreadMs > 0) {
      const due = start + i * interval;
      const wait = due - performance.now();
      if (wait > 0) await sleep(wait);
    }
  }
  // Let the last window close.
  await sleep(PERSIST_THROTTLE_MS * 3);

  // For each action, the first write at or after it whose stored latitude is at least its own.
  const writtenLatitudes = writes.map((w) => JSON.parse(JSON.parse(w.value).app).coords.latitude);
  let largestGap = 0;
  let wi = 0;
  for (const action of actions) {
    while (
      wi < writes.length &&
      (writes[wi].at < action.at || writtenLatitudes[wi] < action.latitude)
    )
      wi += 1;
    if (wi === writes.length) {
      largestGap = Infinity;
      break;
    }
    largestGap = Math.max(largestGap, writes[wi].at - action.at);
  }
  let minSpacing = Infinity;
  for (let i = 1; i < writes.length; i += 1)
    minSpacing = Math.min(minSpacing, writes[i].at - writes[i - 1].at);
  const lastWritten = writtenLatitudes[writtenLatitudes.length - 1] === count;
  const line =
    `${name}: ${count} actions, ${writes.length} writes, ` +
    `largest action-to-write gap ${largestGap.toFixed(1)} ms, ` +
    `smallest spacing between writes ${Number.isFinite(minSpacing) ? minSpacing.toFixed(1) : '-'} ms, ` +
    `last state written: ${lastWritten ? 'yes' : 'NO'}`;
  process.stdout.write(`${line}\n`);
}

it('prints the persistence write figures', async () => {
  await scenario('burst', 10_000, 0);
  await scenario('spread over 5 s', 1_000, 5_000);
}, 60_000);

// The web build's stand-in for the background task.
import { installFakeFetch } from '../../test/fakeFetch';
import { mockLocation, positionAt } from '../../test/fakes/location';
import { api } from '../services/api';

import {
  initializeBackgroundLocationTasks,
  stopBackgroundLocationTask,
  switchBackgroundLocationMode,
} from './backgroundTask.web';

const COORDS = 'POST /deliveryDriver/coords';
/**
 * Not reset between tests. That does no harm, because each start begins with no last sent time and
 * so forwards its first position whatever the clock says.
 */
let now = 1_000_000;

beforeEach(async () => {
  // Signed in: the handler sends nothing without a token.
  await api.setToken('tok-1');
  // The mock reads the variable at each call, so adding to it moves the clock at once.
  jest.spyOn(Date, 'now').mockImplementation(() => now);
});

afterEach(async () => {
  // The watch is held in a module variable and outlives a test. Left in place, it would make the
  // next start return true at once and keep the old interval.
  await stopBackgroundLocationTask();
  jest.restoreAllMocks();
});

describe('web stand-in for background tracking', () => {
  it('forwards the watched position at most once per interval of the mode', async () => {
    const fetch = installFakeFetch();
    await expect(initializeBackgroundLocationTasks({ highAccuracy: true })).resolves.toBe(true);
    mockLocation.emitPosition(positionAt(19.1, -99.1));
    // 4999 ms after the first send is below the 5000 ms interval, so the second position is
    // dropped, not queued. A dropped position leaves the last sent time alone, so one more
    // millisecond makes exactly 5000 and the third goes out.
    now += 4999;
    mockLocation.emitPosition(positionAt(19.2, -99.2));
    now += 1;
    mockLocation.emitPosition(positionAt(19.3, -99.3));
    expect(fetch.calls(COORDS).map((r) => r.body)).toEqual([
      { latitude: 19.1, longitude: -99.1 },
      { latitude: 19.3, longitude: -99.3 },
    ]);
  });

  it('keeps one watch while running, stops it, and yields false when nothing runs', async () => {
    await initializeBackgroundLocationTasks();
    // The second start finds the watch and returns before it reads its options, so high accuracy
    // is not applied.
    await expect(initializeBackgroundLocationTasks({ highAccuracy: true })).resolves.toBe(true);
    expect(mockLocation.watcherCount()).toBe(1);
    await expect(stopBackgroundLocationTask()).resolves.toBe(true);
    expect(mockLocation.watcherCount()).toBe(0);
    await expect(stopBackgroundLocationTask()).resolves.toBe(false);
  });

  it('switches mode by stopping first: the new interval applies', async () => {
    const fetch = installFakeFetch();
    await initializeBackgroundLocationTasks();
    await switchBackgroundLocationMode({ highAccuracy: true });
    expect(mockLocation.watcherCount()).toBe(1);
    mockLocation.emitPosition(positionAt(1, 1));
    // Under the normal interval of 600000 ms this second position would be dropped, so two uploads
    // prove that the new mode is in force.
    now += 5000;
    mockLocation.emitPosition(positionAt(2, 2));
    expect(fetch.calls(COORDS)).toHaveLength(2);
  });

  it('without the browser permission yields false and watches nothing', async () => {
    mockLocation.setPermission('both', 'denied');
    await expect(initializeBackgroundLocationTasks()).resolves.toBe(false);
    // The permission is checked before the watch is opened, so a refusal leaves nothing to remove.
    expect(mockLocation.watcherCount()).toBe(0);
  });
});

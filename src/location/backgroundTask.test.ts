/*
 * Drives the background position task through fakes of the platform's location and task modules
 * and of the network. Batches go in through the registered task or straight to its handler, and
 * the tests look at the requests sent and the crash reports recorded. Start, stop and mode switch
 * are judged by the order of the platform calls and by the options the task ends up with. The
 * API's token and the telemetry record are shared state, so both are set again before each test.
 */
import { installFakeFetch } from '../../test/fakeFetch';
import { callLog, settle } from '../../test/fakes/callLog';
import { mockLocation, positionAt } from '../../test/fakes/location';
import { mockTaskManager } from '../../test/fakes/taskManager';
import { api } from '../services/api';
import { telemetry } from '../services/telemetry';

import {
  BACKGROUND_LOCATION_UPDATES_TASK,
  initializeBackgroundLocationTasks,
  stopBackgroundLocationTask,
  switchBackgroundLocationMode,
} from './backgroundTask';

/**
 * Written out instead of imported, so a changed task name fails here.
 */
const TASK = 'background-location-updates';
const COORDS = 'POST /deliveryDriver/coords';

const crashes = () => telemetry.recorded().filter((r) => r.kind === 'crash');

beforeEach(async () => {
  telemetry.clearRecorded();
  // Signed in: the handler sends nothing without a token.
  await api.setToken('held-token');
});

describe('task handler', () => {
  it('is defined under its name when the module loads', () => {
    expect(BACKGROUND_LOCATION_UPDATES_TASK).toBe(TASK);
    // No test calls a set-up function: importing the module at the top has to be enough to define
    // the task.
    expect(mockTaskManager.isDefined(TASK)).toBe(true);
  });

  it('sends only the newest position of a batch (delivered oldest first), with the token the API holds', async () => {
    const fetch = installFakeFetch();
    await api.setToken('held-token');
    await mockTaskManager.run(TASK, {
      data: {
        locations: [positionAt(19.1, -99.1), positionAt(19.2, -99.2), positionAt(19.3, -99.3)],
      },
    });
    // The handler does not wait for its upload, so the request may still be under way when the run
    // resolves.
    await settle();
    // A single entry proves that 19.1 and 19.2 were dropped, not sent earlier or later.
    expect(fetch.calls(COORDS).map((r) => r.body)).toEqual([{ latitude: 19.3, longitude: -99.3 }]);
    expect(fetch.calls(COORDS)[0].headers.Authorization).toBe('held-token');
    expect(crashes()).toEqual([]);
  });

  // The first two bodies fail while the newest position is read: an empty list has no last
  // element, and null has no locations. The third is reported before the batch is looked at.
  it.each([
    { name: 'an empty batch', body: { data: { locations: [] } } },
    { name: 'no batch at all', body: { data: null } },
    { name: 'a platform error', body: { error: new Error('location unavailable') } },
  ])('$name: one crash report and no upload', async ({ body }) => {
    const fetch = installFakeFetch();
    await expect(mockTaskManager.run(TASK, body)).resolves.toBeUndefined();
    await settle();
    expect(fetch.requests).toEqual([]);
    expect(crashes()).toHaveLength(1);
  });

  it('without a token (signed out) a batch sends nothing and reports nothing', async () => {
    const fetch = installFakeFetch();
    // Replaces the token set before each test; the handler then stops at its second token check,
    // after the position was read and before any upload.
    await api.setRestoredToken(null);
    await mockTaskManager.run(TASK, { data: { locations: [positionAt(1, 2)] } });
    await settle();
    expect(fetch.requests).toEqual([]);
    expect(crashes()).toEqual([]);
  });

  it('a failed upload is ignored', async () => {
    await api.setRestoredToken('held-token');
    // The upload's rejection is swallowed in the handler, so losing one position leaves no crash
    // report.
    installFakeFetch().on(COORDS, 'network-failure');
    await mockTaskManager.run(TASK, { data: { locations: [positionAt(1, 2)] } });
    await settle();
    expect(crashes()).toEqual([]);
  });
});

describe('a process the platform started in the background, only to deliver positions', () => {
  // A fresh process: the API layer holds no token until start-up has read
  // the stored one back.
  function freshProcess() {
    // The assertion is needed because TypeScript cannot see that the callback below runs at once
    // and assigns this.
    let modules!: {
      api: typeof import('../services/api').api;
      handleLocationUpdates: typeof import('./locationUpdates').handleLocationUpdates;
    };
    // Both modules must come from one isolated registry: the handler then reads its token from the
    // same API instance the test restores it on, not from the one signed in before each test.
    jest.isolateModules(() => {
      /* eslint-disable @typescript-eslint/no-require-imports */
      modules = {
        api: require('../services/api').api,
        handleLocationUpdates: require('./locationUpdates').handleLocationUpdates,
      };
      /* eslint-enable @typescript-eslint/no-require-imports */
    });
    return modules;
  }

  it('holds a batch that comes before the stored token is restored, then sends it with that token', async () => {
    const fetch = installFakeFetch();
    const { api: freshApi, handleLocationUpdates } = freshProcess();
    // Lets the test see that the delivery is still pending without awaiting it, which would block
    // until the token arrives.
    let done = false;
    const delivery = handleLocationUpdates({ data: { locations: [positionAt(19.4, -99.1)] } }).then(
      () => {
        done = true;
      },
    );
    await settle();
    expect(done).toBe(false);
    expect(fetch.requests).toEqual([]);
    // Start-up's restore ends with the stored token.
    await freshApi.setRestoredToken('stored-token');
    await delivery;
    await settle();
    // 'stored-token' rather than 'held-token' shows that the batch waited for the fresh API's own
    // token.
    expect(fetch.calls(COORDS).map((r) => [r.body, r.headers.Authorization])).toEqual([
      [{ latitude: 19.4, longitude: -99.1 }, 'stored-token'],
    ]);
  });

  it('waits a bounded time: a restore that never ends lets the batch go unsent', async () => {
    // Switched on before the delivery starts, so that its time limit is set on the fake clock.
    jest.useFakeTimers();
    try {
      const fetch = installFakeFetch();
      const { handleLocationUpdates } = freshProcess();
      let done = false;
      void handleLocationUpdates({ data: { locations: [positionAt(1, 2)] } }).then(() => {
        done = true;
      });
      // 4999 ms is one short of the 5000 ms limit, so the delivery is still waiting; the next
      // millisecond ends it. The async form also lets promise callbacks run, which the flag
      // depends on.
      await jest.advanceTimersByTimeAsync(4999);
      expect(done).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(done).toBe(true);
      expect(fetch.requests).toEqual([]);
      expect(crashes()).toEqual([]);
    } finally {
      // Done even when a check fails, so that later tests do not inherit a stopped clock.
      jest.useRealTimers();
    }
  });
});

/**
 * Both modes are spelled out here instead of imported, so a change to any option has to be made in
 * two places on purpose. 600000 ms is 10 minutes.
 */
const normalMode = {
  accuracy: 3, // Balanced
  timeInterval: 600000,
  distanceInterval: 50,
  showsBackgroundLocationIndicator: false,
  foregroundService: {
    notificationTitle: 'Zarpavento',
    notificationBody: 'Usando tu ubicación para enviarte servicios cercanos.',
    notificationColor: '#3F9AE0',
  },
};

/**
 * A distance of 0 asks for no minimum movement, so a courier standing still can also yield
 * positions.
 */
const highAccuracyMode = {
  accuracy: 6, // BestForNavigation
  timeInterval: 5000,
  distanceInterval: 0,
  showsBackgroundLocationIndicator: false,
  foregroundService: {
    notificationTitle: 'Zarpavento',
    notificationBody: 'Usando tu ubicación en segundo plano.',
    notificationColor: '#00DB90',
  },
};

describe('start and stop', () => {
  it.each([
    { name: 'normal mode by default', options: undefined, mode: normalMode },
    { name: 'normal mode', options: { highAccuracy: false }, mode: normalMode },
    { name: 'high-accuracy mode', options: { highAccuracy: true }, mode: highAccuracyMode },
  ])('starts in $name with exactly its options', async ({ options, mode }) => {
    await expect(initializeBackgroundLocationTasks(options)).resolves.toBe(true);
    expect(mockLocation.startedOptions(TASK)).toEqual(mode);
    // The order carries the rules: a running task ends the start at the first call, and a missing
    // permission ends it at the second.
    expect(callLog.only('location.')).toEqual([
      'location.hasStartedLocationUpdatesAsync',
      'location.getBackgroundPermissionsAsync',
      'location.startLocationUpdatesAsync',
    ]);
  });

  it('a running task keeps its mode: starting again yields true and changes nothing', async () => {
    mockLocation.setStarted(TASK, normalMode);
    await expect(initializeBackgroundLocationTasks({ highAccuracy: true })).resolves.toBe(true);
    expect(mockLocation.startedOptions(TASK)).toEqual(normalMode);
    // The query alone was made, so the request for high accuracy neither restarted the task nor
    // touched its options.
    expect(callLog.only('location.')).toEqual(['location.hasStartedLocationUpdatesAsync']);
  });

  it.each(['denied', 'undetermined'])(
    'without background permission (%s) yields false, starts nothing, reports nothing',
    async (status) => {
      // Granted on purpose: the permission for use in front must not stand in for the background
      // one.
      mockLocation.setPermission('foreground', 'granted');
      mockLocation.setPermission('background', status);
      await expect(initializeBackgroundLocationTasks()).resolves.toBe(false);
      expect(mockLocation.startedOptions(TASK)).toBeUndefined();
      expect(crashes()).toEqual([]);
    },
  );

  it.each([
    'location.hasStartedLocationUpdatesAsync',
    'location.getBackgroundPermissionsAsync',
    'location.startLocationUpdatesAsync',
  ])('a failure of %s yields false with one crash report', async (call) => {
    // The three calls share one try block, so a failure at any of them ends the start with a
    // single report.
    callLog.fail(call);
    await expect(initializeBackgroundLocationTasks()).resolves.toBe(false);
    expect(crashes()).toHaveLength(1);
  });

  it('stop yields true for a running task and false, unreported, for one that is not', async () => {
    mockLocation.setStarted(TASK, normalMode);
    await expect(stopBackgroundLocationTask()).resolves.toBe(true);
    expect(mockLocation.startedOptions(TASK)).toBeUndefined();
    // The task is already stopped, so the platform call fails; the stop turns that into false
    // without a report.
    await expect(stopBackgroundLocationTask()).resolves.toBe(false);
    expect(crashes()).toEqual([]);
  });

  it('a mode switch finishes the stop before it starts the other mode', async () => {
    mockLocation.setStarted(TASK, normalMode);
    // Keeps the stop unfinished until release is called. A switch that did not wait for it would
    // show its start calls in the log below.
    const release = callLog.hold('location.stopLocationUpdatesAsync');
    const switching = switchBackgroundLocationMode({ highAccuracy: true });
    await settle();
    expect(callLog.only('location.')).toEqual(['location.stopLocationUpdatesAsync']);
    release();
    await expect(switching).resolves.toBe(true);
    expect(callLog.only('location.')).toEqual([
      'location.stopLocationUpdatesAsync',
      'location.hasStartedLocationUpdatesAsync',
      'location.getBackgroundPermissionsAsync',
      'location.startLocationUpdatesAsync',
    ]);
    // Had the task still counted as running after the stop, the start would have yielded true and
    // left it in normal mode.
    expect(mockLocation.startedOptions(TASK)).toEqual(highAccuracyMode);
  });

  it('a mode switch with nothing running still starts the requested mode', async () => {
    // The stop yields false here, and the switch goes on regardless of that result.
    await expect(switchBackgroundLocationMode({ highAccuracy: false })).resolves.toBe(true);
    expect(mockLocation.startedOptions(TASK)).toEqual(normalMode);
    expect(crashes()).toEqual([]);
  });
});

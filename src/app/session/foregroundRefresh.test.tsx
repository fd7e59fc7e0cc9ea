/*
 * Follows app-state changes through the mounted session control: what a return to the front
 * refreshes, what leaving it triggers, and how the listener lives and dies. Tests mount with or
 * without a token, let the session start finish, clear the call log and then drive the faked app
 * state, so the log holds just the effects of the change under test. Held calls and answers freeze
 * a refresh midway, which lets a sign-out fall between a request and its answer. The clearing step
 * matters, because session start makes many of the same calls.
 */
import { act } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { installFakeFetch } from '../../../test/fakeFetch';
import { mockAppState } from '../../../test/fakes/appState';
import { callLog, expectInOrder, settle } from '../../../test/fakes/callLog';
import { mockDevice } from '../../../test/fakes/device';
import { mockLocation } from '../../../test/fakes/location';
import {
  COORDS,
  heldAnswer,
  PENDING,
  PROFILE,
  recordSessionCalls,
  renderSession,
  svc,
  ZONE,
} from '../../../test/sessionHarness';
import { signOut } from '../../actions/signOut';
import { telemetry } from '../../services/telemetry';
import { setToken } from '../../state/deliveryDriver';

const FG = 'location.getForegroundPermissionsAsync';
const BG = 'location.getBackgroundPermissionsAsync';
const NOTIFICATIONS = 'notifications.getPermissionsAsync';
/**
 * What a return adds to the two location checks when a token is stored and the foreground
 * permission is granted. These steps are started without waiting for one another, so the tests
 * check that they are present, not their order.
 */
const REFRESH = [
  'location.getLastKnownPositionAsync',
  svc(COORDS),
  svc(ZONE),
  svc(PROFILE),
  svc(PENDING),
  NOTIFICATIONS,
];
// What only session start does.
const SESSION_ONLY = [
  'socket.connect',
  'notifications.getExpoPushTokenAsync',
  'location.hasStartedLocationUpdatesAsync',
  svc('POST /deliverydriver/device'),
];

// Telemetry is cleared too, since `backgrounded` counts recorded events and would otherwise
// include those of earlier tests.
beforeEach(() => {
  recordSessionCalls();
  telemetry.clearRecorded();
});
afterEach(() => jest.restoreAllMocks());

/**
 * Settling inside act lets the unawaited parts of a refresh finish before the caller asserts.
 */
async function change(state: string) {
  await act(async () => {
    mockAppState.change(state);
    await settle();
  });
}

/**
 * Returns once the session start has settled. Its calls are still in the log, so a test that reads
 * the log clears it first.
 */
async function mounted({ token, onBackground }: { token: boolean; onBackground?: () => void }) {
  const utils = await renderSession({
    preloadedState: {
      // Stored "granted" already: the status rule does not fire again.
      app: { foregroundLocationPermissionStatus: 'granted' },
      deliveryDriver: token ? { token: 'tok-1', _id: 'courier-1', isVisible: true } : {},
    },
    onBackground,
  });
  await act(settle);
  return utils;
}

const backgrounded = () => telemetry.events('app backgrounded').length;

describe('return to the foreground', () => {
  it.each([
    { name: 'from "background", with a token', from: 'background', token: true, expected: REFRESH },
    { name: 'from "inactive", with a token', from: 'inactive', token: true, expected: REFRESH },
    { name: 'from "background", without a token', from: 'background', token: false, expected: [] },
    { name: 'from "inactive", without a token', from: 'inactive', token: false, expected: [] },
  ])('$name', async ({ from, token, expected }) => {
    await mounted({ token });
    await change(from);
    callLog.clear();
    await change('active');
    const log = callLog.entries();
    // Both checks run without a token as well; `handleAppStateChange` looks at `hasToken` only
    // after them.
    expectInOrder(log, [FG, BG]);
    for (const name of expected) expect(log).toContain(name);
    // In the rows without a token `expected` is empty, so this loop covers all six refresh calls;
    // with a token it has nothing left to check.
    for (const name of REFRESH.filter((n) => !expected.includes(n)))
      expect(log).not.toContain(name);
    for (const name of SESSION_ONLY) expect(log).not.toContain(name);
    // The one event comes from leaving the front. The return adds none.
    expect(backgrounded()).toBe(1);
  });

  it('judges the first change against the state the platform reported at start', async () => {
    // Started behind the lock screen or by a push: the first "active" is a return.
    mockAppState.setCurrent('background');
    // The state is set before mounting because it seeds the memory. Starting from "active", the
    // first "active" would count as leaving and track an event instead of refreshing.
    await mounted({ token: true });
    callLog.clear();
    await change('active');
    expectInOrder(callLog.entries(), [FG, BG]);
    expect(callLog.entries()).toEqual(expect.arrayContaining(REFRESH));
    expect(backgrounded()).toBe(0);
  });

  it('checks first, then refreshes: the position waits for both checks', async () => {
    await mounted({ token: true });
    await change('background');
    callLog.clear();
    // Holding the background check stops the refresh between its two checks.
    const release = callLog.hold(BG);
    await change('active');
    // The exact list shows that the foreground result is reported before the background check
    // starts, and that nothing beyond the checks has begun.
    expect(callLog.entries()).toEqual([
      FG,
      svc('POST /deliverydriver/permissions/foregroundlocation'),
      BG,
    ]);
    release();
    await act(settle);
    expectInOrder(callLog.entries(), [BG, 'location.getLastKnownPositionAsync']);
  });

  it('foreground permission not granted: no position, the rest of the refresh runs', async () => {
    await mounted({ token: true });
    // Denied only after mounting, so the store still says "granted" from the preload. The position
    // is skipped because the refresh goes by the answer of its own check.
    mockLocation.setPermission('foreground', 'denied');
    await change('background');
    callLog.clear();
    await change('active');
    expect(callLog.entries()).not.toContain('location.getLastKnownPositionAsync');
    expect(callLog.entries()).toEqual(
      expect.arrayContaining([svc(PROFILE), svc(PENDING), NOTIFICATIONS]),
    );
  });

  it('off a physical device the notification permission is not read', async () => {
    mockDevice.emulator();
    // On an emulator the session start raises a notice, so the alert is stubbed before mounting.
    jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    await mounted({ token: true });
    await change('background');
    callLog.clear();
    await change('active');
    expect(callLog.entries()).toContain(svc(PROFILE));
    expect(callLog.entries()).not.toContain(NOTIFICATIONS);
  });

  it.each([FG, BG])(
    'a failing %s ends the refresh and the new state is not remembered',
    async (failing) => {
      await mounted({ token: true });
      await change('background');
      // Set after "background", so the failure hits the return itself. That change fails, and
      // `last` goes back from "active" to "background".
      callLog.fail(failing);
      callLog.clear();
      await change('active');
      expect(callLog.entries()).not.toContain(svc(PROFILE));
      // The checks are awaited in turn, so when the first fails the second is never asked.
      if (failing === FG) expect(callLog.entries()).not.toContain(BG);

      // Still judged against "background": the next "active" refreshes.
      callLog.succeed(failing);
      callLog.clear();
      await change('active');
      expect(callLog.entries()).toContain(svc(PROFILE));
      // Still one event. Had the failed "active" been remembered, the second one would be "active"
      // after "active", which counts as leaving and would make two.
      expect(backgrounded()).toBe(1);
    },
  );
});

describe('answers of a refresh that land after a sign-out', () => {
  it('stay out of the reset store: no courier, no service', async () => {
    const profile = heldAnswer({ json: { _id: 'courier-1', firstName: 'Lucía' } });
    const pending = heldAnswer({ json: { _id: 'svc-5', status: 'accepted' } });
    const { store } = await mounted({ token: true });
    // Installed after mounting, so the session start has already had its answers and the held ones
    // go to the refresh.
    const fake = installFakeFetch().on(PROFILE, profile.answer).on(PENDING, pending.answer);
    await change('background');
    await change('active');
    expect(fake.calls(PROFILE)).toHaveLength(1);

    await act(async () => {
      await signOut(store.dispatch);
      await settle();
    });
    // The snapshot is taken after the reset and before the release. Comparing the whole tree later
    // catches a write to any section, not just the two named below.
    const signedOut = store.getState();
    await act(async () => {
      profile.release();
      pending.release();
      await settle();
    });
    expect(store.getState()).toEqual(signedOut);
    expect(store.getState().deliveryDriver.firstName).toBeNull();
    expect(store.getState().deliveryService._id).toBeNull();
  });

  it.each([
    ['foreground location', FG, 'POST /deliverydriver/permissions/foregroundlocation'],
    ['notification', NOTIFICATIONS, 'POST /deliverydriver/permissions/notifications'],
  ])('a %s check in flight is neither stored nor reported', async (_name, check, report) => {
    const { store } = await mounted({ token: true });
    // A new fake starts with no recorded requests, so the reports sent during session start do not
    // count in the check at the end.
    const fake = installFakeFetch();
    await change('background');
    // The hold comes before the return. In the notification case both location checks still pass,
    // and the sign-out falls into the last step of the refresh.
    const release = callLog.hold(check);
    await change('active');
    await act(async () => {
      await signOut(store.dispatch);
      await settle();
    });
    const signedOut = store.getState();
    await act(async () => {
      release();
      await settle();
    });
    expect(store.getState()).toEqual(signedOut);
    expect(fake.calls(report)).toEqual([]);
  });
});

describe('leaving the front', () => {
  // Only a change from an away state to "active" is a return. "inactive" to "background" is
  // therefore a second departure, with its own event and flush.
  it.each([
    { name: 'active to background', steps: ['background'], events: 1 },
    { name: 'active to inactive to background', steps: ['inactive', 'background'], events: 2 },
  ])(
    '$name: "app backgrounded" per change, the stored tree flushed, nothing checked',
    async ({ steps, events }) => {
      const onBackground = jest.fn();
      await mounted({ token: true, onBackground });
      callLog.clear();
      for (const step of steps) await change(step);
      expect(backgrounded()).toBe(events);
      expect(telemetry.events('app backgrounded')[0].properties).toBeUndefined();
      expect(onBackground).toHaveBeenCalledTimes(events);
      expect(callLog.entries()).toEqual([]);
    },
  );
});

describe('the listener', () => {
  it('is renewed with the token: a token stored later gives the full refresh', async () => {
    const { store } = await mounted({ token: false });
    await change('background');
    // Storing the token renews the listener with `hasToken` true. The remembered "background"
    // survives the renewal, otherwise the next "active" would not count as a return.
    await act(async () => {
      store.dispatch(setToken('tok-2'));
      await settle();
    });
    callLog.clear();
    await change('active');
    expect(callLog.entries()).toContain(svc(PROFILE));
    // One listener means the old one was removed; two would handle the same change twice.
    expect(mockAppState.listenerCount()).toBe(1);
  });

  it('after the token goes away only the two checks run', async () => {
    const { store } = await mounted({ token: true });
    await act(async () => {
      // The token is cleared in the store without a full sign-out, which isolates the listener's
      // own reaction to losing it.
      store.dispatch(setToken(null));
      await settle();
    });
    await change('background');
    callLog.clear();
    await change('active');
    // The exact list also rules out a position read, although the foreground permission is still
    // granted.
    expect(callLog.only('location.')).toEqual([FG, BG]);
    expect(callLog.entries()).not.toContain(svc(PROFILE));
  });

  it('is removed when the root goes away', async () => {
    const { unmount } = await mounted({ token: false });
    expect(mockAppState.listenerCount()).toBe(1);
    await unmount();
    expect(mockAppState.listenerCount()).toBe(0);
  });
});

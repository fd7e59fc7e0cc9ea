/*
 * Runs the permission flows against a store from `makeStore`, with the phone and the network
 * faked. A test first fixes how the phone will answer, fail or stall, then calls the flow and
 * reads the result from the store's `app` section and from the recorded requests. `setUp` gives
 * each test its own store, so a step lowered in one test is not seen by the next.
 */
import { installFakeFetch } from '../../test/fakeFetch';
import { callLog } from '../../test/fakes/callLog';
import { mockCamera } from '../../test/fakes/camera';
import { mockLocation } from '../../test/fakes/location';
import { mockNotifications } from '../../test/fakes/notifications';
import { makeStore } from '../../test/renderWithStore';
import { api } from '../services/api';

import {
  requestBackgroundLocation,
  requestCamera,
  requestForegroundLocation,
  requestNotifications,
  skipForegroundLocation,
} from './permissions';
import { signOut } from './signOut';

/**
 * All three steps start raised, so a flag that reads false at the end was lowered by the flow
 * under test.
 */
const steps = {
  showForegroundLocationPermissionsView: true,
  showBackgroundLocationPermissionsView: true,
  showNotificationPermissionsView: true,
};

/** Each flow that asks the phone, with the call that answers it. */
const REQUESTS = [
  ['foreground location', 'location.requestForegroundPermissionsAsync', requestForegroundLocation],
  ['background location', 'location.requestBackgroundPermissionsAsync', requestBackgroundLocation],
  ['notifications', 'notifications.getExpoPushTokenAsync', requestNotifications],
] as const;

/**
 * The token goes into both the store and the request layer, and `setDispatch` points that layer at
 * this test's store.
 */
function setUp() {
  const fetch = installFakeFetch();
  const store = makeStore({ deliveryDriver: { token: 'tok-1' }, app: steps });
  void api.setToken('tok-1');
  api.setDispatch(store.dispatch);
  return { store, fetch };
}

describe('the permission flows over the store', () => {
  // A grant leaves the background flag at its starting true; only a refusal lowers it. The
  // foreground flag drops in both rows.
  it.each([
    { answer: 'granted' as const, background: true },
    { answer: 'denied' as const, background: false },
  ])('foreground location $answer: background step shown = $background', async (row) => {
    mockLocation.setRequestAnswer('foreground', row.answer);
    const { store } = setUp();
    await requestForegroundLocation(store.dispatch);
    expect(store.getState().app).toMatchObject({
      foregroundLocationPermissionStatus: row.answer,
      showForegroundLocationPermissionsView: false,
      showBackgroundLocationPermissionsView: row.background,
    });
  });

  it.each(REQUESTS)('a failing %s request leaves every step shown', async (_name, call, flow) => {
    callLog.fail(call);
    const { store } = setUp();
    await flow(store.dispatch);
    expect(store.getState().app).toMatchObject(steps);
  });

  it('notifications: the step ends and the push token reaches the service', async () => {
    mockNotifications.setPromptAnswer('granted');
    const { store, fetch } = setUp();
    await requestNotifications(store.dispatch);
    expect(store.getState().app.showNotificationPermissionsView).toBe(false);
    expect(fetch.requests.map((r) => `${r.method} ${r.path}`)).toContain(
      'POST /deliveryDriver/pushtoken/',
    );
  });

  it('camera: the answer is stored, nothing is sent', async () => {
    mockCamera.setRequestAnswer('denied');
    const { store, fetch } = setUp();
    await requestCamera(store.dispatch);
    expect(store.getState().app.notificationsCameraStatus).toBe('denied');
    expect(fetch.requests).toEqual([]);
  });

  it.each(REQUESTS)(
    'a %s answer that comes after a sign-out leaves the reset store alone and sends nothing',
    async (_name, call, flow) => {
      // Granted answers are the telling case: without the session check the flow would go on to
      // lower its step.
      mockLocation.setRequestAnswer('foreground', 'granted');
      mockNotifications.setPromptAnswer('granted');
      const release = callLog.hold(call);
      const { store, fetch } = setUp();
      // The flow has to start before the sign-out, because it takes its session check on its first
      // line; started later, it would count as current.
      const asked = flow(store.dispatch);
      await signOut(store.dispatch);
      // Taken before `release()`, so any late dispatch that changes the state shows up as a
      // difference.
      const signedOut = store.getState();

      release();
      await asked;
      // The reset raised every step again; the old answer does not lower one.
      expect(store.getState()).toEqual(signedOut);
      expect(store.getState().app).toMatchObject(steps);
      // The list covers the whole test, so the sign-out must not send a request either.
      expect(fetch.requests).toEqual([]);
    },
  );

  it('skipping the foreground step skips the background one', () => {
    const { store } = setUp();
    skipForegroundLocation(store.dispatch);
    expect(store.getState().app).toMatchObject({
      showForegroundLocationPermissionsView: false,
      showBackgroundLocationPermissionsView: false,
      showNotificationPermissionsView: true,
    });
  });
});

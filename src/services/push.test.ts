/*
 * Checks push registration, the permission read and the device report against faked notification
 * and device modules, a faked fetch and a new store where one is needed. A test sets what the
 * phone would answer, runs one function, and then compares the store, the recorded requests and
 * the call log. The log matters because the order of the platform calls is part of what is
 * checked. The uploads are started but not awaited by the code under test, so their failures must
 * not reach its caller.
 */
import { Alert } from 'react-native';

import { installFakeFetch } from '../../test/fakeFetch';
import { callLog, settle } from '../../test/fakes/callLog';
import { mockDevice } from '../../test/fakes/device';
import { mockNotifications } from '../../test/fakes/notifications';
import { makeStore } from '../../test/renderWithStore';
import { showAlert } from '../ui/alert';

import {
  APP_VERSION,
  getPermissionAndSave,
  presentPushesInFront,
  registerForPushNotificationsAsync,
  updateDeviceInfo,
} from './push';

/**
 * Method and path together select recorded requests and set answers. A key that matched nothing
 * would let the "sends no token" checks pass without proving anything.
 */
const PUSH_TOKEN = 'POST /deliveryDriver/pushtoken/';
const NOTIFICATIONS_REPORT = 'POST /deliverydriver/permissions/notifications';

let alert: jest.SpyInstance;
// Replaces the system alert, which `showAlert` ends in, so that tests can see whether a notice was
// shown.
beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => alert.mockRestore());

describe('registerForPushNotificationsAsync', () => {
  // The prompt appears in `calls` only where the current permission is not granted. The token is
  // requested in every row, since the code does not look at the answer before asking for it.
  it.each([
    {
      name: 'already granted: no prompt',
      current: 'granted',
      answer: 'granted',
      calls: [
        'notifications.setNotificationChannelAsync',
        'notifications.getPermissionsAsync',
        'notifications.getExpoPushTokenAsync',
      ],
    },
    {
      name: 'undecided: one prompt, answer granted',
      current: 'undetermined',
      answer: 'granted',
      calls: [
        'notifications.setNotificationChannelAsync',
        'notifications.getPermissionsAsync',
        'notifications.requestPermissionsAsync',
        'notifications.getExpoPushTokenAsync',
      ],
    },
    {
      name: 'undecided: denied, and the token is still sent',
      current: 'undetermined',
      answer: 'denied',
      calls: [
        'notifications.setNotificationChannelAsync',
        'notifications.getPermissionsAsync',
        'notifications.requestPermissionsAsync',
        'notifications.getExpoPushTokenAsync',
      ],
    },
  ])('on a phone, $name', async ({ current, answer, calls }) => {
    const fetch = installFakeFetch();
    const store = makeStore();
    mockNotifications.setPermission(current);
    mockNotifications.setPromptAnswer(answer);
    mockNotifications.setToken('ExponentPushToken[abc]');

    await expect(registerForPushNotificationsAsync(store.dispatch, showAlert)).resolves.toBe(
      'ExponentPushToken[abc]',
    );
    // The stored status is the prompt's answer where there was a prompt, not the "undetermined"
    // read before it.
    expect(store.getState().app.notificationsPermissionStatus).toBe(answer);
    expect(fetch.calls(PUSH_TOKEN).map((r) => r.body)).toEqual([
      { pushToken: 'ExponentPushToken[abc]' },
    ]);
    // Only the start of the log is compared, up to the length of the expected list, so calls after
    // the token do not count.
    expect(callLog.only('notifications.').slice(0, calls.length)).toEqual(calls);
    expect(alert).not.toHaveBeenCalled();
    // Registering never dismisses the permission screen; the read that follows does.
    expect(store.getState().app.showNotificationPermissionsView).toBe(true);
  });

  it('sets up the channel "default", named for the courier, and the in-front presentation apart from it', async () => {
    installFakeFetch();
    presentPushesInFront();
    // The presentation does not wait for a registration, which may fail.
    mockNotifications.setToken('');
    // The token is the last step that can fail the registration, so the channel must already exist
    // when the error comes.
    callLog.fail('notifications.getExpoPushTokenAsync');
    await expect(
      registerForPushNotificationsAsync(makeStore().dispatch, showAlert),
    ).rejects.toThrow();
    await settle();
    expect(mockNotifications.channel('default')).toEqual({
      name: 'Servicios',
      sound: 'notif.wav',
      importance: 7, // MAX, the highest the platform offers
      vibrationPattern: [0, 250, 250, 250],
      lightColor: '#00DB90',
    });
    // Asks the installed handler how it would show a push; it still answers although the
    // registration above failed.
    await expect(mockNotifications.presentInFront()).resolves.toEqual({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    });
  });

  // The channel is made before the check for a physical device, which is why it is the one
  // notification call in the log here.
  it('on an emulator: the notice, no permission, no token, and the channel all the same', async () => {
    const fetch = installFakeFetch();
    mockDevice.emulator();
    const store = makeStore();
    await expect(registerForPushNotificationsAsync(store.dispatch, showAlert)).resolves.toBeNull();
    // The notice is the first argument, with no message or buttons; the options only have to be
    // present.
    expect(alert).toHaveBeenCalledWith(
      'Must use physical device for Push Notifications',
      undefined,
      undefined,
      expect.anything(),
    );
    expect(callLog.only('notifications.')).toEqual(['notifications.setNotificationChannelAsync']);
    expect(fetch.requests).toEqual([]);
    // "none" is the status the store starts with, so nothing was dispatched.
    expect(store.getState().app.notificationsPermissionStatus).toBe('none');
  });

  it.each([
    'notifications.getPermissionsAsync',
    'notifications.requestPermissionsAsync',
    'notifications.getExpoPushTokenAsync',
  ])('a failure of %s fails the registration and sends no token', async (call) => {
    const fetch = installFakeFetch();
    // Without "undetermined" the prompt would be skipped, and the row that makes
    // `requestPermissionsAsync` fail would never reach it.
    mockNotifications.setPermission('undetermined');
    callLog.fail(call);
    await expect(
      registerForPushNotificationsAsync(makeStore().dispatch, showAlert),
    ).rejects.toThrow();
    expect(fetch.calls(PUSH_TOKEN)).toEqual([]);
  });

  // The upload has its own catch, so a 500 from the service changes neither the result nor the
  // flow.
  it('a refused token upload is ignored', async () => {
    installFakeFetch().on(PUSH_TOKEN, { status: 500 });
    await expect(
      registerForPushNotificationsAsync(makeStore().dispatch, showAlert),
    ).resolves.toBeTruthy();
  });
});

describe('getPermissionAndSave', () => {
  // Every status is stored and reported, but only "granted" closes the permission screen, which is
  // open at the start.
  it.each([
    { status: 'granted', dismissed: true },
    { status: 'denied', dismissed: false },
    { status: 'undetermined', dismissed: false },
  ])('reads $status without asking, stores and reports it', async ({ status, dismissed }) => {
    const fetch = installFakeFetch();
    const store = makeStore();
    mockNotifications.setPermission(status);
    await getPermissionAndSave(store.dispatch);
    expect(store.getState().app.notificationsPermissionStatus).toBe(status);
    expect(store.getState().app.showNotificationPermissionsView).toBe(!dismissed);
    expect(fetch.calls(NOTIFICATIONS_REPORT).map((r) => r.body)).toEqual([{ status }]);
    // The whole log is compared, so a prompt would show up here as a second entry.
    expect(callLog.only('notifications.')).toEqual(['notifications.getPermissionsAsync']);
  });

  // The function returns from its catch before the first dispatch, so the status stays as it was
  // and no report goes out.
  it('a failed read settles quietly and changes nothing', async () => {
    const fetch = installFakeFetch();
    const store = makeStore();
    callLog.fail('notifications.getPermissionsAsync');
    await expect(getPermissionAndSave(store.dispatch)).resolves.toBeUndefined();
    expect(store.getState().app.notificationsPermissionStatus).toBe('none');
    expect(fetch.requests).toEqual([]);
  });
});

describe('updateDeviceInfo', () => {
  it('sends the phone as the platform reports it, with the app version and no courier id', async () => {
    const fetch = installFakeFetch();
    // Sets only three fields; the others expected below, such as the year class 2023 and the null
    // `modelId`, come from the fake device.
    mockDevice.set({ brand: 'samsung', manufacturer: 'samsung', modelName: 'SM-A546E' });
    updateDeviceInfo({ driverId: 'courier-7' });
    expect(APP_VERSION).toBe('1.0.20');
    // updateDeviceInfo returns nothing to await, so the request is read straight after the call
    // and must have been sent by then.
    const [request] = fetch.calls('POST /deliverydriver/device');
    expect(request.body).toEqual({
      brand: 'samsung',
      manufacturer: 'samsung',
      modelName: 'SM-A546E',
      modelId: null,
      deviceYearClass: 2023,
      osName: 'Android',
      osVersion: '14',
      appVersion: '1.0.20',
    });
    // Searches the serialised body, so the id would be found under any field name or nested inside
    // another value.
    expect(JSON.stringify(request.body)).not.toContain('courier-7');
  });
});

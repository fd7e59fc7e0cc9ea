import Constants from 'expo-constants';
import {
  AndroidImportance,
  type ExpoPushTokenOptions,
  type NotificationBehavior,
  type NotificationChannelInput,
  getExpoPushTokenAsync,
  getPermissionsAsync,
  requestPermissionsAsync,
  setNotificationChannelAsync,
  setNotificationHandler,
} from 'expo-notifications';

import { setNotificationsPermissionStatus, showNotificationsPermissionsView } from '../state/app';
import type { Dispatch } from '../state/types';

import { api } from './api';
import { deviceRecord, isPhysicalDevice } from './device';
import { platformColours } from './platformColours';

export { APP_VERSION } from './device';

const EMULATOR_NOTICE = 'Must use physical device for Push Notifications';

const always = () => true;

/**
 * The Android channel every push of the service uses: pushes carry it as
 * their `channelId`, and it is the build's default channel (app.config.ts),
 * which Android uses for a push that names none. Its name is what the
 * courier sees in the system's notification settings.
 */
const NOTIFICATION_CHANNEL_ID = 'default';
const NOTIFICATION_CHANNEL: NotificationChannelInput = {
  name: 'Servicios',
  sound: 'notif.wav',
  importance: AndroidImportance.MAX,
  vibrationPattern: [0, 250, 250, 250],
  lightColor: platformColours.notificationLight,
};

// A push that arrives while the app is in front: an alert with its sound,
// the badge left alone.
const IN_FRONT: NotificationBehavior = {
  shouldShowBanner: true,
  shouldShowList: true,
  shouldPlaySound: true,
  shouldSetBadge: false,
};

function pushTokenOptions(): ExpoPushTokenOptions {
  const projectId =
    (Constants.expoConfig?.extra?.eas?.projectId as string | undefined) ??
    Constants.easConfig?.projectId;
  return projectId ? { projectId } : {};
}

/**
 * Registers the phone with the push service: asks for the permission when it
 * is not granted, stores the answer, obtains the installation's push token
 * and hands it to the service. Off a physical device it only hands the
 * notice to `showNotice` (the caller's alert).
 * Completes with the token (null off a device); a failure of the permission
 * or the token ends it with that failure. Once the session that asked has
 * ended (`isCurrent` false) the token is not handed to the service.
 */
export async function registerForPushNotificationsAsync(
  dispatch: Dispatch,
  showNotice: (text: string) => void,
  isCurrent: () => boolean = always,
): Promise<string | null> {
  let token: string | null = null;
  // Android 13 and later show the permission prompt (and hand out a token)
  // only once the app has a notification channel, so it is made first.
  await setNotificationChannelAsync(NOTIFICATION_CHANNEL_ID, NOTIFICATION_CHANNEL).catch(
    () => undefined,
  );
  if (isPhysicalDevice()) {
    const { status: current } = await getPermissionsAsync();
    let status: string = current;
    if (current !== 'granted') {
      status = (await requestPermissionsAsync()).status;
    }
    dispatch(setNotificationsPermissionStatus(status));
    // Also without the permission: the service keeps the token for later.
    token = (await getExpoPushTokenAsync(pushTokenOptions())).data;
    if (isCurrent()) api.updatePushToken(token).catch(() => undefined);
  } else {
    showNotice(EMULATOR_NOTICE);
  }
  return token;
}

/**
 * How a push that arrives while the app is in front is shown: set once at
 * start-up, before anything that can fail (registration fails without a
 * project id, a Firebase file or a network), so every run shows them.
 */
export function presentPushesInFront(): void {
  setNotificationHandler({ handleNotification: async () => IN_FRONT });
}

/**
 * Reads the notification permission (never asks), stores it, dismisses the
 * permission screen when granted, and reports it. Nobody waits for it; a
 * failed read changes nothing, nor does an answer that comes once the
 * session that asked has ended (`isCurrent` false).
 */
export async function getPermissionAndSave(
  dispatch: Dispatch,
  isCurrent: () => boolean = always,
): Promise<void> {
  let status: string;
  try {
    status = (await getPermissionsAsync()).status;
  } catch {
    return;
  }
  if (!isCurrent()) return;
  dispatch(setNotificationsPermissionStatus(status));
  if (status === 'granted') dispatch(showNotificationsPermissionsView(false));
  api.updateNotificationsPermissionsStatus(status).catch(() => undefined);
}

/** Reports this phone to the service; the upload runs on its own. */
export function updateDeviceInfo(_courier: { driverId?: string | null }): void {
  api.updateDeviceInfo(deviceRecord()).catch(() => undefined);
}

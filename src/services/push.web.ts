// The browser has no push token; its notification permission stands in for
// the phone's, so the permission screen and the reports work the same.
import { setNotificationsPermissionStatus, showNotificationsPermissionsView } from '../state/app';
import type { Dispatch } from '../state/types';

import { api } from './api';
import { loadDeviceRecord } from './device';

export { APP_VERSION } from './device';

/** A browser shows its notifications itself: nothing to set. */
export function presentPushesInFront(): void {}

const always = () => true;

// The browser's words mapped to the phone's: "default" is the undecided answer.
function browserStatus(): string {
  if (typeof Notification === 'undefined') return 'denied';
  return Notification.permission === 'default' ? 'undetermined' : Notification.permission;
}

/**
 * Asks the browser for the permission when it is not granted, without
 * waiting for the courier's answer (a browser may hold the prompt back for
 * a long time); the answer is stored when it comes. Completes at once with
 * no token; a browser needs no notice.
 */
export async function registerForPushNotificationsAsync(
  dispatch: Dispatch,
  _showNotice: (text: string) => void,
  _isCurrent: () => boolean = always,
): Promise<string | null> {
  const status = browserStatus();
  if (status === 'granted') {
    dispatch(setNotificationsPermissionStatus(status));
  } else if (typeof Notification !== 'undefined' && status !== 'denied') {
    Promise.resolve(Notification.requestPermission())
      .then(() => dispatch(setNotificationsPermissionStatus(browserStatus())))
      .catch(() => undefined);
  } else {
    dispatch(setNotificationsPermissionStatus(status));
  }
  return null;
}

export async function getPermissionAndSave(
  dispatch: Dispatch,
  isCurrent: () => boolean = always,
): Promise<void> {
  if (!isCurrent()) return;
  const status = browserStatus();
  dispatch(setNotificationsPermissionStatus(status));
  if (status === 'granted') dispatch(showNotificationsPermissionsView(false));
  api.updateNotificationsPermissionsStatus(status).catch(() => undefined);
}

export function updateDeviceInfo(_courier: { driverId?: string | null }): void {
  loadDeviceRecord()
    .then((record) => api.updateDeviceInfo(record))
    .catch(() => undefined);
}

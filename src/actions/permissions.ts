import { Camera } from 'expo-camera';

import {
  getBackgroundLocationPermission,
  getForegroundLocationPermission,
  getLocationCoords,
} from '../location/locationPermissions';
import { registerForPushNotificationsAsync } from '../services/push';
import {
  setCameraPermissionStatus,
  showBackgroundLocationPermissionsView,
  showForegroundLocationPermissionsView,
  showNotificationsPermissionsView,
} from '../state/app';
import type { Dispatch } from '../state/types';
import { showAlert } from '../ui/alert';

import { bindToSession } from './sessionBound';

// What "SOLICITAR" and "OMITIR" do on each permission screen. Each flow ends
// its step of the root gate by clearing the step's flag; a platform call that
// fails leaves the flags as they were, so the screen stays and "OMITIR" is
// still the way on.

/**
 * The flow's dispatch and session check: an answer that comes once the
 * session that asked has ended (a sign-out, another session) reaches
 * neither the store, whose reset raised the steps again, nor the service.
 */
function forThisSession(storeDispatch: Dispatch) {
  const dispatch = bindToSession(storeDispatch);
  return { dispatch, isCurrent: dispatch.isCurrent };
}

/** Asks for location while in use; a refusal also skips the background step. */
export async function requestForegroundLocation(storeDispatch: Dispatch): Promise<void> {
  const { dispatch } = forThisSession(storeDispatch);
  let status: string;
  try {
    status = await getForegroundLocationPermission(dispatch);
  } catch {
    return;
  }
  if (status === 'granted') {
    getLocationCoords(dispatch).catch(() => undefined);
  } else {
    dispatch(showBackgroundLocationPermissionsView(false));
  }
  dispatch(showForegroundLocationPermissionsView(false));
}

export async function requestBackgroundLocation(storeDispatch: Dispatch): Promise<void> {
  const { dispatch } = forThisSession(storeDispatch);
  try {
    await getBackgroundLocationPermission(dispatch);
  } catch {
    return;
  }
  dispatch(showBackgroundLocationPermissionsView(false));
}

/** Asks for notifications and registers the phone for pushes (off a phone: an alert says so). */
export async function requestNotifications(storeDispatch: Dispatch): Promise<void> {
  const { dispatch, isCurrent } = forThisSession(storeDispatch);
  try {
    await registerForPushNotificationsAsync(dispatch, showAlert, isCurrent);
  } catch {
    return;
  }
  dispatch(showNotificationsPermissionsView(false));
}

/**
 * Asks for the camera, which the profile photo and the documents need; the
 * answer is kept in the store. Nothing is reported to the service.
 */
export async function requestCamera(storeDispatch: Dispatch): Promise<void> {
  const { dispatch } = forThisSession(storeDispatch);
  try {
    const { status } = await Camera.requestCameraPermissionsAsync();
    dispatch(setCameraPermissionStatus(status));
  } catch {
    // No camera to ask for: the screen stays as it is.
  }
}

/** Skipping the foreground step skips the background one too. */
export function skipForegroundLocation(dispatch: Dispatch): void {
  dispatch(showBackgroundLocationPermissionsView(false));
  dispatch(showForegroundLocationPermissionsView(false));
}

export function skipBackgroundLocation(dispatch: Dispatch): void {
  dispatch(showBackgroundLocationPermissionsView(false));
}

export function skipNotifications(dispatch: Dispatch): void {
  dispatch(showNotificationsPermissionsView(false));
}

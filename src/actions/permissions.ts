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

const ignore = () => undefined;

// What "SOLICITAR" and "OMITIR" do on each permission screen. Each flow ends
// its step of the root gate by clearing the step's flag; a platform call that
// fails leaves the flags as they were, so the screen stays and "OMITIR" is
// still the way on.

/** Asks for location while in use; a refusal also skips the background step. */
export async function requestForegroundLocation(dispatch: Dispatch): Promise<void> {
  let status: string;
  try {
    status = await getForegroundLocationPermission(dispatch);
  } catch {
    return;
  }
  if (status === 'granted') {
    getLocationCoords(dispatch).catch(ignore);
  } else {
    dispatch(showBackgroundLocationPermissionsView(false));
  }
  dispatch(showForegroundLocationPermissionsView(false));
}

export async function requestBackgroundLocation(dispatch: Dispatch): Promise<void> {
  try {
    await getBackgroundLocationPermission(dispatch);
  } catch {
    return;
  }
  dispatch(showBackgroundLocationPermissionsView(false));
}

/** Asks for notifications and registers the phone for pushes (off a phone: an alert says so). */
export async function requestNotifications(dispatch: Dispatch): Promise<void> {
  try {
    await registerForPushNotificationsAsync(dispatch, showAlert);
  } catch {
    return;
  }
  dispatch(showNotificationsPermissionsView(false));
}

/**
 * Asks for the camera, which the profile photo and the documents need; the
 * answer is kept in the store. Nothing is reported to the service.
 */
export async function requestCamera(dispatch: Dispatch): Promise<void> {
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

import {
  getBackgroundPermissionsAsync,
  getForegroundPermissionsAsync,
  requestBackgroundPermissionsAsync,
  requestForegroundPermissionsAsync,
} from 'expo-location';

import { api } from '../services/api';
import type { PermissionStatus, Position } from '../services/apiTypes';
import {
  setBackgroundLocationPermissionStatus,
  setCoords,
  setForegroundLocationPermissionStatus,
} from '../state/app';
import type { Dispatch } from '../state/types';

import { lastKnownPosition } from './lastKnownPosition';

// Each operation records what it learned in the store and also yields it.
// Platform failures are not caught here: the operation fails and nothing is
// dispatched. A check whose session ended while the phone answered (a
// sign-out, another session: `isCurrent` false) only yields the answer.

const always = () => true;

/** Reads the foreground permission (no prompt), stores it and reports it. */
export async function checkForegroundLocationPermission(
  dispatch: Dispatch,
  isCurrent: () => boolean = always,
): Promise<PermissionStatus> {
  const { status } = await getForegroundPermissionsAsync();
  if (!isCurrent()) return status;
  dispatch(setForegroundLocationPermissionStatus(status));
  api.updateForegroundPermissionsStatus(status).catch(() => undefined);
  return status;
}

/** Reads the background permission (no prompt), stores it and reports it. */
export async function checkBackgroundLocationPermission(
  dispatch: Dispatch,
  isCurrent: () => boolean = always,
): Promise<PermissionStatus> {
  const { status } = await getBackgroundPermissionsAsync();
  if (!isCurrent()) return status;
  dispatch(setBackgroundLocationPermissionStatus(status));
  api.updateBackgroundPermissionsStatus(status).catch(() => undefined);
  return status;
}

/** Asks for location while the app is in use; stores the answer (the next check reports it). */
export async function getForegroundLocationPermission(
  dispatch: Dispatch,
): Promise<PermissionStatus> {
  const { status } = await requestForegroundPermissionsAsync();
  dispatch(setForegroundLocationPermissionStatus(status));
  return status;
}

/** Asks for location in the background; stores the answer. */
export async function getBackgroundLocationPermission(
  dispatch: Dispatch,
): Promise<PermissionStatus> {
  const { status } = await requestBackgroundPermissionsAsync();
  dispatch(setBackgroundLocationPermissionStatus(status));
  return status;
}

const degrees = (value: unknown): number => (typeof value === 'number' ? value : 0);

/**
 * The last known position, without asking for a new fix; 0, 0 when the
 * phone has none.
 */
export async function getLocationCoords(dispatch: Dispatch): Promise<Position> {
  const last = await lastKnownPosition();
  const coords: Position = {
    latitude: degrees(last?.coords?.latitude),
    longitude: degrees(last?.coords?.longitude),
  };
  dispatch(setCoords(coords));
  return coords;
}

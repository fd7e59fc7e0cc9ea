// The background position task. It is defined when this module loads, which
// the entry does before anything else: the platform may start the app in
// the background only to run the task, with no screen at all.
import {
  getBackgroundPermissionsAsync,
  hasStartedLocationUpdatesAsync,
  startLocationUpdatesAsync,
  stopLocationUpdatesAsync,
} from 'expo-location';
import { defineTask } from 'expo-task-manager';

import { telemetry } from '../services/telemetry';

import {
  BACKGROUND_LOCATION_UPDATES_TASK,
  modeOptions,
  type TrackingOptions,
} from './locationModes';
import { handleLocationUpdates, type LocationUpdatesBody } from './locationUpdates';

export { BACKGROUND_LOCATION_UPDATES_TASK, HIGH_ACCURACY_MODE, NORMAL_MODE } from './locationModes';
export type { TrackingOptions } from './locationModes';
export { handleLocationUpdates } from './locationUpdates';

defineTask<LocationUpdatesBody['data']>(BACKGROUND_LOCATION_UPDATES_TASK, async ({ data, error }) =>
  handleLocationUpdates({ data, error }),
);

/**
 * Starts the task in the requested mode when it is not running and the
 * background permission is granted. Yields whether it runs afterwards; a
 * running task keeps its mode. Platform failures become crash reports and
 * yield false.
 */
export async function initializeBackgroundLocationTasks(
  options: TrackingOptions = {},
): Promise<boolean> {
  try {
    const started = await hasStartedLocationUpdatesAsync(BACKGROUND_LOCATION_UPDATES_TASK);
    if (started !== false) return true;
    const { status } = await getBackgroundPermissionsAsync();
    if (status !== 'granted') return false;
    await startLocationUpdatesAsync(BACKGROUND_LOCATION_UPDATES_TASK, modeOptions(options));
    return true;
  } catch (error) {
    telemetry.captureException(error, 'initializeBackgroundLocationTasks');
    return false;
  }
}

/** Yields true when the platform stopped the task, false when stopping failed (not reported). */
export async function stopBackgroundLocationTask(): Promise<boolean> {
  try {
    await stopLocationUpdatesAsync(BACKGROUND_LOCATION_UPDATES_TASK);
    return true;
  } catch {
    return false;
  }
}

/** Changes the mode: stops the task, waits for the stop, then starts it in the other mode. */
export async function switchBackgroundLocationMode(options: TrackingOptions): Promise<boolean> {
  await stopBackgroundLocationTask();
  return initializeBackgroundLocationTasks(options);
}

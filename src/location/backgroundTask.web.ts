// The browser cannot run a task in the background. While the page is open
// this stand-in watches the browser's position and forwards a position at
// most once per interval of the mode, through the same handler as the phone.
import { getBackgroundPermissionsAsync, watchPositionAsync } from 'expo-location';

import { telemetry } from '../services/telemetry';

import { modeOptions, type TrackingOptions } from './locationModes';
import { handleLocationUpdates } from './locationUpdates';

export { BACKGROUND_LOCATION_UPDATES_TASK, HIGH_ACCURACY_MODE, NORMAL_MODE } from './locationModes';
export type { TrackingOptions } from './locationModes';
export { handleLocationUpdates } from './locationUpdates';

let watch: { remove(): void } | null = null;

export async function initializeBackgroundLocationTasks(
  options: TrackingOptions = {},
): Promise<boolean> {
  try {
    if (watch) return true;
    const { status } = await getBackgroundPermissionsAsync();
    if (status !== 'granted') return false;
    const mode = modeOptions(options);
    const interval = mode.timeInterval ?? 0;
    let lastSent: number | null = null;
    const subscription = await watchPositionAsync(
      {
        accuracy: mode.accuracy,
        timeInterval: mode.timeInterval,
        distanceInterval: mode.distanceInterval,
      },
      (location) => {
        const now = Date.now();
        if (lastSent !== null && now - lastSent < interval) return;
        lastSent = now;
        void handleLocationUpdates({ data: { locations: [location] }, error: null });
      },
    );
    // Two starts at the same time keep only one watch.
    if (watch) subscription.remove();
    else watch = subscription;
    return true;
  } catch (error) {
    telemetry.captureException(error, 'initializeBackgroundLocationTasks');
    return false;
  }
}

export async function stopBackgroundLocationTask(): Promise<boolean> {
  if (!watch) return false;
  watch.remove();
  watch = null;
  return true;
}

export async function switchBackgroundLocationMode(options: TrackingOptions): Promise<boolean> {
  await stopBackgroundLocationTask();
  return initializeBackgroundLocationTasks(options);
}

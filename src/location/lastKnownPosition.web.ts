// The browser keeps no last position for a page: until the page itself took
// a fix, expo-location answers none, and the courier would stand at 0, 0 and
// outside every zone. The browser's own cached fix stands in for the phone's
// last known position. As on the phone, it is read only with the location
// permission (no prompt is ever shown from here); a browser that gives no
// fix in time answers none.
import {
  Accuracy,
  type LocationObject,
  getCurrentPositionAsync,
  getForegroundPermissionsAsync,
  getLastKnownPositionAsync,
} from 'expo-location';

/** How long the browser may take for a fix it does not hold yet. */
const FIX_TIMEOUT_MS = 10_000;

export async function lastKnownPosition(): Promise<LocationObject | null> {
  const last = await getLastKnownPositionAsync();
  if (last) return last;
  const { status } = await getForegroundPermissionsAsync();
  if (status !== 'granted') throw new Error('Not authorized to use location services');
  try {
    // Passed on to the browser's geolocation: any cached fix will do.
    const options = {
      accuracy: Accuracy.Balanced,
      maximumAge: Infinity,
      timeout: FIX_TIMEOUT_MS,
    };
    return await getCurrentPositionAsync(options);
  } catch {
    return null;
  }
}

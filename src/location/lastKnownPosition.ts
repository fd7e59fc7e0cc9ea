import { type LocationObject, getLastKnownPositionAsync } from 'expo-location';

/** The phone's last known position, without asking for a new fix; null when it has none. */
export function lastKnownPosition(): Promise<LocationObject | null> {
  return getLastKnownPositionAsync();
}

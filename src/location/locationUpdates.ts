import type { LocationObject } from 'expo-location';

import { api } from '../services/api';
import { telemetry } from '../services/telemetry';

export interface LocationUpdatesBody {
  data?: { locations?: LocationObject[] } | null;
  error?: unknown;
}

const ignore = () => undefined;

/**
 * One delivery of the platform: the newest position of the batch goes to
 * the service (the platform delivers a batch oldest first, so the last one;
 * the rest are dropped), sent with the token the API holds and not
 * waited for; without a token nothing is sent. An error, or a batch without
 * any position, becomes a crash report. Nothing is written to the store.
 */
export function handleLocationUpdates({ data, error }: LocationUpdatesBody): void {
  if (error) {
    telemetry.captureException(error, 'background location updates');
    return;
  }
  let position: { latitude: number; longitude: number };
  try {
    const { latitude, longitude } = data!.locations!.at(-1)!.coords;
    position = { latitude, longitude };
  } catch (failure) {
    telemetry.captureException(failure, 'background location batch');
    return;
  }
  // Signed out (or not yet signed in): the position belongs to nobody.
  if (!api.heldToken()) return;
  api.updateCoords(position).catch(ignore);
}

import type { LocationObject } from 'expo-location';

import { api } from '../services/api';
import { telemetry } from '../services/telemetry';

export interface LocationUpdatesBody {
  data?: { locations?: LocationObject[] } | null;
  error?: unknown;
}

/**
 * How long a batch may wait for start-up to restore the stored token. When
 * the platform starts the process in the background only to deliver
 * positions, the first batch can come before the token is read back.
 */
export const TOKEN_RESTORE_WAIT_MS = 5000;

/**
 * One delivery of the platform: the newest position of the batch goes to
 * the service (the platform delivers a batch oldest first, so the last one;
 * the rest are dropped), sent with the token the API holds and not
 * waited for. With no token held yet, the batch waits for start-up's restore
 * of the stored token (at most `TOKEN_RESTORE_WAIT_MS`); still without one
 * (signed out) nothing is sent. An error, or a batch without any position,
 * becomes a crash report. Nothing is written to the store.
 */
export async function handleLocationUpdates({ data, error }: LocationUpdatesBody): Promise<void> {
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
  if (!api.heldToken()) await api.whenTokenRestored(TOKEN_RESTORE_WAIT_MS);
  // Signed out (or not yet signed in): the position belongs to nobody.
  if (!api.heldToken()) return;
  api.updateCoords(position).catch(() => undefined);
}

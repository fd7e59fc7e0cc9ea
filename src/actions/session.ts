import { getLocationCoords } from '../location/locationPermissions';
import { api, failureMessage, failureStatus } from '../services/api';
import type { ZoneAnswer } from '../services/apiTypes';
import { servicePushes } from '../services/servicePushes';
import { setIsValidZone, ZONE_LOOKUP_FAILED } from '../state/app';
import { setData } from '../state/deliveryDriver';
import { set } from '../state/deliveryService';
import type { Dispatch } from '../state/types';

import { inSession } from './sessionBound';
import { signOut } from './signOut';

/** The service no longer takes the token: its "Unauthorized" answer, or status 404. */
export function isSessionRefused(error: unknown): boolean {
  return failureMessage(error) === 'Unauthorized' || failureStatus(error) === 404;
}

/** The sign-out every way out shares; with the token gone the root shows the signed-out screens. */
export function forcedSignOut(dispatch: Dispatch): void {
  void signOut(dispatch);
}

/**
 * The courier record from the service; a refused token signs the courier
 * out. An answer that comes once the session is over (`isCurrent` false)
 * is dropped: it must neither fill nor end a later session.
 */
export async function refreshProfile(
  storeDispatch: Dispatch,
  isCurrent: () => boolean = () => true,
): Promise<void> {
  const session = api.currentSession();
  const current = () => session() && isCurrent();
  try {
    const profile = await api.fetchProfile();
    if (current()) storeDispatch(setData(profile));
  } catch (error) {
    // The sign-out uses the store's own dispatch: it must run to its end.
    if (current() && isSessionRefused(error)) forcedSignOut(storeDispatch);
  }
}

/**
 * The courier's pending offer or held delivery, read from the service and
 * stored (through the offline guard); failures are ignored. A push that
 * came while the answer was on its way is newer: the answer is then
 * dropped.
 */
export const refreshPendingService = inSession(async (dispatch): Promise<void> => {
  const mark = servicePushes.mark();
  try {
    const current = await api.requestGet();
    if (!servicePushes.since(mark)) dispatch(set(current));
  } catch {
    // The stored record stays.
  }
});

function hasZoneId(answer: ZoneAnswer | null | undefined): boolean {
  const zoneId = answer?.zoneId;
  return zoneId !== undefined && zoneId !== null && zoneId !== '';
}

/**
 * Sends the last position and looks up the zone: inside with a zone id,
 * outside without one, lookup failed when the lookup fails. Without a
 * position the step ends and the zone state stays as it was.
 */
export const runPositionAndZoneStep = inSession(async (dispatch): Promise<void> => {
  let coords;
  try {
    coords = await getLocationCoords(dispatch);
  } catch {
    return;
  }
  api.updateCoords(coords).catch(() => undefined);
  let answer: ZoneAnswer;
  try {
    answer = await api.updateZoneFromCoords(coords);
  } catch {
    dispatch(setIsValidZone(ZONE_LOOKUP_FAILED));
    return;
  }
  dispatch(setIsValidZone(hasZoneId(answer)));
});

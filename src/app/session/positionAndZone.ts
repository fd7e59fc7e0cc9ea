import { getLocationCoords } from '../../location/locationPermissions';
import { api } from '../../services/api';
import type { ZoneAnswer } from '../../services/apiTypes';
import { setIsValidZone, ZONE_LOOKUP_FAILED } from '../../state/app';

import { ignore, type SessionDispatch } from './types';

function hasZoneId(answer: ZoneAnswer | null | undefined): boolean {
  const zoneId = answer?.zoneId;
  return zoneId !== undefined && zoneId !== null && zoneId !== '';
}

/**
 * Sends the last position and looks up the zone: inside with a zone id,
 * outside without one, lookup failed when the lookup fails. Without a
 * position the step ends and the zone state stays as it was.
 */
export async function runPositionAndZoneStep(dispatch: SessionDispatch): Promise<void> {
  let coords;
  try {
    coords = await getLocationCoords(dispatch);
  } catch {
    return;
  }
  api.updateCoords(coords).catch(ignore);
  let answer: ZoneAnswer;
  try {
    answer = await api.updateZoneFromCoords(coords);
  } catch {
    dispatch(setIsValidZone(ZONE_LOOKUP_FAILED));
    return;
  }
  dispatch(setIsValidZone(hasZoneId(answer)));
}

import { api } from '../../services/api';
import { setData } from '../../state/deliveryDriver';
import { set } from '../../state/deliveryService';

import { forcedSignOut, isSessionRefused } from './forcedSignOut';
import type { SessionDispatch } from './types';

/**
 * The courier record from the service; a refused token signs the courier
 * out. An answer that comes once the session is over (`isCurrent` false)
 * is dropped: it must neither fill nor end a later session.
 */
export async function refreshProfile(
  dispatch: SessionDispatch,
  isCurrent: () => boolean = () => true,
): Promise<void> {
  try {
    const profile = await api.fetchProfile();
    if (isCurrent()) dispatch(setData(profile));
  } catch (error) {
    if (isCurrent() && isSessionRefused(error)) forcedSignOut(dispatch);
  }
}

/** Any service in hand from the service (through the offline guard); failures are ignored. */
export async function refreshPendingService(dispatch: SessionDispatch): Promise<void> {
  try {
    dispatch(set(await api.requestGet()));
  } catch {
    // The stored record stays.
  }
}

import { api } from '../../services/api';
import { setData } from '../../state/deliveryDriver';
import { set } from '../../state/deliveryService';

import { forcedSignOut, isSessionRefused } from './forcedSignOut';
import type { SessionDispatch } from './types';

/** The courier record from the service; a refused token signs the courier out. */
export async function refreshProfile(dispatch: SessionDispatch): Promise<void> {
  try {
    dispatch(setData(await api.fetchProfile()));
  } catch (error) {
    if (isSessionRefused(error)) forcedSignOut(dispatch);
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

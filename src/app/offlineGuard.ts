import type { UnknownAction } from '@reduxjs/toolkit';

import { api } from '../services/api';
import type { ActionGuard } from '../state/actionGuard';
import type { RootState } from '../state/rootReducer';

const SET_SERVICE = 'deliveryService/set';

/**
 * While the courier is offline (isVisible exactly false) delivery-service
 * records are dropped, and an offer is turned away at once.
 */
export const offlineGuard: ActionGuard<RootState> = (action: UnknownAction, getState) => {
  if (action.type !== SET_SERVICE) return true;
  if (getState().deliveryDriver.isVisible !== false) return true;
  const payload = action.payload as { status?: unknown; _id?: unknown } | null | undefined;
  if (payload && typeof payload === 'object' && payload.status === 'requestingDriver') {
    api.rejectService(String(payload._id ?? '')).catch(() => undefined);
  }
  return false;
};

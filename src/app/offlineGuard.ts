import type { UnknownAction } from '@reduxjs/toolkit';

import { api } from '../services/api';
import type { ActionGuard } from '../state/actionGuard';
import type { RootState } from '../state/rootReducer';

const SET_SERVICE = 'deliveryService/set';

/**
 * While the courier is offline (isVisible exactly false) delivery-service
 * records are dropped, and an offer is turned away at once. Updates of the
 * service already held (the same `_id`) still pass, so a cancellation the
 * service pushes is not lost. An offer without `_id` is dropped without a
 * reject call: there is nothing to name in it.
 */
export const offlineGuard: ActionGuard<RootState> = (action: UnknownAction, getState) => {
  if (action.type !== SET_SERVICE) return true;
  const state = getState();
  if (state.deliveryDriver.isVisible !== false) return true;
  const payload = action.payload as { status?: unknown; _id?: unknown } | null | undefined;
  const id = payload && typeof payload === 'object' ? payload._id : undefined;
  const heldId = state.deliveryService._id;
  if (heldId && id === heldId) return true;
  if (payload && typeof payload === 'object' && payload.status === 'requestingDriver' && id) {
    api.rejectService(String(id)).catch(() => undefined);
  }
  return false;
};

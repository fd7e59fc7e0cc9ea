import type { UnknownAction } from '@reduxjs/toolkit';

import { api } from '../services/api';
import type { ActionGuard } from '../state/actionGuard';
import type { RootState } from '../state/rootReducer';

const SET_SERVICE = 'deliveryService/set';

/** Statuses of a delivery the courier has accepted and is working. */
const WORKED = new Set<unknown>(['accepted', 'onRoute']);

/**
 * While the courier is offline (isVisible exactly false) delivery-service
 * records are dropped, and an offer is turned away at once. Updates of the
 * delivery already held (the same `_id`) still pass, so a cancellation the
 * service pushes is not lost. So does a delivery the courier has accepted and
 * works, while nothing else is held: a courier who signed out mid-delivery
 * (the sign-out takes them offline, and so does the end of their last
 * session) finds it again after signing in. An offer without `_id` is
 * dropped without a reject call: there is nothing to name in it.
 */
export const offlineGuard: ActionGuard<RootState> = (action: UnknownAction, getState) => {
  if (action.type !== SET_SERVICE) return true;
  const state = getState();
  if (state.deliveryDriver.isVisible !== false) return true;
  const payload = action.payload as { status?: unknown; _id?: unknown } | null | undefined;
  const id = payload && typeof payload === 'object' ? payload._id : undefined;
  const heldId = state.deliveryService._id;
  if (heldId && id === heldId) return true;
  if (!heldId && id && payload && WORKED.has(payload.status)) return true;
  if (payload && typeof payload === 'object' && payload.status === 'requestingDriver' && id) {
    api.rejectService(String(id)).catch(() => undefined);
  }
  return false;
};

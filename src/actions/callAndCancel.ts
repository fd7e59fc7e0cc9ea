// What the support menu does besides chatting: giving up the delivery in
// hand, and calling (a number, or the support telephone).
import { Linking } from 'react-native';

import { api } from '../services/api';
import { config } from '../services/config';
import { reset } from '../state/deliveryService';
import type { GetState } from '../state/types';

import { trackingAfterService } from './delivery';
import { inSession } from './sessionBound';

/**
 * The courier gives up the delivery in hand. On success the section empties
 * (no summary) if it still holds that delivery, and tracking stops and, once
 * stopped, starts again in normal mode when the courier is online; yields
 * true at once, without waiting for the tracking. On a refusal nothing
 * changes and it yields false. Without a held delivery nothing is sent.
 */
export const cancelCurrentService = inSession(
  async (dispatch, getState: GetState): Promise<boolean> => {
    const serviceId = getState().deliveryService._id;
    if (!serviceId) return false;
    try {
      await api.cancelService(serviceId);
    } catch {
      return false;
    }
    if (!dispatch.isCurrent()) return false;
    dispatch(reset(serviceId));
    void trackingAfterService(getState);
    return true;
  },
);

/** Dials the number with the phone's dialler ("tel:"); a phone that cannot dial does nothing. */
export function dial(phoneNumber: string): void {
  Linking.openURL(`tel:${phoneNumber}`).catch(() => undefined);
}

/** Dials the support telephone of the settings. */
export function callSupport(): void {
  dial(config.supportPhone);
}

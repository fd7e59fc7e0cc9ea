import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { DeliveryServiceRecord, PriceDetail, ServiceStatus, Stop } from '../services/apiTypes';

import { DELIVERY_SERVICE_SHAPE } from './shapes';

/**
 * A status the app does not know. Branded, so that a `switch` over the five
 * known statuses leaves exactly this type in its `default` branch: a missing
 * case there fails to compile (see `otherStatus`).
 */
export type OtherServiceStatus = string & { readonly __otherServiceStatus: true };

/** The status as stored: one of the five, another text from the service, or none. */
export type HeldServiceStatus = ServiceStatus | OtherServiceStatus;

/** Closes a `switch` over the five statuses: only an unknown status may reach it. */
export function otherStatus(status: OtherServiceStatus): OtherServiceStatus {
  return status;
}

export interface DeliveryServiceState {
  _id: string | null;
  locations: Stop[];
  status: HeldServiceStatus | null;
  currentLocation: Stop | null;
  priceDetail: PriceDetail | null;
  instructions: string | null;
  totalMts: number;
  // Taken as the record has them, so a none from the service is kept too.
  totalSecs: number | null;
  askTime: unknown;
  requiredCash: number | null;
  business: DeliveryServiceRecord['business'];
  paymentMethod: string | null;
  user: DeliveryServiceRecord['user'];
}

export const initialDeliveryServiceState: DeliveryServiceState = {
  _id: null,
  locations: [],
  status: null,
  currentLocation: null,
  priceDetail: null,
  instructions: null,
  totalMts: 0,
  totalSecs: 0,
  askTime: null,
  requiredCash: 0,
  business: null,
  paymentMethod: null,
  user: null,
};

// Copied as the record has them, cleared when it lacks them.
const COPIED = [
  '_id',
  'totalMts',
  'locations',
  'status',
  'currentLocation',
  'priceDetail',
  'instructions',
  'askTime',
  'business',
  'paymentMethod',
  'user',
] as const;

// Kept when the record lacks them.
const KEPT_WHEN_ABSENT = ['totalSecs', 'requiredCash'] as const;

const deliveryServiceSlice = createSlice({
  name: 'deliveryService',
  initialState: initialDeliveryServiceState,
  reducers: {
    set(state, action: PayloadAction<DeliveryServiceRecord>) {
      const raw: unknown = action.payload;
      const payload = (typeof raw === 'object' && raw !== null ? raw : {}) as Record<
        string,
        unknown
      >;
      const target = state as unknown as Record<string, unknown>;
      const previousId = state._id;
      // A value of the wrong type counts as absent.
      for (const field of COPIED) {
        target[field] = DELIVERY_SERVICE_SHAPE[field](payload[field] ?? null, null);
      }
      // Lists and numbers never become none, so readers can rely on their type.
      if (target.locations === null) target.locations = [];
      if (target.totalMts === null) target.totalMts = 0;
      // Kept from the previous record only when this is the same service;
      // another service starts from its own values.
      const sameService = previousId !== null && previousId === target._id;
      for (const field of KEPT_WHEN_ABSENT) {
        if (Object.prototype.hasOwnProperty.call(payload, field))
          target[field] = DELIVERY_SERVICE_SHAPE[field](payload[field], target[field]);
        else if (!sameService) target[field] = initialDeliveryServiceState[field];
      }
    },
    /**
     * Empties the section. Given a service's `_id`, only while the section
     * still holds that service: an answer about an offer that went must not
     * empty the section of the one that came after it.
     */
    reset(state, action: PayloadAction<string | undefined>) {
      const only = action.payload;
      if (typeof only === 'string' && state._id !== only) return state;
      return initialDeliveryServiceState;
    },
  },
});

export const { set, reset } = deliveryServiceSlice.actions;
export default deliveryServiceSlice.reducer;

import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { DeliveryServiceRecord, PriceDetail, Stop } from '../services/apiTypes';

import { DELIVERY_SERVICE_SHAPE } from './shapes';

export interface DeliveryServiceState {
  _id: string | null;
  locations: Stop[];
  status: string | null;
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
      // A value of the wrong type counts as absent.
      for (const field of COPIED) {
        target[field] = DELIVERY_SERVICE_SHAPE[field](payload[field] ?? null, null);
      }
      // Lists and numbers never become none, so readers can rely on their type.
      if (target.locations === null) target.locations = [];
      if (target.totalMts === null) target.totalMts = 0;
      for (const field of KEPT_WHEN_ABSENT) {
        if (Object.prototype.hasOwnProperty.call(payload, field))
          target[field] = DELIVERY_SERVICE_SHAPE[field](payload[field], target[field]);
      }
    },
    reset() {
      return initialDeliveryServiceState;
    },
  },
});

export const { set, reset } = deliveryServiceSlice.actions;
export const setDeliveryService = set;
export const resetDeliveryService = reset;
export default deliveryServiceSlice.reducer;

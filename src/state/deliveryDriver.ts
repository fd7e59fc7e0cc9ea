/*
 * Holds the signed-in courier's record and session token. The two arrive separately: `setToken`
 * writes only the token, and `setData` merges a service answer field by field, following the two
 * lists below. Fields in neither list are ignored, so an answer can't overwrite the token.
 * `resetData` clears both.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type {
  CourierRecord,
  ImageRecord,
  NamedRef,
  PhoneNumber,
  TransportRef,
} from '../services/apiTypes';

export interface DeliveryDriverState {
  _id: string | null;
  token: string | null;
  firstName: string | null;
  lastName: string | null;
  name: string | null;
  email: string | null;
  phoneNumber: PhoneNumber;
  isVisible: boolean | null;
  isApproved: boolean | null;
  isBlocked: boolean | null;
  isOnRequest: boolean | null;
  profileImage: ImageRecord;
  docPersonalId: ImageRecord;
  // A service answer may clear these with none (see setData), so readers
  // must expect it.
  cash: number | null;
  transport: TransportRef | null;
  zone: NamedRef | null;
}

export const initialDeliveryDriverState: DeliveryDriverState = {
  _id: null,
  token: null,
  firstName: null,
  lastName: null,
  name: null,
  email: null,
  phoneNumber: { number: null, countryPrefix: null, countryCode: null, isVerified: null },
  isVisible: null,
  isApproved: null,
  isBlocked: null,
  isOnRequest: null,
  profileImage: { imageId: null, isApproved: false },
  docPersonalId: { imageId: null, isApproved: false },
  cash: 0,
  transport: { _id: null, name: null },
  zone: { _id: null, name: null },
};

// Taken when the payload has the field (a none value clears it).
const TAKEN_WHEN_PRESENT = [
  '_id',
  'firstName',
  'lastName',
  'name',
  'email',
  'cash',
  'transport',
  'zone',
  'isVisible',
  'isApproved',
  'isBlocked',
  'isOnRequest',
] as const;

// Replaced whole, and only by a value that is not none.
const REPLACED_WHEN_SET = ['phoneNumber', 'profileImage', 'docPersonalId'] as const;

/**
 * Arrays are objects to `typeof`, so they are ruled out by name.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const deliveryDriverSlice = createSlice({
  name: 'deliveryDriver',
  initialState: initialDeliveryDriverState,
  reducers: {
    setToken(state, action: PayloadAction<string | null | undefined>) {
      state.token = action.payload ?? null;
    },
    setData(state, action: PayloadAction<CourierRecord>) {
      const payload: unknown = action.payload;
      // An answer that is not a record leaves the state as it was.
      if (!isRecord(payload)) return;
      const target = state as unknown as Record<string, unknown>;
      for (const field of TAKEN_WHEN_PRESENT) {
        // Tells an absent field from an empty one: `{}` keeps the present `cash`, while `{ cash:
        // undefined }` or `{ cash: null }` sets it to null.
        if (Object.prototype.hasOwnProperty.call(payload, field)) {
          target[field] = payload[field] ?? null;
        }
      }
      for (const field of REPLACED_WHEN_SET) {
        const value = payload[field];
        // Null keeps the old object, so readers can go on using its fields unguarded. A new value
        // is not merged: `{ number: '1' }` as phone number also drops the stored prefix and
        // `isVerified`.
        if (value !== undefined && value !== null) target[field] = value;
      }
    },
    resetData() {
      return initialDeliveryDriverState;
    },
  },
});

export const { setToken, setData, resetData } = deliveryDriverSlice.actions;
export default deliveryDriverSlice.reducer;

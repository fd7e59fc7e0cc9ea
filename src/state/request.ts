/*
 * Holds the request section, where each write replaces the whole record and a reset gives the
 * start values, so nothing carries over from an earlier request.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

export interface RequestState {
  _id: string | null;
  locations: unknown[];
  distance: unknown;
  total: unknown;
}

export const initialRequestState: RequestState = {
  _id: null,
  locations: [],
  distance: null,
  total: null,
};

const requestSlice = createSlice({
  name: 'request',
  initialState: initialRequestState,
  reducers: {
    setRequest(_state, action: PayloadAction<Partial<RequestState>>) {
      // A total of 0 stays, an absent or null field becomes null, and a missing list becomes [].
      const p = action.payload ?? {};
      return {
        _id: p._id ?? null,
        total: p.total ?? null,
        distance: p.distance ?? null,
        locations: Array.isArray(p.locations) ? p.locations : [],
      };
    },
    resetRequest() {
      return initialRequestState;
    },
  },
});

export const { setRequest, resetRequest } = requestSlice.actions;
export default requestSlice.reducer;

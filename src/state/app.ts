/*
 * Holds the app-wide section of the store: theme, permission statuses, which permission views and
 * tutorial are still to be shown, the zone answer, the last coordinates and the server's error
 * text. Most actions replace one field and leave the others alone. `appReset` instead swaps the
 * whole section for its start values, apart from the tutorial flag.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { PermissionStatus, Position } from '../services/apiTypes';

/** Zone state: not looked up, inside (true), outside (false), lookup failed. */
export const ZONE_NOT_LOOKED_UP = 'notLookedUp' as const;
export const ZONE_LOOKUP_FAILED = 'lookupFailed' as const;
/**
 * Compare with `=== true` or `=== false`: both text markers are truthy, so a plain truth test
 * would take a failed lookup for being inside the zone.
 */
export type ZoneState = boolean | typeof ZONE_NOT_LOOKED_UP | typeof ZONE_LOOKUP_FAILED;

export interface AppState {
  theme: string;
  foregroundLocationPermissionStatus: PermissionStatus;
  backgroundLocationPermissionStatus: PermissionStatus;
  notificationsPermissionStatus: PermissionStatus;
  /** The camera permission's status (the stored field's own name, kept for stored trees). */
  notificationsCameraStatus: PermissionStatus;
  /**
   * These flags are separate from the statuses above: storing a status does not dismiss a view,
   * and dismissing a view does not change a status.
   */
  showForegroundLocationPermissionsView: boolean;
  showBackgroundLocationPermissionsView: boolean;
  showNotificationPermissionsView: boolean;
  showTutorial: boolean;
  isValidZone: ZoneState;
  /**
   * Never null. It starts at latitude 0, longitude 0, so the value alone does not tell whether a
   * position has been stored yet.
   */
  coords: Position;
  serverErrorMsg: string;
}

export const initialAppState: AppState = {
  theme: 'light',
  foregroundLocationPermissionStatus: 'none',
  backgroundLocationPermissionStatus: 'none',
  notificationsPermissionStatus: 'none',
  notificationsCameraStatus: 'none',
  showForegroundLocationPermissionsView: true,
  showBackgroundLocationPermissionsView: true,
  showNotificationPermissionsView: true,
  showTutorial: true,
  isValidZone: ZONE_NOT_LOOKED_UP,
  coords: { latitude: 0, longitude: 0 },
  serverErrorMsg: '',
};

/**
 * `name` is the prefix of the action types, as in `app/setCoords`; code that matches on the type
 * text depends on it.
 */
const appSlice = createSlice({
  name: 'app',
  initialState: initialAppState,
  reducers: {
    setTheme(state, action: PayloadAction<string>) {
      state.theme = action.payload;
    },
    setServerErrorMsg(state, action: PayloadAction<string>) {
      state.serverErrorMsg = action.payload;
    },
    setShowTutorial(state, action: PayloadAction<boolean>) {
      state.showTutorial = action.payload;
    },
    // The three "show" actions are named after the permission view they
    // concern and only dismiss it: each sets its flag to false, whatever it
    // is given. Only appReset raises the flags again.
    showForegroundLocationPermissionsView(state, _action: PayloadAction<unknown>) {
      state.showForegroundLocationPermissionsView = false;
    },
    showBackgroundLocationPermissionsView(state, _action: PayloadAction<unknown>) {
      state.showBackgroundLocationPermissionsView = false;
    },
    // The action says "Notifications" where the field it clears says "Notification"; both
    // spellings are in use.
    showNotificationsPermissionsView(state, _action: PayloadAction<unknown>) {
      state.showNotificationPermissionsView = false;
    },
    setForegroundLocationPermissionStatus(state, action: PayloadAction<PermissionStatus>) {
      state.foregroundLocationPermissionStatus = action.payload;
    },
    setBackgroundLocationPermissionStatus(state, action: PayloadAction<PermissionStatus>) {
      state.backgroundLocationPermissionStatus = action.payload;
    },
    setNotificationsPermissionStatus(state, action: PayloadAction<PermissionStatus>) {
      state.notificationsPermissionStatus = action.payload;
    },
    setCameraPermissionStatus(state, action: PayloadAction<PermissionStatus>) {
      state.notificationsCameraStatus = action.payload;
    },
    // Copies the two fields by name, so anything else the position carries stays out of the state:
    // `{ latitude: 1, longitude: 2, speed: 5 }` is stored without `speed`.
    setCoords(state, action: PayloadAction<Position>) {
      state.coords = { latitude: action.payload.latitude, longitude: action.payload.longitude };
    },
    setIsValidZone(state, action: PayloadAction<ZoneState>) {
      state.isValidZone = action.payload;
    },
    // Returns a new object instead of changing the draft, so a field added to the start values is
    // reset without a change here. A tutorial already dismissed (`false`) stays dismissed, while a
    // theme of "dark" goes back to "light" and the permission statuses go back to "none".
    appReset(state) {
      return { ...initialAppState, showTutorial: state.showTutorial };
    },
  },
});

export const {
  setTheme,
  setServerErrorMsg,
  setShowTutorial,
  showForegroundLocationPermissionsView,
  showBackgroundLocationPermissionsView,
  showNotificationsPermissionsView,
  setForegroundLocationPermissionStatus,
  setBackgroundLocationPermissionStatus,
  setNotificationsPermissionStatus,
  setCameraPermissionStatus,
  setCoords,
  setIsValidZone,
  appReset,
} = appSlice.actions;
export default appSlice.reducer;

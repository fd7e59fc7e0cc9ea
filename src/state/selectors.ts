// Named selectors for what the home screen draws. Each picks only what its
// reader draws and is memoised, so an unrelated store change (a chat
// message, a permission flag, new coordinates for the panels) gives the same
// value and redraws nothing.
import { createSelector } from '@reduxjs/toolkit';

import type { Stop } from '../services/apiTypes';

import type { ZoneState } from './app';
import { otherStatus, type DeliveryServiceState, type HeldServiceStatus } from './deliveryService';
import type { RootState } from './rootReducer';

export type PanelName = 'Request' | 'Accepted' | 'Detail' | 'Review';

/** The bottom panel for a delivery's status; none without a delivery or for a status the app does not know. */
export function panelFor(status: HeldServiceStatus | null): PanelName | null {
  if (status === null) return null;
  switch (status) {
    case 'requestingDriver':
      return 'Request';
    case 'accepted':
      return 'Accepted';
    case 'onRoute':
      return 'Detail';
    case 'done':
    case 'canceled':
      return 'Review';
    default:
      otherStatus(status);
      return null;
  }
}

export const selectService = (state: RootState): DeliveryServiceState => state.deliveryService;
export const selectServiceStatus = (state: RootState) => state.deliveryService.status;
export const selectServiceId = (state: RootState) => state.deliveryService._id;
export const selectHoldsService = (state: RootState) => Boolean(state.deliveryService._id);
export const selectPanel = (state: RootState) => panelFor(state.deliveryService.status);
export const selectCoords = (state: RootState) => state.app.coords;
export const selectLocationGranted = (state: RootState) =>
  state.app.foregroundLocationPermissionStatus === 'granted';

const EMPTY_STOP = { _id: '', latitude: 0, longitude: 0, address: '', status: '', actionType: '' };

/** The stop being worked, or an empty stop when the record has none. */
export const selectCurrentStop = (state: RootState): Stop =>
  state.deliveryService.currentLocation ?? (EMPTY_STOP as Stop);

/** What the home notice reads; compare with `shallowEqual`. */
export interface NoticeInput {
  isApproved: boolean | null;
  firstName: string | null;
  profileImageId: string | null;
  profileRejectionText: string;
  personalIdImageId: string | null;
  personalIdRejectionText: string;
  isValidZone: ZoneState;
  latitude: number;
  longitude: number;
  isVisible: boolean | null;
}

export const selectNoticeInput = createSelector(
  [
    (s: RootState) => s.deliveryDriver.isApproved,
    (s: RootState) => s.deliveryDriver.firstName,
    (s: RootState) => s.deliveryDriver.profileImage,
    (s: RootState) => s.deliveryDriver.docPersonalId,
    (s: RootState) => s.app.isValidZone,
    (s: RootState) => s.app.coords,
    (s: RootState) => s.deliveryDriver.isVisible,
  ],
  (isApproved, firstName, profileImage, docPersonalId, isValidZone, coords, isVisible) =>
    ({
      isApproved,
      firstName,
      profileImageId: profileImage?.imageId ?? null,
      profileRejectionText: profileImage?.rejectionText ?? '',
      personalIdImageId: docPersonalId?.imageId ?? null,
      personalIdRejectionText: docPersonalId?.rejectionText ?? '',
      isValidZone,
      latitude: coords.latitude,
      longitude: coords.longitude,
      isVisible,
    }) satisfies NoticeInput,
);

/** What the top bar reads: which buttons show and the switch's value. */
export interface TopBarState {
  showMenu: boolean;
  showVisibilityPill: boolean;
  showSupport: boolean;
  showReject: boolean;
  isVisible: boolean;
}

export const selectTopBar = createSelector(
  [
    (s: RootState) => s.deliveryDriver.isApproved,
    (s: RootState) => s.deliveryDriver.isVisible,
    (s: RootState) => s.app.isValidZone,
    selectLocationGranted,
    selectServiceStatus,
    selectHoldsService,
  ],
  (isApproved, isVisible, isValidZone, granted, status, held): TopBarState => {
    const offer = status === 'requestingDriver';
    return {
      showMenu: !offer,
      showVisibilityPill: !!isApproved && isValidZone === true && granted && !offer && !held,
      showSupport: !!isApproved && !offer && held,
      showReject: offer,
      isVisible: isVisible === true,
    };
  },
);

/**
 * The stop markers for a delivery section: none without a delivery, every
 * stop of an offer, the current stop on the way; `previous` otherwise.
 */
export function stopMarkersFor(service: DeliveryServiceState, previous: Stop[]): Stop[] {
  if (!service._id) return [];
  if (service.status === 'requestingDriver') return service.locations;
  if (service.status === 'onRoute' && service.currentLocation) return [service.currentLocation];
  return previous;
}

/** The parts of the held delivery that the support menu draws its rows from. */
export const selectSupportRecord = createSelector(
  [
    (state: RootState) => state.deliveryService._id,
    (state: RootState) => state.deliveryService.user,
    (state: RootState) => state.deliveryService.business,
    (state: RootState) => state.deliveryService.locations,
  ],
  (_id, user, business, locations) => ({ _id, user, business, locations }),
);

/** The chat list, newest first. */
export const selectChatMessages = (state: RootState) => state.chatMessages.chatMessages;

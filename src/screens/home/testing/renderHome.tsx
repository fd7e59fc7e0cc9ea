/*
 * Mounts the home screen by itself for tests, with a real store and a recording navigation object
 * in place of a navigator. A test builds a delivery with offer and stop, passes it to renderHome
 * and reads the returned navigation mocks to see where the screen tried to go.
 */
import React from 'react';

import { renderWithStore, type RenderWithStoreOptions } from '../../../../test/renderWithStore';
import type { ScreenProps } from '../../../navigation/types';
import type { DeliveryServiceRecord } from '../../../services/apiTypes';
import type { DeliveryServiceState } from '../../../state/deliveryService';
import { HomeScreen } from '../HomeScreen';

/** A fake of the navigation the home screen uses: records where it was sent. */
export function fakeNavigation() {
  return { navigate: jest.fn(), dispatch: jest.fn() };
}

/** An approved courier inside a zone, online, with the location granted (no notice). */
export const READY = {
  deliveryDriver: { isApproved: true, isVisible: true, firstName: 'Ana', token: 't' },
  app: {
    foregroundLocationPermissionStatus: 'granted',
    isValidZone: true as const,
    coords: { latitude: 20.67, longitude: -103.34 },
  },
};

/**
 * The number sets the id, address and position: stop(2) lies at 20.62, -103.32. Only stop 1 is a
 * pickup with an establishment; the others are deliveries with null there.
 */
const stop = (n: number, extra: Record<string, unknown> = {}) => ({
  _id: `stop-${n}`,
  latitude: 20.6 + n / 100,
  longitude: -103.3 - n / 100,
  address: `Calle ${n}`,
  status: 'initial',
  actionType: n === 1 ? 'pickup' : 'delivery',
  businessEstablishmentId: n === 1 ? 'biz-1' : null,
  ...extra,
});

/** An offer with a pickup and two drop-offs. */
export type TestService = Partial<DeliveryServiceState> & DeliveryServiceRecord;

export function offer(extra: Partial<DeliveryServiceState> = {}): TestService {
  // The price parts add up: 45.5 + 6.83 = 52.33. An override of priceDetail replaces all three
  // amounts together.
  return {
    _id: 'svc-1',
    status: 'requestingDriver',
    locations: [stop(1), stop(2), stop(3)],
    priceDetail: { deliveryTotal: 45.5, deliveryFeeTotal: 6.83, finalPriceTotal: 52.33 },
    totalMts: 3125,
    requiredCash: 0,
    paymentMethod: 'cash',
    ...extra,
  } as TestService;
}

export { stop };

export async function renderHome(
  service: Partial<DeliveryServiceState> | null,
  options: RenderWithStoreOptions = {},
) {
  const navigation = fakeNavigation();
  // A given state replaces READY as a whole, so a test passing its own must repeat the approval or
  // location it relies on. A non-null service then overrides any deliveryService in that state.
  const preloaded = options.preloadedState ?? READY;
  const utils = await renderWithStore(
    <HomeScreen
      navigation={navigation as unknown as ScreenProps<'Home'>['navigation']}
      route={{ key: 'Home', name: 'Home' } as ScreenProps<'Home'>['route']}
    />,
    {
      ...options,
      preloadedState: { ...preloaded, ...(service ? { deliveryService: service } : {}) },
    },
  );
  return { ...utils, navigation };
}

/**
 * Renders session control over a real store with the offline guard and the
 * recording fetch. The realtime channel is replaced by a recorder (its own
 * tests speak to a real server), so the shared call log shows
 * "socket.connect" / "socket.disconnect" in order with the platform calls
 * and service requests.
 */
import React from 'react';

import { SessionControl } from '../src/app/session/SessionControl';
import { api } from '../src/services/api';
import { socketChannel } from '../src/services/socket';

import type { FakeFetch } from './fakeFetch';
import { mockPlatformCall, mockRecordCall } from './fakes/callLog';
import { renderWithStore, type DeepPartialState } from './renderWithStore';

export const PROFILE = 'GET /deliverydriver';
export const PENDING = 'GET /deliveryDriver/request';
export const DEVICE = 'POST /deliverydriver/device';
export const COORDS = 'POST /deliveryDriver/coords';
export const ZONE = 'POST /deliveryDriver/zone/';
export const PUSH_TOKEN = 'POST /deliveryDriver/pushtoken/';

export const svc = (route: string) => `service ${route}`;

export function recordSessionCalls(): void {
  jest.spyOn(socketChannel, 'connect').mockImplementation(() => {
    mockRecordCall('socket.connect');
    return null as never;
  });
  jest.spyOn(socketChannel, 'disconnect').mockImplementation(() => {
    mockRecordCall('socket.disconnect');
    return false;
  });
  const setToken = api.setToken;
  const setDispatch = api.setDispatch;
  // Through the call log, so a case can hold the token hand-over or make it fail.
  jest
    .spyOn(api, 'setToken')
    .mockImplementation((token) => mockPlatformCall('api.setToken', () => setToken(token)));
  jest.spyOn(api, 'setDispatch').mockImplementation((dispatch) => {
    mockRecordCall('api.setDispatch');
    setDispatch(dispatch);
  });
}

/** A service answer that arrives only when the test says so. */
export function heldAnswer(answer: { status?: number; json?: unknown } = { json: {} }) {
  let release!: () => void;
  const arrived = new Promise<void>((resolve) => {
    release = resolve;
  });
  return { answer: async () => (await arrived, answer), release };
}

export function renderSession(options: {
  preloadedState?: DeepPartialState;
  api?: (fake: FakeFetch) => void;
  onBackground?: () => void;
}) {
  return renderWithStore(<SessionControl onBackground={options.onBackground} />, {
    preloadedState: options.preloadedState,
    api: options.api,
  });
}

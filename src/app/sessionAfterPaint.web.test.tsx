// On the web a returning courier's first screen is drawn before the session
// starts (its permission reads, requests and realtime channel run after it).
import { act, screen, waitFor } from '@testing-library/react-native';
import React, { type ComponentType } from 'react';
import { Provider } from 'react-redux';

import { callLog, settle } from '../../test/fakes/callLog';
import { renderWithStore } from '../../test/renderWithStore';
import { PROFILE, recordSessionCalls, svc } from '../../test/sessionHarness';

import { loadDeferredParts } from './deferred';
import { SessionControl } from './deferredParts.web';
import { componentFor } from './navigation/componentFor.web';
// The module the session control's part fetches, loaded up front so a case
// waits only for the app, not for Jest to compile it.
import './session/SessionControl';

afterEach(() => jest.restoreAllMocks());

// A screen as the web build's navigators draw it (any route's component
// notes its painting the same way).
const Screen = componentFor('Onboarding1') as ComponentType<{ navigation: unknown }>;

/** The root's session control, with a screen drawn or not. */
function Root({ shown }: { shown: boolean }) {
  return (
    <>
      {shown ? <Screen navigation={{ navigate: jest.fn() }} /> : null}
      <SessionControl />
    </>
  );
}

it('a verified courier with a stored token: the session starts once a screen is painted, not before', async () => {
  recordSessionCalls();
  // Every part's code is in already, as a returning courier's page fetches them at start.
  loadDeferredParts();
  await act(settle);
  const { rerender, store } = await renderWithStore(<Root shown={false} />, {
    preloadedState: {
      deliveryDriver: { token: 'tok-1', phoneNumber: { number: '5512345678', isVerified: true } },
      app: { showTutorial: false },
    },
    api: (fake) => fake.on(PROFILE, { json: { _id: 'courier-1' } }),
  });
  await act(settle);
  expect(callLog.entries()).not.toContain('socket.connect');
  expect(callLog.only('service ')).toEqual([]);

  await rerender(
    <Provider store={store}>
      <Root shown />
    </Provider>,
  );
  expect(screen.getByText('Reparte con tu')).toBeTruthy();
  await waitFor(() =>
    expect(callLog.entries()).toEqual(expect.arrayContaining(['socket.connect', svc(PROFILE)])),
  );
});

it('a courier whose number is not known yet: the session starts under the splash view and is not started again when the gate leaves it', async () => {
  recordSessionCalls();
  loadDeferredParts();
  await act(settle);
  const { rerender, store } = await renderWithStore(<Root shown={false} />, {
    preloadedState: {
      deliveryDriver: { token: 'tok-1', phoneNumber: { number: '5512345678', isVerified: null } },
      app: { showTutorial: false },
    },
    api: (fake) =>
      fake.on(PROFILE, {
        json: {
          _id: 'courier-1',
          phoneNumber: {
            number: '5512345678',
            countryPrefix: '52',
            countryCode: 'MX',
            isVerified: true,
          },
        },
      }),
  });
  await waitFor(() => expect(store.getState().deliveryDriver.phoneNumber.isVerified).toBe(true));
  await act(settle);
  // The gate has left the splash view; no screen is painted yet.
  await rerender(
    <Provider store={store}>
      <Root shown />
    </Provider>,
  );
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
  await act(settle);
  const channel = callLog.entries().filter((entry) => entry.startsWith('socket.'));
  expect(channel).toEqual(['socket.connect']);
});

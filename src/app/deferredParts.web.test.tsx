// The root's parts that the web build fetches after the first screen.
import { act, screen } from '@testing-library/react-native';
import React from 'react';

import { callLog, settle } from '../../test/fakes/callLog';
import { renderWithStore } from '../../test/renderWithStore';
import { PROFILE, recordSessionCalls, svc } from '../../test/sessionHarness';

import { SessionControl, SignedIn } from './deferredParts.web';
// The modules the parts fetch, loaded up front so a case waits only for the
// app, not for Jest to compile them.
import './navigation/SignedInNavigator';
import './session/SessionControl';

afterEach(() => jest.restoreAllMocks());

describe('root parts on the web', () => {
  it('the signed-in app comes in and opens on the home route', async () => {
    await renderWithStore(<SignedIn />, {
      navigation: true,
      preloadedState: { deliveryDriver: { token: 'tok-1' } },
    });
    await act(settle);
    expect(screen.getByTestId('home-screen')).toBeTruthy();
  });

  it('with a stored token the session control comes at once, with no screen painted, and starts the session', async () => {
    recordSessionCalls();
    await renderWithStore(<SessionControl />, {
      preloadedState: {
        deliveryDriver: { token: 'tok-1', phoneNumber: { number: '5512345678', isVerified: null } },
      },
      api: (fake) => fake.on(PROFILE, { json: { _id: 'courier-1' } }),
    });
    await act(settle);
    expect(callLog.entries()).toEqual(expect.arrayContaining(['socket.connect', svc(PROFILE)]));
  });
});

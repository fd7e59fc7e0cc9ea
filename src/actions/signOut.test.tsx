/*
 * Takes one signed-in courier out of the account in three ways and expects the same end state from
 * each. The store starts with a token, an unverified number, a service and a chat message, and
 * `Root` draws the real session control beside the screen the gate picks. Each row first proves
 * that the session is running, then leaves, then compares the store sections, the held token, the
 * location task and the socket with their signed-out values. Last, a late location batch and a
 * return to the front check that nothing goes out under the old token.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { mockAppState } from '../../test/fakes/appState';
import { callLog, settle } from '../../test/fakes/callLog';
import { mockLocation, positionAt } from '../../test/fakes/location';
import { mockTaskManager } from '../../test/fakes/taskManager';
import { renderWithStore } from '../../test/renderWithStore';
import { heldAnswer, PENDING, PROFILE, recordSessionCalls } from '../../test/sessionHarness';
import { rootGate, selectGateInput } from '../app/rootGate';
import { SessionControl } from '../app/session/SessionControl';
import { VerifyCode } from '../screens/auth/VerifyCode';
import { api } from '../services/api';
import { initialAppState } from '../state/app';
import { initialDeliveryDriverState } from '../state/deliveryDriver';
import { initialDeliveryServiceState } from '../state/deliveryService';
import { shallowEqual, useAppSelector } from '../state/hooks';
import type { AppStore } from '../state/store';

import { signOut } from './signOut';

const TASK = 'background-location-updates';
const OLD_TOKEN = 'tok-old';

const number = { number: '3312345678', countryPrefix: 52, countryCode: 'MX', isVerified: false };
const service = { _id: 'svc-3', status: 'onRoute' as const };
const message = { _id: 'm1', text: 'Hola', createdAt: 1, user: { _id: 2 } };

// A courier whose number is not verified yet, so the root shows the
// verification screen, with a service under way (tracking runs) and a chat.
const stored = {
  deliveryDriver: {
    token: OLD_TOKEN,
    _id: 'c1',
    firstName: 'Ana',
    isVisible: true,
    phoneNumber: number,
  },
  deliveryService: service,
  chatMessages: { chatMessages: [message] },
  app: { showTutorial: false, theme: 'dark' },
};
/**
 * The profile answer repeats the stored courier, number still unverified. A verified number here
 * could move the gate off VerifyCode, and the third row would not find its button.
 */
const profile = { _id: 'c1', firstName: 'Ana', isVisible: true, phoneNumber: number };

/** Session control beside what the root gate draws. */
function Root() {
  // The first argument is the loading flag. A preloaded store has nothing to restore, so it is
  // fixed at false.
  const view = rootGate(false, useAppSelector(selectGateInput, shallowEqual));
  return (
    <>
      <SessionControl />
      {view.kind === 'gate' && view.route === 'VerifyCode' ? (
        <VerifyCode />
      ) : (
        <Text>{view.kind}</Text>
      )}
    </>
  );
}

beforeEach(recordSessionCalls);
afterEach(() => jest.restoreAllMocks());

describe('every way out signs out the same way and leaves nothing behind', () => {
  // The forced sign-out's way out is the refused profile answer, held until
  // the session start has run.
  const refusal = heldAnswer({ status: 404 });

  it.each([
    {
      way: '"Cerrar sesión" in the settings',
      profile: { json: profile },
      leave: (store: AppStore) => signOut(store.dispatch),
    },
    {
      way: 'forced sign-out (profile refused)',
      profile: refusal.answer,
      // Only lets the held 404 through; the test does not call `signOut` here, the app has to do
      // so in response to the refusal.
      leave: async () => refusal.release(),
    },
    {
      way: '"Entrar con otra cuenta" on the verification screen',
      profile: { json: profile },
      leave: async () => {
        await fireEvent.press(screen.getByText('Entrar con otra cuenta'));
      },
    },
  ])('$way', async ({ profile: profileAnswer, leave }) => {
    const { store, fetch } = await renderWithStore(<Root />, {
      navigation: true,
      preloadedState: stored,
      api: (fake) => fake.on(PROFILE, profileAnswer).on(PENDING, { json: service }),
    });
    // Lets the session start finish, so the location task is registered before it is checked. In
    // the forced row the profile answer is still held at this point.
    await act(settle);
    // Signed in and tracking, as before any way out.
    expect(mockLocation.startedOptions(TASK)).toBeDefined();
    expect(store.getState().deliveryDriver.token).toBe(OLD_TOKEN);
    expect(store.getState().chatMessages.chatMessages).toEqual([message]);

    // Marks the requests sent while signed in. With 3 sent so far, the last check looks from index
    // 3 on, which takes in the sign-out itself.
    const atLeave = fetch.requests.length;
    await act(async () => {
      await leave(store);
      await settle();
    });

    const state = store.getState();
    expect(state.deliveryDriver).toEqual(initialDeliveryDriverState);
    expect(state.deliveryService).toEqual(initialDeliveryServiceState);
    expect(state.chatMessages.chatMessages).toEqual([]);
    // `showTutorial` is false because the stored value was false and the reset keeps it; the
    // stored theme has to give way to the start value.
    expect(state.app).toEqual({ ...initialAppState, showTutorial: false });
    expect(screen.getByText('signedOut')).toBeTruthy();
    expect(api.heldToken()).toBeNull();
    expect(mockLocation.startedOptions(TASK)).toBeUndefined();
    // A minimum, not an exact count: `signOut` disconnects once itself, and a further disconnect
    // from elsewhere in the session does no harm.
    expect(callLog.count('socket.disconnect')).toBeGreaterThanOrEqual(1);

    // A batch the platform still delivers sends nothing.
    const beforeBatch = fetch.requests.length;
    await act(async () => {
      await mockTaskManager.run(TASK, { data: { locations: [positionAt(19.4, -99.1)] } });
      await settle();
    });
    // Stricter than the check below: no request at all may follow the batch, with or without a
    // token.
    expect(fetch.requests.slice(beforeBatch)).toEqual([]);

    // Coming back to the front, nothing goes out under the old token.
    await act(async () => {
      mockAppState.change('background');
      mockAppState.change('active');
      await settle();
    });
    // Requests without the old token are let through here. Mapping to method and path makes a
    // failure name the requests that slipped out.
    const underOldToken = fetch.requests
      .slice(atLeave)
      .filter((request) => request.headers.Authorization === OLD_TOKEN)
      .map((request) => `${request.method} ${request.path}`);
    expect(underOldToken).toEqual([]);
  });
});

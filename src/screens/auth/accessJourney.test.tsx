/*
 * Walks through sign-up, a refused sign-in and a password reset with the real navigators but a
 * fake service. Each test renders the root, moves the signed-out stack to a starting screen and
 * then acts through the courier helper. Progress is read from the current route, and the recorded
 * requests show what was sent on the way. No session control is mounted, so a test has to put the
 * refreshed profile into the store itself.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { renderWithStore } from '../../../test/renderWithStore';
import { RootNavigator } from '../../app/navigation/RootNavigator';
import { rootGate, selectGateInput } from '../../app/rootGate';
import type { AppParamList } from '../../navigation/types';
import { setData } from '../../state/deliveryDriver';
import { shallowEqual, useAppSelector } from '../../state/hooks';

import { courier } from './testing/renderAuth';

// The account screens as the app wires them: the real navigators and route
// registry, the root gate following the store.

const ref = createNavigationContainerRef<AppParamList>();

/**
 * The view is recomputed from the store on each relevant change and handed to RootNavigator, so
 * signing in or verifying moves the app without a navigate call from the test.
 */
function Root() {
  const view = rootGate(false, useAppSelector(selectGateInput, shallowEqual));
  return (
    <NavigationContainer ref={ref}>
      <RootNavigator view={view} />
    </NavigationContainer>
  );
}

const currentRoute = () => ref.getCurrentRoute()?.name;

async function openSignedOut(route: 'SignUp' | 'SignIn') {
  // Navigating before the container is ready would have no effect, and the test would then look
  // for inputs on the wrong screen.
  await waitFor(() => expect(ref.isReady()).toBe(true));
  await act(async () => ref.navigate(route));
}

it('a new number signs up, verifies its code and reaches the next gate row', async () => {
  const number = { number: '3312345678', countryPrefix: 52, countryCode: 'MX' };
  const { store, fetch } = await renderWithStore(<Root />, {
    // Registering returns just a token, with nothing about the number's state. That is why the
    // splash comes next and not the code screen.
    api: (fake) =>
      fake.on('POST /auth/register', { json: { token: 'tok-new' } }).on('POST /auth/verify', {
        json: { _id: 'c1', phoneNumber: { ...number, isVerified: true } },
      }),
  });
  await openSignedOut('SignUp');
  await courier.typePhone('331 234 5678');
  await courier.typePassword('secreto123');
  await courier.press('CREAR CUENTA');
  await courier.press('SMS');
  // Token and an unverified number of unknown state: the splash view.
  expect(await screen.findByTestId('SplashScreen')).toBeTruthy();

  // The session's profile refresh brings the service's copy of the number.
  await act(async () => {
    store.dispatch(setData({ phoneNumber: { ...number, isVerified: false } }));
  });
  expect(currentRoute()).toBe('VerifyCode');
  await courier.typeCode('12345');
  await courier.press('CONTINUAR');
  await waitFor(() => expect(currentRoute()).toBe('PermissionsForegroundLocation'));
  // The body carries the number as last stored, with isVerified false from the dispatch above,
  // next to the typed code.
  expect(fetch.calls('POST /auth/verify')[0].body).toEqual({
    phoneNumber: { ...number, isVerified: false },
    code: '12345',
  });
});

it('a wrong password shows "Contraseña incorrecta" and stays signed out', async () => {
  const { store } = await renderWithStore(<Root />, {
    // The body is empty, so the text shown must come from the app's own handling of a 401 and not
    // from the service.
    api: (fake) => fake.on('POST /auth/login', { status: 401, json: {} }),
  });
  await openSignedOut('SignIn');
  await courier.typePhone('3312345678');
  await courier.typePassword('equivocada');
  await courier.press('INICIAR SESIÓN');
  expect(await screen.findByText('Contraseña incorrecta')).toBeTruthy();
  expect(store.getState().deliveryDriver.token).toBeNull();
  expect(currentRoute()).toBe('SignIn');
});

it('a password reset runs through the signed-out stack and closes its three screens on success', async () => {
  // The reset works with the bare number, without country prefix or code, unlike the stored number
  // used when verifying an account.
  const phoneNumber = { number: '3312345678' };
  const { fetch } = await renderWithStore(<Root />);
  await openSignedOut('SignIn');
  await courier.press('¿Olvidaste tu contraseña?');
  // Typed with spaces, but the requests checked at the end contain 3312345678: the spaces are
  // removed before sending.
  await courier.typePhone('331 234 5678');
  await courier.press('CONTINUAR');
  await courier.press('SMS');
  await waitFor(() => expect(currentRoute()).toBe('ResetPassCode'));
  await courier.typeCode('12345');
  await courier.press('CONTINUAR');
  await waitFor(() => expect(currentRoute()).toBe('ResetPassForm'));
  await courier.typePassword('nueva1234');
  await courier.press('CONTINUAR');
  await waitFor(() => expect(currentRoute()).toBe('SignIn'));
  // The current route alone would not reveal reset screens left in the stack. The full list shows
  // that ResetPass, ResetPassCode and ResetPassForm are gone and SignIn is back on top.
  expect(ref.getRootState()?.routes.map((r) => r.name)).toEqual(['Onboarding1', 'SignIn']);
  // Checks the order as well as the bodies. The code 12345 is sent twice, first to be verified and
  // again with the new password, so it has to be carried from the code screen to the form.
  expect(fetch.requests.map((r) => [r.path, r.body])).toEqual([
    ['/auth/codeverification', { phoneNumber, verificationMethod: 'sms' }],
    ['/auth/verify', { phoneNumber, code: '12345' }],
    ['/auth/setpass', { phoneNumber, password: 'nueva1234', code: '12345' }],
  ]);
});

/*
 * Runs two complete journeys, sign-up with verification and sign-in with leaving the account,
 * through rendered screens and a simulator process. Requests from the app are forwarded to that
 * process, and the realtime channel is pointed at it as well. One simulator serves the whole run,
 * so each test uses its own phone number, and waits are longer because the answers are real.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { mockLocation } from '../../../test/fakes/location';
import { mockNotifications } from '../../../test/fakes/notifications';
import { renderWithStore } from '../../../test/renderWithStore';
import { startSimulator, type SimulatorProcess } from '../../../test/simulatorProcess';
import { RootNavigator } from '../../app/navigation/RootNavigator';
import { rootGate, selectGateInput } from '../../app/rootGate';
import { SessionControl } from '../../app/session/SessionControl';
import type { AppParamList } from '../../navigation/types';
import { socketChannel } from '../../services/socket';
import { shallowEqual, useAppSelector } from '../../state/hooks';

import { courier } from './testing/renderAuth';

// The account screens against the delivery-service simulator: the real
// navigators, the root gate following the store, and session control
// fetching the courier's record and opening the realtime channel.

const WAIT = { timeout: 10000 };
/**
 * Assigned in beforeAll and shared by the tests, so accounts created in one test still exist in
 * the next.
 */
let sim: SimulatorProcess;

// Starting the process gets 30 seconds, since Jest's default hook limit of five could be too
// short.
beforeAll(async () => {
  sim = await startSimulator();
}, 30000);

afterAll(async () => {
  // The channel is closed before the process it talks to is stopped.
  socketChannel.disconnect();
  await sim.stop();
});

beforeEach(() => {
  // The channel goes to the simulator rather than the built-in address.
  const connect = socketChannel.connect;
  // The original connect was kept in a variable before the spy took its place; calling
  // socketChannel.connect inside the replacement would call the replacement again without end. The
  // url comes after the spread so that it wins over one in the options.
  jest
    .spyOn(socketChannel, 'connect')
    .mockImplementation((options) => connect({ ...options, url: sim.origin }));
});

afterEach(() => {
  socketChannel.disconnect();
  jest.restoreAllMocks();
});

const ref = createNavigationContainerRef<AppParamList>();

function Root() {
  const view = rootGate(false, useAppSelector(selectGateInput, shallowEqual));
  return (
    <>
      <NavigationContainer ref={ref}>
        <RootNavigator view={view} />
      </NavigationContainer>
      <SessionControl />
    </>
  );
}

const currentRoute = () => ref.getCurrentRoute()?.name;

async function renderApp(route: 'SignUp' | 'SignIn') {
  // Requests without an answer of their own in the fake go on to the simulator.
  const rendered = await renderWithStore(<Root />, { api: (fake) => fake.otherwise(sim.forward) });
  // A navigation ref ignores navigate until its container is ready, so this wait has to come
  // first.
  await waitFor(() => expect(ref.isReady()).toBe(true));
  await act(async () => ref.navigate(route));
  return rendered;
}

/**
 * Counts up across tests. The first number is 33 followed by 10000000 + 7919, so 3310007919, and
 * the second is 3310015838: ten digits each time.
 */
let numbers = 0;
/** A mobile number no other test has used. */
const newNumber = () => `33${String(10000000 + (numbers += 1) * 7919).slice(-8)}`;

it('a new number signs up, gets its code, verifies and reaches the next gate row', async () => {
  // A newcomer's phone: no permission decided yet.
  mockLocation.setPermission('both', 'undetermined');
  mockNotifications.setPermission('undetermined');
  const number = newNumber();
  const { store } = await renderApp('SignUp');
  await courier.typePhone(number);
  await courier.typePassword('secreto123');
  await courier.press('CREAR CUENTA');
  await courier.press('WHATSAPP');

  // Session start stores the service's record: the number not yet verified.
  await waitFor(() => expect(currentRoute()).toBe('VerifyCode'), WAIT);
  expect(store.getState().deliveryDriver.phoneNumber).toMatchObject({ number, isVerified: false });
  // The code is read back from the simulator for this number, so a fixed code would not do here.
  await courier.typeCode(await sim.lastCode(number));
  await courier.press('CONTINUAR');

  await waitFor(() => expect(currentRoute()).toBe('PermissionsForegroundLocation'), WAIT);
  expect(store.getState().deliveryDriver.phoneNumber.isVerified).toBe(true);
}, 30000);

it('a wrong password shows "Contraseña incorrecta"; the right one signs in; "Entrar con otra cuenta" drops it', async () => {
  const number = newNumber();
  // Registers directly with the simulator, past the app, so the account exists while the store
  // still has no token.
  await sim.call('POST /auth/register', {
    number,
    password: 'correcta123',
    verificationMethod: 'sms',
  });
  const { store } = await renderApp('SignIn');

  await courier.typePhone(number);
  await courier.typePassword('equivocada');
  await courier.press('INICIAR SESIÓN');
  expect(await screen.findByText('Contraseña incorrecta', {}, WAIT)).toBeTruthy();
  expect(store.getState().deliveryDriver.token).toBeNull();

  // Only the password is entered again; the phone number is still in the form after the refused
  // attempt.
  await courier.typePassword('correcta123');
  await courier.press('INICIAR SESIÓN');
  // The number was never verified: the gate asks for the code.
  await waitFor(() => expect(currentRoute()).toBe('VerifyCode'), WAIT);
  // The channel opens on its own schedule after sign-in, so the route change alone does not prove
  // that it is connected.
  await waitFor(() => expect(socketChannel.status()).toBe(true), WAIT);

  await courier.press('Entrar con otra cuenta');
  await waitFor(() => expect(currentRoute()).toBe('Onboarding1'), WAIT);
  expect(store.getState().deliveryDriver.token).toBeNull();
  expect(socketChannel.status()).toBe(false);
}, 30000);

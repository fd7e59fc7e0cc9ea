/*
 * Drives the sign-in screen inside the access stack against a faked service, and checks what is
 * shown, sent, stored and recorded for analytics. Input typed through the courier helper passes
 * the local checks first, so bad input must leave the request list empty. Service answers are
 * registered per test before rendering, and the store and telemetry recorder are read afterwards.
 * The failure table fixes which text belongs to which kind of answer.
 */
import { screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { SERVER_ERROR_MESSAGE } from '../../services/api';
import { telemetry } from '../../services/telemetry';

import {
  AccessStack,
  courier,
  FAILURES,
  heldAnswer,
  renderAuth,
  type FailureKind,
} from './testing/renderAuth';

const LOGIN = 'POST /auth/login';
const SIGN_IN = 'INICIAR SESIÓN';

/**
 * A sign-in answer with an unverified number. The success test expects its _id as the reported
 * user name, and both isApproved and phoneNumber.isVerified in the event's properties.
 */
const signedIn = {
  token: 'tok-1',
  _id: 'courier-7',
  isApproved: false,
  phoneNumber: { number: '3312345678', countryPrefix: 52, countryCode: 'MX', isVerified: false },
};

// The recorder is a module-level object shared by the tests here. Without this reset, the exact
// event counts below would include logins from earlier tests.
beforeEach(() => telemetry.clearRecorded());

describe('sign-in checks', () => {
  // The third row fails both checks and expects the phone text, which fixes the precedence: when
  // both fail, the phone line is the one that remains.
  it.each([
    ['valid number, empty password', '331 234 5678', '', 'Ingresa una contraseña'],
    ['nine digits, a password', '331 234 567', 'secreto', 'Ingresa un número celular válido'],
    [
      'nine digits and empty password: only the last check shows',
      '331234567',
      '',
      'Ingresa un número celular válido',
    ],
    ['no number at all', '', 'secreto', 'Ingresa un número celular válido'],
  ])('%s: the check line alone, nothing sent', async (_case, phone, password, line) => {
    const { fetch } = await renderAuth(<AccessStack />);
    await courier.submit(phone, password, SIGN_IN);
    expect(screen.getByText(line)).toBeTruthy();
    // The rows use just two texts, so the one not expected is looked up and must be absent. This
    // catches a form that shows both lines at once.
    const other =
      line === 'Ingresa una contraseña'
        ? 'Ingresa un número celular válido'
        : 'Ingresa una contraseña';
    expect(screen.queryByText(other)).toBeNull();
    expect(fetch.requests).toHaveLength(0);
  });
});

describe('sign-in failures', () => {
  // The type argument keeps the first column as FailureKind, so FAILURES[kind] below type-checks.
  // The wait rows fix the rounding: 600 s gives 10 minutes, 61 s rounds up to 2 minutes, 45 s
  // stays in seconds, and 1 s takes the singular. A 429 that names no wait falls back to the
  // general text.
  it.each<[FailureKind, string]>([
    ['network', 'Falló la conexión'],
    [404, 'Usuario inválido'],
    [401, 'Contraseña incorrecta'],
    [409, 'Ha ocurrido un error'],
    [500, 'Ha ocurrido un error'],
    ['refused (200, success false)', 'Ha ocurrido un error'],
    ['429, wait 600 s', 'Demasiados intentos. Inténtalo de nuevo en 10 minutos.'],
    ['429, wait 61 s', 'Demasiados intentos. Inténtalo de nuevo en 2 minutos.'],
    ['429, wait 45 s', 'Demasiados intentos. Inténtalo de nuevo en 45 segundos.'],
    ['429, wait 1 s', 'Demasiados intentos. Inténtalo de nuevo en 1 segundo.'],
    ['429, no wait said', 'Ha ocurrido un error'],
  ])('%s -> "%s", fields kept, nothing stored', async (kind, line) => {
    const { fetch, store } = await renderAuth(<AccessStack />, {
      api: (fake) => fake.on(LOGIN, FAILURES[kind]),
    });
    await courier.submit('3312345678', 'secreto', SIGN_IN);
    expect(await screen.findByText(line)).toBeTruthy();
    expect(fetch.calls(LOGIN)).toHaveLength(1);
    expect(store.getState().deliveryDriver.token).toBeNull();
    // Typed as ten plain digits, the number is shown grouped 3-3-4. A failure must leave this
    // formatted text and the password in place so the courier can retry.
    expect(screen.getByPlaceholderText('Teléfono').props.value).toBe('331 234 5678');
    expect(screen.getByPlaceholderText('Contraseña').props.value).toBe('secreto');
    expect(telemetry.events('user logged in')).toHaveLength(0);
    // The unreachable network also raises the root's alert.
    expect(store.getState().app.serverErrorMsg).toBe(
      kind === 'network' ? SERVER_ERROR_MESSAGE : '',
    );
  });

  // The second press fails a local check and sends nothing, so the old failure line can disappear
  // only because the press itself clears it.
  it('a new press empties the failure line before checking again', async () => {
    await renderAuth(<AccessStack />, { api: (fake) => fake.on(LOGIN, FAILURES[401]) });
    await courier.submit('3312345678', 'secreto', SIGN_IN);
    expect(await screen.findByText('Contraseña incorrecta')).toBeTruthy();
    await courier.typePassword('');
    await courier.press(SIGN_IN);
    expect(screen.queryByText('Contraseña incorrecta')).toBeNull();
    expect(screen.getByText('Ingresa una contraseña')).toBeTruthy();
  });
});

describe('sign-in success', () => {
  it('sends the ten digits as `email` and the password untouched, stores the token, reports the login', async () => {
    const { fetch, store } = await renderAuth(<AccessStack />, {
      api: (fake) => fake.on(LOGIN, { json: signedIn }),
    });
    // Twelve digits are typed with the country prefix, and 3312345678 is what must be sent. The
    // leading space of the password checks that it is not trimmed.
    await courier.submit('+52 33 1234 5678', ' x', SIGN_IN);
    await waitFor(() => expect(store.getState().deliveryDriver.token).toBe('tok-1'));
    const [request] = fetch.calls(LOGIN);
    expect(request.body).toEqual({ email: '3312345678', password: ' x' });
    expect(request.headers.Authorization).toBe('');
    // User identification and events share one recorded list, so it is filtered by kind. Exactly
    // one identification is expected, under the service's _id.
    expect(telemetry.recorded().filter((r) => r.kind === 'user')).toEqual([
      { kind: 'user', name: 'courier-7' },
    ]);
    expect(telemetry.events('user logged in')).toEqual([
      {
        kind: 'event',
        name: 'user logged in',
        properties: { isApproved: false, phoneVerified: false },
      },
    ]);
  });

  it('an answer without token stores nothing but still reports the login (no phoneVerified without a number)', async () => {
    const { store } = await renderAuth(<AccessStack />, {
      api: (fake) => fake.on(LOGIN, { json: { _id: 'courier-8', isApproved: true } }),
    });
    await courier.submit('3312345678', 'secreto', SIGN_IN);
    // The token never changes in this case, so the test waits for the event instead; checking the
    // store at once could pass before the answer had been handled.
    await waitFor(() => expect(telemetry.events('user logged in')).toHaveLength(1));
    expect(telemetry.events('user logged in')[0].properties).toEqual({ isApproved: true });
    expect(store.getState().deliveryDriver.token).toBeNull();
    expect(screen.getByText(SIGN_IN)).toBeTruthy();
  });

  it('a second press while the request runs does nothing', async () => {
    // The answer stays pending until release is called, which guarantees that the second press
    // lands while the first request is still running.
    const held = heldAnswer({ json: signedIn });
    const { fetch, store } = await renderAuth(<AccessStack />, {
      api: (fake) => fake.on(LOGIN, held.answer),
    });
    await courier.submit('3312345678', 'secreto', SIGN_IN);
    expect(screen.getByTestId('custom-button-spinner')).toBeTruthy();
    await courier.press(SIGN_IN);
    await held.release();
    await waitFor(() => expect(store.getState().deliveryDriver.token).toBe('tok-1'));
    // One call after two presses shows that the second was ignored and not queued for later.
    expect(fetch.calls(LOGIN)).toHaveLength(1);
    expect(screen.queryByTestId('custom-button-spinner')).toBeNull();
  });
});

describe('sign-in links', () => {
  it('"REGÍSTRATE" opens sign-up and records "account creation started" on every tap', async () => {
    await renderAuth(<AccessStack />);
    await courier.press('REGÍSTRATE');
    expect(screen.getByText('CREAR CUENTA')).toBeTruthy();
    // Goes back to sign-in through the link on the sign-up screen, so that REGÍSTRATE can be
    // tapped a second time.
    await courier.press('INICIA SESIÓN');
    await courier.press('REGÍSTRATE');
    expect(telemetry.events('account creation started')).toEqual([
      { kind: 'event', name: 'account creation started', properties: undefined },
      { kind: 'event', name: 'account creation started', properties: undefined },
    ]);
  });

  it('shows the build version', async () => {
    await renderAuth(<AccessStack />);
    expect(screen.getByText('v1.0.230111b')).toBeTruthy();
  });
});

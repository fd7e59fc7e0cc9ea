/*
 * Exercises sign-up from the form through the method chooser to the stored result, with the
 * service faked. Submitting a valid form sends nothing yet: it opens the chooser, and the request
 * leaves once a method is picked. The tests therefore submit first and press a method second, then
 * compare the request body and the courier section of the store. Refused answers must leave both
 * the store and the fields as they were.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { telemetry } from '../../services/telemetry';
import { initialDeliveryDriverState } from '../../state/deliveryDriver';

import {
  AccessStack,
  courier,
  FAILURES,
  heldAnswer,
  renderAuth,
  type FailureKind,
} from './testing/renderAuth';

const REGISTER = 'POST /auth/register';
const CREATE = 'CREAR CUENTA';
const CHOOSER_TITLE = 'Selecciona el método de verificación';

/**
 * Starts the stack directly on sign-up, so the tests need no tap on the sign-in screen and no
 * event from that tap gets recorded.
 */
const renderSignUp = (options: Parameters<typeof renderAuth>[1] = {}) =>
  renderAuth(<AccessStack first="SignUp" />, options);

describe('sign-up checks', () => {
  // Seven characters are too few for a password, and the empty one gets the same text. When the
  // number is wrong as well, the phone line wins, as the last row shows.
  it.each([
    ['seven characters', '331 234 5678', '1234567', 'Ingresa una contraseña'],
    ['empty password: the same text', '331 234 5678', '', 'Ingresa una contraseña'],
    ['nine digits', '331 234 567', '12345678', 'Ingresa un número celular válido'],
    [
      'short password and nine digits: only the last check shows',
      '331 234 567',
      'abc',
      'Ingresa un número celular válido',
    ],
  ])('%s: the check line alone, no chooser, nothing sent', async (_case, phone, password, line) => {
    const { fetch } = await renderSignUp();
    await courier.submit(phone, password, CREATE);
    // Both check texts begin with "Ingresa ", so the pattern collects whichever are on screen.
    // Comparing the whole list proves that exactly one is shown and that it is the right one.
    expect(screen.getAllByText(/^Ingresa /).map((t) => t.props.children)).toEqual([line]);
    expect(screen.queryByText(CHOOSER_TITLE)).toBeNull();
    expect(fetch.requests).toHaveLength(0);
  });

  it('eight characters as typed pass and open the chooser; "Cancelar" closes it and sends nothing', async () => {
    const { fetch } = await renderSignUp();
    // Seven digits and a space make eight characters. This passes only if the length is counted on
    // the text as typed; trimming would leave seven and show the check line.
    await courier.submit('3312345678', '1234567 ', CREATE);
    expect(screen.getByText(CHOOSER_TITLE)).toBeTruthy();
    await courier.press('Cancelar');
    expect(screen.queryByText(CHOOSER_TITLE)).toBeNull();
    expect(fetch.requests).toHaveLength(0);
    expect(screen.getByPlaceholderText('Teléfono').props.value).toBe('331 234 5678');
  });
});

describe('sign-up request', () => {
  it.each([
    ['SMS', 'sms'],
    ['WHATSAPP', 'whatsapp'],
  ])(
    '"%s" hides the chooser and sends number, password and method "%s"',
    async (button, method) => {
      const { fetch } = await renderSignUp({
        api: (fake) => fake.on(REGISTER, { json: { token: 't' } }),
      });
      await courier.submit('331 234 5678', 'secreto123', CREATE);
      await courier.press(button);
      // The chooser has to be gone right after the press, before the test waits for the request.
      expect(screen.queryByText(CHOOSER_TITLE)).toBeNull();
      await waitFor(() => expect(fetch.calls(REGISTER)).toHaveLength(1));
      expect(fetch.calls(REGISTER)[0].body).toEqual({
        number: '3312345678',
        password: 'secreto123',
        verificationMethod: method,
      });
    },
  );

  // The values are fixed when the checks pass, not when a method is chosen. Reading the fields
  // again at that point would send a nine-digit number and a three-character password that no
  // check has seen.
  it('sends the number and password that passed the checks, whatever the fields hold when a method is chosen', async () => {
    const { fetch, store } = await renderSignUp({
      api: (fake) => fake.on(REGISTER, { json: { token: 't' } }),
    });
    await courier.submit('331 234 5678', 'secreto123', CREATE);
    // The fields above the chooser panel can still be tapped and typed in
    // (the panel hides them from screen readers only).
    const hidden = { includeHiddenElements: true };
    await fireEvent.changeText(screen.getByPlaceholderText('Teléfono', hidden), '331 234 567');
    await fireEvent.changeText(screen.getByPlaceholderText('Contraseña', hidden), 'abc');
    await courier.press('SMS');
    await waitFor(() => expect(fetch.calls(REGISTER)).toHaveLength(1));
    expect(fetch.calls(REGISTER)[0].body).toEqual({
      number: '3312345678',
      password: 'secreto123',
      verificationMethod: 'sms',
    });
    // The store must also receive the checked number, so the request and the saved account cannot
    // disagree about it.
    await waitFor(() =>
      expect(store.getState().deliveryDriver.phoneNumber.number).toBe('3312345678'),
    );
  });

  it('a success stores the token and the unverified number, every other field as it was, no analytics', async () => {
    // Cleared here because this file has no shared reset, and the test ends by requiring an empty
    // record.
    telemetry.clearRecorded();
    const { store } = await renderSignUp({
      preloadedState: { deliveryDriver: { firstName: 'Ana', cash: 40 } },
      api: (fake) => fake.on(REGISTER, { json: { token: 'tok-new' } }),
    });
    await courier.submit('3312345678', 'secreto123', CREATE);
    await courier.press('SMS');
    await waitFor(() => expect(store.getState().deliveryDriver.token).toBe('tok-new'));
    // The whole section is compared, starting from its initial values, so any additional field
    // written by sign-up would fail the test. Ana and the cash of 40 were preloaded to show that
    // the answer is merged and does not replace the section. isVerified is null, not false, at
    // this stage.
    expect(store.getState().deliveryDriver).toEqual({
      ...initialDeliveryDriverState,
      firstName: 'Ana',
      cash: 40,
      token: 'tok-new',
      phoneNumber: { countryCode: 'MX', countryPrefix: 52, number: '3312345678', isVerified: null },
    });
    expect(telemetry.recorded()).toHaveLength(0);
  });

  it('a success without token still stores the number', async () => {
    const { store } = await renderSignUp({ api: (fake) => fake.on(REGISTER, { json: {} }) });
    await courier.submit('3312345678', 'secreto123', CREATE);
    await courier.press('SMS');
    // Waits on the number, since that is the value which changes; the token is null before and
    // after, so waiting on it would prove nothing.
    await waitFor(() =>
      expect(store.getState().deliveryDriver.phoneNumber.number).toBe('3312345678'),
    );
    expect(store.getState().deliveryDriver.token).toBeNull();
  });

  // A 409 has its own text here, meaning the account exists, while 404 and 401 fall to the general
  // one. On sign-in it is the reverse.
  it.each<[FailureKind, string]>([
    ['network', 'Falló la conexión'],
    [409, 'Cuenta existente'],
    [404, 'Ha ocurrido un error'],
    [401, 'Ha ocurrido un error'],
    [500, 'Ha ocurrido un error'],
    ['refused (200, success false)', 'Ha ocurrido un error'],
    ['429, wait 600 s', 'Demasiados intentos. Inténtalo de nuevo en 10 minutos.'],
    ['429, no wait said', 'Ha ocurrido un error'],
  ])('failure %s -> "%s", nothing stored, fields kept', async (kind, line) => {
    const { store } = await renderSignUp({ api: (fake) => fake.on(REGISTER, FAILURES[kind]) });
    await courier.submit('3312345678', 'secreto123', CREATE);
    await courier.press('WHATSAPP');
    expect(await screen.findByText(line)).toBeTruthy();
    expect(store.getState().deliveryDriver.token).toBeNull();
    // Comparing with the initial number shows that it is saved after a success and not ahead of
    // the request.
    expect(store.getState().deliveryDriver.phoneNumber).toEqual(
      initialDeliveryDriverState.phoneNumber,
    );
    expect(screen.getByPlaceholderText('Contraseña').props.value).toBe('secreto123');
  });

  it('a second press on "CREAR CUENTA" while the request runs does nothing', async () => {
    const held = heldAnswer({ json: { token: 't' } });
    const { fetch } = await renderSignUp({ api: (fake) => fake.on(REGISTER, held.answer) });
    await courier.submit('3312345678', 'secreto123', CREATE);
    await courier.press('SMS');
    // The values are still valid, so an accepted press would open the chooser again. Its absence,
    // checked while the answer is held, shows the press was ignored.
    await courier.press(CREATE);
    expect(screen.queryByText(CHOOSER_TITLE)).toBeNull();
    await held.release();
    expect(fetch.calls(REGISTER)).toHaveLength(1);
  });
});

describe('sign-up links', () => {
  // The link reads INICIA SESIÓN and the button expected afterwards INICIAR SESIÓN. getByText
  // matches the full string by default, so the link itself cannot satisfy the first row.
  it.each([
    ['INICIA SESIÓN', 'INICIAR SESIÓN'],
    ['Política de Privacidad', 'route PrivacyScreen'],
  ])('"%s" opens its screen', async (link, shown) => {
    await renderSignUp();
    await courier.press(link);
    expect(screen.getByText(shown)).toBeTruthy();
  });
});

/*
 * Drives the password reset through the rendered screens and a fake service, checking both what
 * the courier reads and what is sent. The first test walks the whole path; the later groups open
 * one screen each and cover refusals, busy presses and leaving early. `renderAuth` gives the fake
 * fetch and the store, and `courier` does the typing and pressing. Held answers keep a request
 * open until the test releases it, which makes the timing cases repeatable.
 */
import { screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import {
  AccessStack,
  courier,
  FAILURES,
  heldAnswer,
  renderAuth,
  type FailureKind,
} from './testing/renderAuth';

/**
 * Method and path together are the key, both for setting a fake answer and for finding the
 * recorded calls.
 */
const SEND_CODE = 'POST /auth/codeverification';
const VERIFY = 'POST /auth/verify';
const SET_PASS = 'POST /auth/setpass';
const CHOOSER_TITLE = 'Selecciona el método de verificación';
const NUMBER_SCREEN = 'Reestablece tu contraseña por medio de un código';
/**
 * The screen writes the number here without the spaces that the entry field shows.
 */
const CODE_LINE = 'Ingresa el código que enviamos a 3312345678. Puede tardar unos segundos.';
const FORM_TITLE = 'Actualizar contraseña';
const phoneNumber = { number: '3312345678' };

/**
 * Must start on the number screen. It ends once a method is pressed and does not wait for the
 * answer, so each test looks for its own outcome.
 */
async function askCode(phone: string, method: 'SMS' | 'WHATSAPP' = 'SMS') {
  await courier.typePhone(phone);
  await courier.press('CONTINUAR');
  await courier.press(method);
}

describe('password reset, end to end', () => {
  // The number and password typed at sign-in differ from those used in the reset, so the last
  // checks can tell whether the reset overwrote them.
  it('number, code and new password lead back to the sign-in screen as it was left', async () => {
    const { fetch, store } = await renderAuth(<AccessStack />);
    await courier.typePhone('3399999999');
    await courier.typePassword('vieja');
    await courier.press('¿Olvidaste tu contraseña?');

    await askCode('331 234 5678', 'WHATSAPP');
    expect(await screen.findByText(CODE_LINE)).toBeTruthy();
    // The spaces typed in the number are gone from the body, and the button 'WHATSAPP' is sent as
    // 'whatsapp'.
    expect(fetch.calls(SEND_CODE)[0].body).toEqual({ phoneNumber, verificationMethod: 'whatsapp' });

    await courier.typeCode('12345');
    await courier.press('CONTINUAR');
    expect(await screen.findByText(FORM_TITLE)).toBeTruthy();
    expect(fetch.calls(VERIFY)[0].body).toEqual({ phoneNumber, code: '12345' });

    await courier.typePassword('nueva123');
    await courier.press('CONTINUAR');
    expect(await screen.findByText('INICIAR SESIÓN')).toBeTruthy();
    // The number typed on the first reset screen has been carried through to the last request.
    expect(fetch.calls(SET_PASS)[0].body).toEqual({ phoneNumber, password: 'nueva123' });
    // The reset screens are closed; the sign-in values are those left before.
    expect(screen.queryByText(FORM_TITLE)).toBeNull();
    expect(screen.queryByText(NUMBER_SCREEN)).toBeNull();
    // The field groups the digits for display: '3399999999' typed in reads '339 999 9999'.
    expect(screen.getByPlaceholderText('Teléfono').props.value).toBe('339 999 9999');
    expect(screen.getByPlaceholderText('Contraseña').props.value).toBe('vieja');
    // No token travels and nothing is stored.
    expect(fetch.requests.every((r) => r.headers.Authorization === '')).toBe(true);
    expect(store.getState().deliveryDriver.token).toBeNull();
  });
});

describe('number screen', () => {
  // Starts on the number screen itself, so these tests skip the sign-in screen.
  const renderNumber = (options: Parameters<typeof renderAuth>[1] = {}) =>
    renderAuth(<AccessStack first="ResetPass" />, options);

  // The number is checked when a method is chosen, not when "CONTINUAR" is pressed, so the chooser
  // appears even for a short number.
  it('nine digits still open the chooser; choosing then refuses the number and sends nothing', async () => {
    const { fetch } = await renderNumber();
    await courier.typePhone('331 234 567');
    await courier.press('CONTINUAR');
    expect(screen.getByText(CHOOSER_TITLE)).toBeTruthy();
    await courier.press('SMS');
    expect(screen.getByText('Ingresa un número celular válido')).toBeTruthy();
    expect(fetch.requests).toHaveLength(0);
  });

  it('"Cancelar" sends nothing and leaves the lines as they were', async () => {
    const { fetch } = await renderNumber();
    // Nine digits leave the refusal line on the screen; the chooser is then opened again, so that
    // cancelling has a line to preserve.
    await askCode('331 234 567');
    await courier.press('CONTINUAR');
    await courier.press('Cancelar');
    expect(screen.getByText('Ingresa un número celular válido')).toBeTruthy();
    expect(fetch.requests).toHaveLength(0);
  });

  // Only a 404 and a 429 that states its wait have their own text; the other failures share the
  // general line. The 45 seconds of the answer appear in the message.
  it.each<[FailureKind, string]>([
    [404, 'No se encontrò usuario'],
    ['network', 'Ha ocurrido un error'],
    [401, 'Ha ocurrido un error'],
    [409, 'Ha ocurrido un error'],
    [500, 'Ha ocurrido un error'],
    ['refused (200, success false)', 'Ha ocurrido un error'],
    ['429, wait 45 s', 'Demasiados intentos. Inténtalo de nuevo en 45 segundos.'],
    ['429, no wait said', 'Ha ocurrido un error'],
  ])('failure %s -> "%s", the number stays, no code screen', async (kind, line) => {
    await renderNumber({ api: (fake) => fake.on(SEND_CODE, FAILURES[kind]) });
    await askCode('3312345678');
    expect(await screen.findByText(line)).toBeTruthy();
    // The failure is told in the screen's own line alone, even when the network is what failed.
    expect(screen.queryByText('Falló la conexión')).toBeNull();
    expect(screen.getByPlaceholderText('Teléfono').props.value).toBe('331 234 5678');
    expect(screen.getByText(NUMBER_SCREEN)).toBeTruthy();
  });

  it('"CONTINUAR" takes no press while the request runs', async () => {
    // The answer is held back, so the second press below surely falls while the request is open.
    const held = heldAnswer(FAILURES[404]);
    const { fetch } = await renderNumber({ api: (fake) => fake.on(SEND_CODE, held.answer) });
    await askCode('3312345678');
    await courier.press('CONTINUAR');
    // A press that was taken would have opened the chooser again.
    expect(screen.queryByText(CHOOSER_TITLE)).toBeNull();
    await held.release();
    expect(await screen.findByText('No se encontrò usuario')).toBeTruthy();
    // Counted after the release, when a second request would have been recorded too.
    expect(fetch.calls(SEND_CODE)).toHaveLength(1);
  });

  it('"Entrar con otra cuenta" goes back to the sign-in screen', async () => {
    await renderAuth(<AccessStack />);
    await courier.press('¿Olvidaste tu contraseña?');
    await courier.press('Entrar con otra cuenta');
    expect(screen.getByText('INICIAR SESIÓN')).toBeTruthy();
  });
});

describe('code screen', () => {
  // Gets to the code screen by the real steps, so one SEND_CODE call is already recorded when a
  // test begins. Options that change VERIFY do not disturb those steps.
  async function reachCode(options: Parameters<typeof renderAuth>[1] = {}) {
    const rendered = await renderAuth(<AccessStack first="ResetPass" />, options);
    await askCode('3312345678');
    await screen.findByText(CODE_LINE);
    return rendered;
  }

  // Unlike the number screen, this one gives the same line for each failure listed, and the wait
  // of a 429 is not shown.
  it.each<[FailureKind]>([
    ['network'],
    [404],
    [401],
    [409],
    [500],
    ['refused (200, success false)'],
    ['429, wait 600 s'],
  ])('failure %s -> "Código inválido", the code screen stays', async (kind) => {
    await reachCode({ api: (fake) => fake.on(VERIFY, FAILURES[kind]) });
    await courier.typeCode('12');
    await courier.press('CONTINUAR');
    expect(await screen.findByText('Código inválido')).toBeTruthy();
    expect(screen.getByText(CODE_LINE)).toBeTruthy();
  });

  // Two digits are enough to send: the screen does not check the code's length and leaves the
  // verdict to the service.
  it('leaves the focus alone and sends a short code as typed', async () => {
    const { fetch } = await reachCode();
    expect(screen.getByTestId('code-entry').props.autoFocus).toBe(false);
    await courier.typeCode('12');
    await courier.press('CONTINUAR');
    // No text is awaited here, so the test waits for the recorded call before reading its body.
    await waitFor(() => expect(fetch.calls(VERIFY)).toHaveLength(1));
    expect(fetch.calls(VERIFY)[0].body).toEqual({ phoneNumber, code: '12' });
  });

  it.each([['Reenviar código'], ['Entrar con otra cuenta']])(
    '"%s" goes back to the number screen with the number still entered, sending nothing',
    async (link) => {
      const { fetch } = await reachCode();
      // Taken after the code request, so the comparison below measures only what the link itself
      // sends.
      const sent = fetch.requests.length;
      await courier.press(link);
      expect(screen.getByText(NUMBER_SCREEN)).toBeTruthy();
      expect(screen.queryByText(CODE_LINE)).toBeNull();
      expect(screen.getByPlaceholderText('Teléfono').props.value).toBe('331 234 5678');
      expect(fetch.requests).toHaveLength(sent);
      // The courier chooses a method again from there.
      await courier.press('CONTINUAR');
      await courier.press('SMS');
      expect(await screen.findByText(CODE_LINE)).toBeTruthy();
      // One call comes from `reachCode` and one from choosing the method again.
      expect(fetch.calls(SEND_CODE)).toHaveLength(2);
    },
  );
});

describe('an answer that arrives after the courier left the screen is ignored', () => {
  // Begins at the sign-in screen and stops with the code check still open, because its callers
  // hold the VERIFY answer; the code request before it is answered normally.
  async function checkCode() {
    await courier.press('¿Olvidaste tu contraseña?');
    await askCode('3312345678');
    await screen.findByText(CODE_LINE);
    await courier.typeCode('12345');
    await courier.press('CONTINUAR');
  }

  // Each row names the request to hold, the steps that start it, the link used to leave, the
  // screen then shown, and the text that a successful answer would otherwise have opened.
  it.each([
    {
      name: 'the code request, after "Entrar con otra cuenta" on the number screen',
      route: SEND_CODE,
      start: async () => {
        await courier.press('¿Olvidaste tu contraseña?');
        await askCode('3312345678');
      },
      link: 'Entrar con otra cuenta',
      back: 'INICIAR SESIÓN',
      notOpened: CODE_LINE,
    },
    {
      name: 'the code check, after "Entrar con otra cuenta" on the code screen',
      route: VERIFY,
      start: checkCode,
      link: 'Entrar con otra cuenta',
      back: NUMBER_SCREEN,
      notOpened: FORM_TITLE,
    },
    {
      name: 'the code check, after "Reenviar código"',
      route: VERIFY,
      start: checkCode,
      link: 'Reenviar código',
      back: NUMBER_SCREEN,
      notOpened: FORM_TITLE,
    },
  ])('$name', async ({ route, start, link, back, notOpened }) => {
    const held = heldAnswer();
    await renderAuth(<AccessStack />, { api: (fake) => fake.on(route, held.answer) });
    await start();
    await courier.press(link);
    // Checked before and after the release: first that the link works during a request, then that
    // the late answer moves nothing.
    expect(screen.getByText(back)).toBeTruthy();
    await held.release();
    expect(screen.getByText(back)).toBeTruthy();
    expect(screen.queryByText(notOpened)).toBeNull();
  });
});

describe('busy code and new-password screens', () => {
  // Each row gives a label, the route to open, the request to hold, the input that makes the form
  // sendable, and the text that proves success.
  it.each([
    ['code', 'ResetPassCode', VERIFY, () => courier.typeCode('12345'), FORM_TITLE],
    [
      'new-password',
      'ResetPassForm',
      SET_PASS,
      () => courier.typePassword('12345678'),
      'INICIAR SESIÓN',
    ],
  ] as const)(
    'the %s screen takes no second press while its request runs',
    async (_name, first, route, fill, next) => {
      const held = heldAnswer();
      // The screen is opened directly, so the number that earlier steps would have passed on is
      // given as a parameter.
      const { fetch } = await renderAuth(<AccessStack first={first} params={{ phoneNumber }} />, {
        api: (fake) => fake.on(route, held.answer),
      });
      await fill();
      await courier.press('CONTINUAR');
      // The spinner shows that the request is running before the second press is made.
      expect(screen.getByTestId('custom-button-spinner')).toBeTruthy();
      await courier.press('CONTINUAR');
      await held.release();
      expect(await screen.findByText(next)).toBeTruthy();
      // Reaching the next screen shows that the first press worked; a single call shows that the
      // second was ignored.
      expect(fetch.calls(route)).toHaveLength(1);
    },
  );
});

describe('new-password screen', () => {
  const renderForm = (options: Parameters<typeof renderAuth>[1] = {}) =>
    renderAuth(<AccessStack first="ResetPassForm" params={{ phoneNumber }} />, options);

  // Both sides of the limit in one run: 7 characters stop at the screen, and 8 go out on the same
  // form after the refusal.
  it('seven characters are refused; eight are sent', async () => {
    const { fetch } = await renderForm();
    await courier.typePassword('1234567');
    await courier.press('CONTINUAR');
    expect(screen.getByText('La contraseña debe contener al menos 8 caracteres')).toBeTruthy();
    expect(fetch.requests).toHaveLength(0);
    await courier.typePassword('12345678');
    await courier.press('CONTINUAR');
    await waitFor(() => expect(fetch.calls(SET_PASS)).toHaveLength(1));
    expect(fetch.calls(SET_PASS)[0].body).toEqual({ phoneNumber, password: '12345678' });
  });

  it.each<[FailureKind]>([
    ['network'],
    [404],
    [401],
    [409],
    [500],
    ['refused (200, success false)'],
  ])('failure %s -> "Error de servidor", and "CONTINUAR" stays usable', async (kind) => {
    // The same failure answers both presses, so the second one tests only that the button came
    // back to life.
    const { fetch } = await renderForm({ api: (fake) => fake.on(SET_PASS, FAILURES[kind]) });
    await courier.typePassword('12345678');
    await courier.press('CONTINUAR');
    expect(await screen.findByText('Error de servidor')).toBeTruthy();
    await courier.press('CONTINUAR');
    // Waits for the count of two, since the error line from the first failure could already be on
    // screen.
    await waitFor(() => expect(fetch.calls(SET_PASS)).toHaveLength(2));
    expect(screen.getByText(FORM_TITLE)).toBeTruthy();
  });

  it('"cancelar" returns to the sign-in screen and sends nothing', async () => {
    const { fetch } = await renderForm();
    // Lower case, unlike the "Cancelar" of the method chooser; the two texts are not
    // interchangeable.
    await courier.press('cancelar');
    expect(screen.getByText('INICIAR SESIÓN')).toBeTruthy();
    expect(fetch.requests).toHaveLength(0);
  });
});

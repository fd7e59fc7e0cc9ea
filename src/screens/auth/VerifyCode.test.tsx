/*
 * Renders the verification screen against a fake service and checks what it sends, what it shows
 * and what ends up in the store. Some tests mount the screen alone with a preloaded courier;
 * others mount a small gate, so that a store change also swaps the view. The courier helper plays
 * the user, and held answers keep a request open to test what happens meanwhile. The last group
 * covers the separate VerifyScreen, which sends nothing.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { rootGate, selectGateInput } from '../../app/rootGate';
import { socketChannel } from '../../services/socket';
import { initialAppState } from '../../state/app';
import { initialDeliveryDriverState, setData } from '../../state/deliveryDriver';
import { initialDeliveryServiceState } from '../../state/deliveryService';
import { shallowEqual, useAppSelector } from '../../state/hooks';

import { courier, FAILURES, heldAnswer, renderAuth, type FailureKind } from './testing/renderAuth';
import { VerifyCode } from './VerifyCode';
import { VerifyScreen } from './VerifyScreen';

/**
 * The same key sets the fake's answer and looks up the recorded calls, so both uses must name the
 * method and path alike.
 */
const VERIFY = 'POST /auth/verify';
const RESEND = 'POST /auth/codeverification';
const CHOOSER_TITLE = 'Selecciona el método de verificación';

/**
 * Request bodies are compared with this whole object, isVerified included: the screen has to send
 * the stored number as it is, not a trimmed copy.
 */
const storedNumber = {
  number: '3312345678',
  countryPrefix: 52,
  countryCode: 'MX',
  isVerified: false,
};

/**
 * A token together with isVerified false is what makes the gate below choose the verification
 * screen.
 */
const unverified = {
  deliveryDriver: { token: 'tok-1', _id: 'c1', phoneNumber: storedNumber },
};

/** The root gate's choice, drawing the verification screen on its row. */
function Gate() {
  // shallowEqual compares the selected fields one by one, so a new object with equal fields does
  // not cause another render.
  const view = rootGate(false, useAppSelector(selectGateInput, shallowEqual));
  // Views other than verification become plain text, such as "splash", "signedOut" or "gate
  // PermissionsForegroundLocation", so tests can tell which one was chosen without mounting it.
  if (view.kind === 'gate' && view.route === 'VerifyCode') return <VerifyCode />;
  return <Text>{view.kind === 'gate' ? `gate ${view.route}` : view.kind}</Text>;
}

describe('verification screen', () => {
  it('shows its texts, focuses the code entry with the number pad, and sends no code by itself', async () => {
    const { fetch } = await renderAuth(<VerifyCode />, { preloadedState: unverified });
    expect(screen.getByText('VERIFICACIÓN')).toBeTruthy();
    expect(
      screen.getByText('Ingresa el codigo que hemos enviado. Puede tardar unos segundos.'),
    ).toBeTruthy();
    const entry = screen.getByTestId('code-entry');
    expect(entry.props.autoFocus).toBe(true);
    expect(entry.props.keyboardType).toBe('number-pad');
    expect(entry.props.textContentType).toBe('oneTimeCode');
    // Five characters are typed and nothing is pressed; the empty request list then shows that
    // neither mounting nor typing submits.
    await courier.typeCode('12345');
    expect(fetch.requests).toHaveLength(0);
  });

  // Three characters are enough to send: the length of the code is left for the service to judge.
  it('sends the stored number unchanged with the code as typed, even three characters', async () => {
    const { fetch } = await renderAuth(<VerifyCode />, { preloadedState: unverified });
    await courier.typeCode('123');
    await courier.press('CONTINUAR');
    await waitFor(() => expect(fetch.calls(VERIFY)).toHaveLength(1));
    expect(fetch.calls(VERIFY)[0].body).toEqual({ phoneNumber: storedNumber, code: '123' });
  });

  // The last kind answers with status 200 but success false, so the status alone must not count as
  // a verified code.
  it.each<[FailureKind]>([
    ['network'],
    [404],
    [401],
    [409],
    [500],
    ['refused (200, success false)'],
  ])('failure %s -> "Código inválido", the code stays', async (kind) => {
    const { store } = await renderAuth(<VerifyCode />, {
      preloadedState: unverified,
      api: (fake) => fake.on(VERIFY, FAILURES[kind]),
    });
    await courier.typeCode('12345');
    await courier.press('CONTINUAR');
    expect(await screen.findByText('Código inválido')).toBeTruthy();
    expect(screen.getByTestId('code-entry').props.value).toBe('12345');
    // A failure must leave the number unverified in the store, or the gate would move on.
    expect(store.getState().deliveryDriver.phoneNumber).toEqual(storedNumber);
  });

  it('a new press empties the line before the request; a second press while it runs does nothing', async () => {
    const { fetch } = await renderAuth(<VerifyCode />, {
      preloadedState: unverified,
      api: (fake) => fake.on(VERIFY, FAILURES[401]),
    });
    await courier.typeCode('11111');
    await courier.press('CONTINUAR');
    expect(await screen.findByText('Código inválido')).toBeTruthy();
    // The held answer keeps the second request open, so the checks before release() see the screen
    // while it is still waiting.
    const held = heldAnswer(FAILURES[401]);
    fetch.on(VERIFY, held.answer);
    await courier.press('CONTINUAR');
    // The line is already gone although no new answer has come, which shows that the press clears
    // it and not the response.
    expect(screen.queryByText('Código inválido')).toBeNull();
    await courier.press('CONTINUAR');
    await held.release();
    expect(await screen.findByText('Código inválido')).toBeTruthy();
    // Two calls are the first failed attempt and the held one. A third would mean that the press
    // during the wait got through.
    expect(fetch.calls(VERIFY)).toHaveLength(2);
  });
});

describe('the gate around verification', () => {
  // The three states differ in isVerified: null gives the splash, false the verification screen
  // and true the next row. No navigation call takes part.
  it('moves from splash to verification to the next row purely from the store', async () => {
    const verifiedProfile = {
      _id: 'c1',
      firstName: 'Ana',
      phoneNumber: { ...storedNumber, isVerified: true },
    };
    const { store } = await renderAuth(<Gate />, {
      // As sign-up leaves it: a token and the number with isVerified null.
      preloadedState: {
        deliveryDriver: { token: 'tok-1', phoneNumber: { ...storedNumber, isVerified: null } },
      },
      api: (fake) => fake.on(VERIFY, { json: verifiedProfile }),
    });
    expect(screen.getByText('splash')).toBeTruthy();
    // The session's profile refresh stores the service's copy.
    await act(async () => {
      // Only the number is passed, yet the token has to survive the update, since without it the
      // gate would show the signed-out view.
      store.dispatch(setData({ phoneNumber: storedNumber }));
    });
    expect(screen.getByText('VERIFICACIÓN')).toBeTruthy();
    await courier.typeCode('54321');
    await courier.press('CONTINUAR');
    expect(await screen.findByText('gate PermissionsForegroundLocation')).toBeTruthy();
    // The name was in no earlier state, so it can only come from the verify answer: the whole
    // returned profile is stored, not just the flag.
    expect(store.getState().deliveryDriver.firstName).toBe('Ana');
  });
});

describe('resending the code', () => {
  it.each([
    ['SMS', 'sms'],
    ['WHATSAPP', 'whatsapp'],
  ])(
    '"%s" sends the stored number with method "%s", shows nothing and keeps the code',
    async (button, method) => {
      const { fetch } = await renderAuth(<VerifyCode />, {
        preloadedState: unverified,
        // The resend is made to fail on purpose; the silence checked below therefore holds for a
        // plain server error too.
        api: (fake) => fake.on(RESEND, FAILURES[500]),
      });
      await courier.typeCode('12');
      await courier.press('Reenviar código');
      expect(screen.getByText(CHOOSER_TITLE)).toBeTruthy();
      await courier.press(button);
      await waitFor(() => expect(fetch.calls(RESEND)).toHaveLength(1));
      expect(fetch.calls(RESEND)[0].body).toEqual({
        phoneNumber: storedNumber,
        verificationMethod: method,
      });
      // Lets the failed answer be handled first. Without this the absence checks could pass merely
      // because nothing had happened yet.
      await act(async () => undefined);
      expect(screen.queryByText('Código inválido')).toBeNull();
      expect(screen.queryByText('Ha ocurrido un error')).toBeNull();
      expect(screen.getByTestId('code-entry').props.value).toBe('12');
    },
  );

  const WAIT = 'Espera 42 segundos para pedir otro código';
  // The wait appears both in the message and in retryAfter; the screen is expected to show the
  // service's message word for word.
  const TOO_SOON = { status: 429, json: { success: false, message: WAIT, retryAfter: 42 } };

  // The third column is the expected line, and undefined means that no line may appear.
  it.each([
    ['asked again too soon: the service says how long to wait', TOO_SOON, WAIT],
    ['another failure without a text of the service', FAILURES[500], undefined],
    ['no answer at all (the root shows its alert)', FAILURES.network, undefined],
  ])('%s', async (_case, answer, line) => {
    await renderAuth(<VerifyCode />, {
      preloadedState: unverified,
      api: (fake) => fake.on(RESEND, answer),
    });
    await courier.typeCode('12');
    await courier.press('Reenviar código');
    await courier.press('SMS');
    if (line) expect(await screen.findByText(line)).toBeTruthy();
    else await act(async () => undefined);
    // With a line expected, queryByText must find that same element, and it throws on several
    // matches, so the line cannot be drawn twice. Without one, the result must be null.
    expect(screen.queryByText(/Espera/)).toBe(line ? screen.getByText(line) : null);
    expect(screen.queryByText('Código inválido')).toBeNull();
    expect(screen.getByTestId('code-entry').props.value).toBe('12');
  });

  it('a resend that goes through after a refused one takes the refusal away', async () => {
    const answers = [TOO_SOON, { status: 200, json: { success: true } }];
    await renderAuth(<VerifyCode />, {
      preloadedState: unverified,
      // Each request takes the next answer from the list: the first resend gets the 429, the
      // second the success. A third would find the list empty.
      api: (fake) => fake.on(RESEND, () => answers.shift()!),
    });
    await courier.press('Reenviar código');
    await courier.press('WHATSAPP');
    // The refusal has to be seen first, otherwise the later check that it is gone would prove
    // nothing.
    expect(await screen.findByText(WAIT)).toBeTruthy();
    await courier.press('Reenviar código');
    await courier.press('WHATSAPP');
    await waitFor(() => expect(screen.queryByText(WAIT)).toBeNull());
  });

  // A failed verification puts a line on the screen first, so the test can tell that opening and
  // cancelling the chooser does not clear it.
  it('"Cancelar" sends nothing and leaves the check line as it was', async () => {
    const { fetch } = await renderAuth(<VerifyCode />, {
      preloadedState: unverified,
      api: (fake) => fake.on(VERIFY, FAILURES[401]),
    });
    await courier.typeCode('11111');
    await courier.press('CONTINUAR');
    expect(await screen.findByText('Código inválido')).toBeTruthy();
    await courier.press('Reenviar código');
    await courier.press('Cancelar');
    expect(screen.queryByText(CHOOSER_TITLE)).toBeNull();
    expect(screen.getByText('Código inválido')).toBeTruthy();
    expect(fetch.calls(RESEND)).toHaveLength(0);
  });
});

describe('"Entrar con otra cuenta"', () => {
  // The channel is a shared object, so a spy left on it would carry over into later tests.
  afterEach(() => jest.restoreAllMocks());

  it('leaves no token, every section of the account at its start values (tutorial flag kept), the channel closed, in that order', async () => {
    const steps: string[] = [];
    // The replacement writes to the same list as the store subscriber below, which makes the order
    // of store changes and channel closing comparable. The real disconnect does not run.
    const disconnect = jest.spyOn(socketChannel, 'disconnect').mockImplementation(() => {
      steps.push('channel closed');
      return true;
    });
    const service = { _id: 'svc-1', status: 'accepted' as const };
    const chat = [{ _id: 'm1', text: 'hola', createdAt: 1, user: { _id: 2 } }];
    const { store } = await renderAuth(<Gate />, {
      preloadedState: {
        deliveryDriver: { ...unverified.deliveryDriver, firstName: 'Ana', cash: 30 },
        app: {
          showTutorial: false,
          showForegroundLocationPermissionsView: false,
          foregroundLocationPermissionStatus: 'granted',
          coords: { latitude: 20.6, longitude: -103.3 },
          isValidZone: true,
        },
        deliveryService: service,
        chatMessages: { chatMessages: chat },
      },
    });
    // This snapshot is the reference for "kept": coords are compared by identity, so any replaced
    // object counts as reset.
    const before = store.getState();
    // The subscriber adds one entry for each store notification, so the list shows the
    // intermediate states as well as the final one.
    store.subscribe(() => {
      const { app, deliveryDriver } = store.getState();
      steps.push(
        `app ${app.coords === before.app.coords ? 'kept' : 'reset'}, ` +
          `courier ${deliveryDriver.firstName === 'Ana' ? 'kept' : 'reset'}, ` +
          `token ${deliveryDriver.token ?? 'none'}`,
      );
    });
    await courier.press('Entrar con otra cuenta');
    // The app section is reset while the token is still there, and the courier and token go
    // together in the next step. The following two entries read alike because the text describes
    // only app and courier. The channel closes last.
    expect(steps).toEqual([
      'app reset, courier kept, token tok-1',
      'app reset, courier reset, token none',
      // The service in hand, then the chat.
      'app reset, courier reset, token none',
      'app reset, courier reset, token none',
      'channel closed',
    ]);
    const after = store.getState();
    expect(after.deliveryDriver).toEqual(initialDeliveryDriverState);
    // showTutorial was preloaded as false and must stay so; the rest of the section, such as
    // coords and the permission status, returns to its start values.
    expect(after.app).toEqual({ ...initialAppState, showTutorial: false });
    expect(after.deliveryService).toEqual(initialDeliveryServiceState);
    expect(after.chatMessages.chatMessages).toEqual([]);
    expect(disconnect).toHaveBeenCalledTimes(1);
    expect(screen.getByText('signedOut')).toBeTruthy();
  });

  it('a code answer that arrives after leaving does not bring the dropped account back', async () => {
    // A spy without an implementation still calls the real method.
    jest.spyOn(socketChannel, 'disconnect');
    // This is a successful answer with a full profile, the case that could refill the store after
    // the account was dropped.
    const held = heldAnswer({
      json: { _id: 'c1', firstName: 'Ana', phoneNumber: { ...storedNumber, isVerified: true } },
    });
    const { store } = await renderAuth(<Gate />, {
      preloadedState: unverified,
      api: (fake) => fake.on(VERIFY, held.answer),
    });
    await courier.typeCode('12345');
    await courier.press('CONTINUAR');
    await courier.press('Entrar con otra cuenta');
    // The answer arrives only now, after the reset. The courier section must still equal its start
    // state, so the late profile is discarded.
    await held.release();
    expect(store.getState().deliveryDriver).toEqual(initialDeliveryDriverState);
    expect(screen.getByText('signedOut')).toBeTruthy();
  });
});

describe('VerifyScreen placeholder', () => {
  it('shows its fixed texts; "Verificar" and "Reenviar código" send nothing and change nothing', async () => {
    const { fetch, store } = await renderAuth(<VerifyScreen />);
    const before = store.getState();
    expect(screen.getByText('Enviamos un SMS a (+52) 333-333-3333')).toBeTruthy();
    expect(screen.getByText('¿No te legó el código?')).toBeTruthy();
    await courier.press('Verificar');
    await courier.press('Reenviar código');
    expect(fetch.requests).toHaveLength(0);
    // toBe compares identity: the store still holds the very same state object, so no reducer
    // produced a change.
    expect(store.getState()).toBe(before);
  });
});

/*
 * Renders the home screen through `renderHome` with a service (or null for none) and checks what
 * the courier sees, what is requested and what ends up in the store. Faked answers are set per
 * route in the `api` option, and the same route strings count the requests afterwards. Alerts are
 * replaced by a spy, so their buttons are pressed by calling the recorded handlers. Tests with
 * open promises or fake timers decide themselves when an answer or a second passes, which lets
 * them look at the states in between.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert, Linking, type AlertButton } from 'react-native';

import { callLog, settle } from '../../../test/fakes/callLog';
import { heldAnswers } from '../../../test/fakes/heldAnswers';
import { mockLocation } from '../../../test/fakes/location';
import { mockMaps } from '../../../test/fakes/maps';
import { BACKGROUND_LOCATION_UPDATES_TASK } from '../../location/backgroundTask';
import { reset, set } from '../../state/deliveryService';

import { offer, READY, renderHome, stop } from './testing/renderHome';

/**
 * Each string is a method and a path, used both to set an answer with `f.on` and to count requests
 * with `fetch.calls`. The paths end in `svc-1`, so they match only while the offer under test has
 * that `_id`.
 */
const ACCEPT = 'POST /deliverydriver/deliveryService/accept/svc-1';
const REJECT = 'POST /deliverydriver/deliveryService/reject/svc-1';
const STEP = 'POST /deliverydriver/deliveryService/status/svc-1';
const PENDING = 'GET /deliveryDriver/request';

/**
 * Reads the calls of the spy set in `beforeEach`; each entry is the argument list of one alert:
 * title, message, buttons, options.
 */
const alerts = () => (Alert.alert as jest.Mock).mock.calls;
/**
 * Index 2 is the buttons argument. At least one alert must have been recorded, otherwise the
 * lookup itself throws.
 */
const lastAlertButtons = () => alerts()[alerts().length - 1][2] as AlertButton[];
/**
 * The mocked alert draws nothing, so the button's own handler is called inside `act`. A text that
 * matches no button fails the test with an error, while a button without a handler just does
 * nothing.
 */
const pressAlert = async (text: string) => {
  const button = lastAlertButtons().find((b) => b.text === text)!;
  await act(async () => button.onPress?.());
};

// The spy has to be set again before each test because `afterEach` restores all mocks. Both
// location permissions are granted, so a test that needs a refusal sets it in the preloaded state
// instead.
beforeEach(() => {
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  mockLocation.setPermission('both', 'granted');
});
// The countdown tests install fake timers; going back to real ones here keeps a later `waitFor` or
// `settle` from running on a stopped clock.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('what home shows per courier and service', () => {
  it('approved, in a zone and online: no notice and the switch on', async () => {
    await renderHome(null);
    expect(screen.queryByTestId('home-notice')).toBeNull();
    expect(screen.getByRole('switch', { name: 'Estoy en línea' })).toBeChecked();
    expect(screen.getByRole('button', { name: 'Abrir menú' })).toBeTruthy();
  });

  // Columns: service status, test id of its panel, buttons that must be there, buttons that must
  // not. Only an open offer swaps the menu and support buttons for the reject button.
  it.each([
    ['requestingDriver', 'panel-request', ['Rechazar servicio'], ['Abrir menú', 'Soporte']],
    ['accepted', 'panel-accepted', ['Abrir menú', 'Soporte'], ['Rechazar servicio']],
    ['onRoute', 'panel-detail', ['Abrir menú', 'Soporte'], ['Rechazar servicio']],
    ['done', 'panel-review', ['Abrir menú', 'Soporte'], ['Rechazar servicio']],
    ['canceled', 'panel-review', ['Abrir menú', 'Soporte'], ['Rechazar servicio']],
  ] as const)('%s: %s, buttons %j, not %j', async (status, panel, shown, hidden) => {
    // The same current stop goes into each row, so the service status alone decides which panel is
    // drawn.
    await renderHome(offer({ status, currentLocation: stop(1, { status: 'onRoute' }) }));
    expect(screen.getByTestId(panel)).toBeTruthy();
    for (const name of shown) expect(screen.getByRole('button', { name })).toBeTruthy();
    for (const name of hidden) expect(screen.queryByRole('button', { name })).toBeNull();
    // The switch is only there without a service.
    expect(screen.queryByRole('switch')).toBeNull();
  });

  it('without the location permission the notice replaces the map, the panels stay', async () => {
    // `READY` is spread at both levels, so only the foreground permission differs from the usual
    // state.
    const { navigation } = await renderHome(offer(), {
      preloadedState: {
        ...READY,
        app: { ...READY.app, foregroundLocationPermissionStatus: 'denied' },
      },
    });
    expect(screen.queryByTestId('home-map')).toBeNull();
    expect(screen.getByText('Habilita los servicios de gelolocalización')).toBeTruthy();
    expect(screen.getByTestId('panel-request')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Ir a configuración' }));
    expect(navigation.navigate).toHaveBeenCalledWith('PermissionsForegroundLocation', {
      fromSettings: true,
    });
  });

  // Each row gives changes to the courier record and the text of the notice's button, or null
  // where no notice button is pressed.
  it.each([
    ['profile incomplete', { isApproved: false, firstName: null }, 'CONTINUAR'],
    ['offline', { isVisible: false }, null],
  ] as const)(
    'without location and %s: the notice box above, the location notice below, both pressable',
    async (_case, courier, noticeButton) => {
      const { navigation } = await renderHome(null, {
        preloadedState: {
          ...READY,
          deliveryDriver: { ...READY.deliveryDriver, ...courier },
          app: { ...READY.app, foregroundLocationPermissionStatus: 'denied' },
        },
      });
      const column = screen.getByTestId('home-notices');
      const notice = within(column).getByTestId('home-notice');
      const location = within(column).getByTestId('location-notice');
      // In the column's flow, in this order; nothing laid over the other.
      const drawnOrder = within(column)
        .getAllByTestId(/^(home-notice|location-notice)$/)
        .map((node) => node.props.testID as string);
      // The query returns the nodes in tree order, so comparing the whole array checks the order
      // as well as the presence of both boxes.
      expect(drawnOrder).toEqual(['home-notice', 'location-notice']);
      expect(location).not.toHaveStyle({ position: 'absolute' });
      expect(notice).not.toHaveStyle({ position: 'absolute' });
      await fireEvent.press(screen.getByRole('button', { name: 'Ir a configuración' }));
      expect(navigation.navigate).toHaveBeenCalledWith('PermissionsForegroundLocation', {
        fromSettings: true,
      });
      // This press comes second, so the check looks at the last call; the earlier navigation to
      // the permission screen is still in the mock's list.
      if (noticeButton) {
        await fireEvent.press(screen.getByRole('button', { name: noticeButton }));
        expect(navigation.navigate).toHaveBeenLastCalledWith('ProfileSetup');
      }
      // The notice can be drawn in the column's flow or over the map; exactly one box shows that
      // it isn't drawn in both places at once.
      expect(screen.getAllByTestId('home-notice')).toHaveLength(1);
    },
  );

  it('the support button opens "Support"; the outside-zones notice opens the support chat', async () => {
    // The accepted service brings the support button and the invalid zone brings the notice, so
    // both ways to support are on screen together.
    const { navigation, fetch } = await renderHome(offer({ status: 'accepted' }), {
      preloadedState: { ...READY, app: { ...READY.app, isValidZone: false } },
    });
    await fireEvent.press(screen.getByRole('button', { name: 'Soporte' }));
    expect(navigation.navigate).toHaveBeenCalledWith('Support');
    await fireEvent.press(screen.getByRole('button', { name: 'CONTACTAR SOPORTE' }));
    // Call 0 was the navigation to "Support", so the chat is call 1.
    const [route, params] = navigation.navigate.mock.calls[1];
    expect(route).toBe('Chat');
    await act(async () => {
      // The route params carry a function; calling it here shows which endpoint the chat would
      // read, without drawing the chat screen.
      params.fetchMessages();
      await settle();
    });
    expect(fetch.calls('GET /deliverydriver/messages/support/')).toHaveLength(1);
  });
});

describe('the offer panel', () => {
  // 125 metres are 0.125 km, shown with two decimals as 0.13. The caption with the amount appears
  // because `requiredCash` is set.
  it('shows pay, kilometres, countdown, pickup address and the refund caption with cash', async () => {
    await renderHome(offer({ requiredCash: 150, totalMts: 125 }));
    expect(screen.getByTestId('offer-pay')).toHaveTextContent('$45.5 MXN');
    expect(screen.getByText('Recorrido de 0.13km')).toBeTruthy();
    expect(screen.getByTestId('offer-countdown')).toHaveTextContent('60');
    expect(screen.getByText('Calle 1')).toBeTruthy();
    expect(
      screen.getByText('Este servicio requiere de $150MXN que serán reembolsados'),
    ).toBeTruthy();
  });

  // Without a price detail the pay shows dashes instead of an amount. With no cash to confirm, the
  // tap sends the accept straight away and no alert is raised.
  it('without cash: no caption, one tap accepts and tracking switches to high accuracy', async () => {
    const accepted = offer({ status: 'accepted' });
    const { fetch, store } = await renderHome(offer({ priceDetail: null }), {
      api: (f) => f.on(ACCEPT, { json: accepted }),
    });
    expect(screen.getByTestId('offer-pay')).toHaveTextContent('$-- MXN');
    expect(screen.queryByText(/reembolsados/)).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'ACEPTAR SERVICIO' }));
    await waitFor(() => expect(store.getState().deliveryService.status).toBe('accepted'));
    // The wait above ends as soon as the store holds the accepted status; settling lets the work
    // that follows finish before the alerts and the tracking options are read.
    await act(async () => settle());
    expect(alerts()).toHaveLength(0);
    expect(fetch.calls(ACCEPT)).toHaveLength(1);
    // 5000 ms is the interval during a service; without one, the visibility tests below expect
    // 600000 ms.
    expect(mockLocation.startedOptions(BACKGROUND_LOCATION_UPDATES_TASK)).toMatchObject({
      timeInterval: 5000,
    });
  });

  // The amount in the question is the offer's `requiredCash`. Nothing may be sent before the
  // answer, hence the check for zero accepts between the tap and "Confirmar".
  it('with cash it asks first; "Confirmar" accepts', async () => {
    const { fetch } = await renderHome(offer({ requiredCash: 150 }), {
      api: (f) => f.on(ACCEPT, { json: offer({ status: 'accepted' }) }),
    });
    await fireEvent.press(screen.getByRole('button', { name: 'ACEPTAR SERVICIO' }));
    expect(alerts()[0].slice(0, 2)).toEqual([
      '',
      'Confirma que tienes $150 para pagar los productos',
    ]);
    expect(lastAlertButtons().map((b) => b.text)).toEqual(['Cancelar', 'Confirmar']);
    expect(fetch.calls(ACCEPT)).toHaveLength(0);
    await pressAlert('Confirmar');
    await waitFor(() => expect(screen.getByTestId('panel-accepted')).toBeTruthy());
  });

  // Cancelling here does more than close the question: it posts the reject and empties the service
  // section, just as the reject button does.
  it('"Cancelar" in the cash confirmation rejects the offer', async () => {
    const { fetch, store } = await renderHome(offer({ requiredCash: 150 }));
    await fireEvent.press(screen.getByRole('button', { name: 'ACEPTAR SERVICIO' }));
    await pressAlert('Cancelar');
    await waitFor(() => expect(store.getState().deliveryService._id).toBeNull());
    expect(fetch.calls(REJECT)).toHaveLength(1);
    expect(fetch.calls(ACCEPT)).toHaveLength(0);
  });

  // Columns: case, answer to the accept, and the expected alert or null. In each case the offer
  // goes, but only a 410 tells the courier why. The last row is refused by its body, `success:
  // false`, and not by an error status.
  it.each([
    ['410', { status: 410 }, ['Aceptar servicio', 'El servicio ya no está disponible']],
    ['another status', { status: 409 }, null],
    ['success false', { json: { success: false, message: 'no' } }, null],
  ] as const)('a refused accept (%s) drops the offer', async (_case, answer, alert) => {
    const { store } = await renderHome(offer(), { api: (f) => f.on(ACCEPT, answer) });
    await fireEvent.press(screen.getByRole('button', { name: 'ACEPTAR SERVICIO' }));
    await waitFor(() => expect(store.getState().deliveryService._id).toBeNull());
    // Settling first gives a late alert time to show up; without it the check for zero alerts
    // could pass too early.
    await act(async () => settle());
    if (alert) {
      expect(alerts()).toHaveLength(1);
      expect(alerts()[0].slice(0, 2)).toEqual(alert);
      expect(lastAlertButtons().map((b) => b.text)).toEqual(['Continuar']);
    } else expect(alerts()).toHaveLength(0);
  });

  // After a network failure it is unknown whether the service got the accept, so the pending
  // service is read again and that answer decides. The last column is the `_id` left in the store:
  // an empty body means no service, and a failed re-read changes nothing.
  it.each([
    [
      'the re-read holds the accepted service: it stays',
      { json: offer({ status: 'accepted' }) },
      'svc-1',
    ],
    // Still valid at the service, maybe: it stays, and a press once online can take it.
    ['the re-read fails too: the offer stays', 'network-failure', 'svc-1'],
    ['the re-read holds no service: the offer goes', { json: {} }, null],
  ] as const)('a network failure of the accept: %s', async (_case, reread, held) => {
    const { store, fetch } = await renderHome(offer(), {
      api: (f) => f.on(ACCEPT, 'network-failure').on(PENDING, reread),
    });
    await fireEvent.press(screen.getByRole('button', { name: 'ACEPTAR SERVICIO' }));
    await waitFor(() => expect(fetch.calls(PENDING)).toHaveLength(1));
    // The request being sent isn't enough: `svc-1` is in the store before the re-read answers too,
    // so the check would pass without proving anything if it ran at once.
    await act(async () => settle());
    expect(store.getState().deliveryService._id).toBe(held);
  });

  // The reject is answered with a 500 and the offer still leaves the store. The switch at the end
  // proves the screen is back to its state without a service.
  it('"Rechazar servicio" rejects; the section empties even when the reject fails', async () => {
    const { store, fetch } = await renderHome(offer(), {
      api: (f) => f.on(REJECT, { status: 500 }),
    });
    await fireEvent.press(screen.getByRole('button', { name: 'Rechazar servicio' }));
    await waitFor(() => expect(store.getState().deliveryService._id).toBeNull());
    expect(fetch.calls(REJECT)).toHaveLength(1);
    expect(screen.getByRole('switch')).toBeTruthy();
  });
});

describe('the offer countdown', () => {
  // Advances one second per `act`, so React can redraw and run its effects between two firings.
  // One jump of `times` seconds would put all the firings into a single `act`.
  const tick = async (times: number) => {
    for (let i = 0; i < times; i += 1) await act(async () => jest.advanceTimersByTime(1000));
  };

  // The count starts at 60, so after 59 firings it shows 60 - 59 = 1 and nothing has been sent
  // yet. The 60th firing posts the reject and empties the section instead of showing 0.
  it('counts 60 down to 1 and rejects at the 60th firing', async () => {
    jest.useFakeTimers();
    const { fetch, store } = await renderHome(offer());
    await tick(59);
    expect(screen.getByTestId('offer-countdown')).toHaveTextContent('1');
    expect(fetch.calls(REJECT)).toHaveLength(0);
    await tick(1);
    expect(store.getState().deliveryService._id).toBeNull();
    expect(fetch.calls(REJECT)).toHaveLength(1);
  });

  // 20 firings leave 40. The same `_id` with a new distance doesn't restart the count, so the next
  // firing gives 39.
  it('an update of the same offer goes on; an offer of another _id starts at 60', async () => {
    jest.useFakeTimers();
    const { store } = await renderHome(offer());
    await tick(20);
    await act(async () => {
      store.dispatch(set(offer({ totalMts: 4000 })));
    });
    await tick(1);
    expect(screen.getByTestId('offer-countdown')).toHaveTextContent('39');
    await act(async () => {
      // A new `_id` shows 60 at once, before any firing; the tick after it shows that the new
      // count runs too.
      store.dispatch(set(offer({ _id: 'svc-2' })));
    });
    expect(screen.getByTestId('offer-countdown')).toHaveTextContent('60');
    await tick(1);
    expect(screen.getByTestId('offer-countdown')).toHaveTextContent('59');
  });

  it('waits at 1 for an accept under way; when it fails offline the offer goes at the next firing', async () => {
    // Intervals are faked for the countdown, while immediates, ticks and microtasks stay real so
    // that the held answers can still be delivered between the steps.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    const held = heldAnswers();
    // Both the accept and the re-read that follows its failure are held, so the test chooses when
    // each of them ends.
    const { fetch, store } = await renderHome(offer(), {
      api: (f) => f.on(ACCEPT, held.route).on(PENDING, held.route),
    });
    // 58 firings leave 2 on the display, so the accept starts just before the count runs out.
    await tick(58);
    await fireEvent.press(screen.getByRole('button', { name: 'ACEPTAR SERVICIO' }));
    // The button shows the accept is under way.
    expect(screen.getByTestId('gradient-button-spinner')).toBeTruthy();
    // Five more firings make 63 in all, past the 60th that would normally reject. While the accept
    // is open the count stops at 1 and no reject is sent, so an offer being accepted isn't
    // rejected at the same time.
    await tick(5);
    expect(screen.getByTestId('offer-countdown')).toHaveTextContent('1');
    expect(fetch.calls(REJECT)).toHaveLength(0);
    // The first release fails the accept, which starts the re-read; the second fails that one. The
    // order matters, as the second request exists only after the first has failed.
    await held.release(1, 'network-failure');
    await held.release(2, 'network-failure');
    expect(store.getState().deliveryService._id).toBe('svc-1');
    expect(screen.queryByTestId('gradient-button-spinner')).toBeNull();
    // The offer is still held but its time is up, so one more firing is enough to reject it.
    await tick(1);
    expect(fetch.calls(REJECT)).toHaveLength(1);
    expect(store.getState().deliveryService._id).toBeNull();
  });

  it('stops once the offer is accepted', async () => {
    jest.useFakeTimers();
    const { store, fetch } = await renderHome(offer());
    await tick(5);
    await act(async () => {
      store.dispatch(set(offer({ status: 'accepted' })));
    });
    // 5 + 70 = 75 firings are well past 60, so a countdown still running after the accept would
    // have sent the reject by now.
    await tick(70);
    expect(fetch.calls(REJECT)).toHaveLength(0);
    expect(store.getState().deliveryService.status).toBe('accepted');
  });
});

describe('the steps of a service', () => {
  // Two statuses are in play: the service itself is `onRoute`, while `status` is that of its
  // current stop and decides the title and the button. `extra` overrides other fields of the stop,
  // such as its coordinates.
  const onRoute = (status: string, extra: Record<string, unknown> = {}) =>
    offer({ status: 'onRoute', currentLocation: stop(2, { status, ...extra }) });

  it('the step button is busy until the answer: a second tap sends nothing', async () => {
    // `answer` is assigned only when the STEP route is called. Until then it is undefined, so it
    // may be called only after the request has gone out.
    let answer!: () => void;
    const { fetch } = await renderHome(onRoute('onRoute'), {
      api: (f) =>
        f.on(
          STEP,
          () => new Promise((resolve) => (answer = () => resolve({ json: onRoute('arrived') }))),
        ),
    });
    await fireEvent.press(screen.getByRole('button', { name: 'YA LLEGUÉ' }));
    // The first request is still open here, so this press must be swallowed; the count of one
    // request below proves it.
    await fireEvent.press(screen.getByRole('button', { name: 'YA LLEGUÉ' }));
    await waitFor(() => expect(fetch.calls(STEP)).toHaveLength(1));
    expect(screen.getByRole('button', { name: 'YA LLEGUÉ' })).toBeDisabled();
    await act(async () => answer());
    // The answer moves the stop to `arrived`, which changes the button's label and enables it
    // again.
    await waitFor(() => expect(screen.getByRole('button', { name: 'YA REPARTÍ' })).toBeEnabled());
    expect(fetch.calls(STEP)).toHaveLength(1);
  });

  // Starting an accepted service posts to the same status route as the later steps, so a double
  // tap here must also send one request.
  it('"INICIAR" of the accepted panel takes the same guard', async () => {
    let answer!: () => void;
    const { fetch } = await renderHome(offer({ status: 'accepted' }), {
      api: (f) =>
        f.on(
          STEP,
          () => new Promise((resolve) => (answer = () => resolve({ json: onRoute('onRoute') }))),
        ),
    });
    await fireEvent.press(screen.getByRole('button', { name: 'INICIAR' }));
    await fireEvent.press(screen.getByRole('button', { name: 'INICIAR' }));
    await act(async () => answer());
    await waitFor(() => expect(screen.getByTestId('panel-detail')).toBeTruthy());
    expect(fetch.calls(STEP)).toHaveLength(1);
  });

  // The 401 raises the alert and also triggers a re-read. The re-read brings a canceled service,
  // so the screen moves on to the review panel instead of keeping a step that was refused.
  it('a 401 shows "Servicio no está disponible" and the current record is read again', async () => {
    const { fetch, store } = await renderHome(onRoute('onRoute'), {
      api: (f) => f.on(STEP, { status: 401 }).on(PENDING, { json: offer({ status: 'canceled' }) }),
    });
    await fireEvent.press(screen.getByRole('button', { name: 'YA LLEGUÉ' }));
    await waitFor(() => expect(store.getState().deliveryService.status).toBe('canceled'));
    expect(alerts()[0].slice(0, 2)).toEqual(['Servicio', 'Servicio no está disponible']);
    expect(fetch.calls(PENDING)).toHaveLength(1);
    expect(screen.getByText('SERVICIO CANCELADO')).toBeTruthy();
  });

  // The re-read never answers in this test, so the button can be enabled again only if the busy
  // state ends with the step's own answer. A 500 also triggers the re-read but, unlike the 401,
  // shows no alert.
  it('the busy flag clears when the step answer is known, before the re-read answers', async () => {
    const { fetch } = await renderHome(onRoute('onRoute'), {
      api: (f) => f.on(STEP, { status: 500 }).on(PENDING, () => new Promise(() => undefined)),
    });
    await fireEvent.press(screen.getByRole('button', { name: 'YA LLEGUÉ' }));
    await waitFor(() => expect(fetch.calls(PENDING)).toHaveLength(1));
    await waitFor(() => expect(screen.getByRole('button', { name: 'YA LLEGUÉ' })).toBeEnabled());
    expect(alerts()).toHaveLength(0);
  });

  // The sum is `finalPriceTotal` plus `requiredCash`: 95 + 150 = 245. The breakdown shows the
  // parts: 80 for the service, 15 commission and 150 for the products.
  it('a cash drop-off collects delivery price plus cash; "?" explains the sum', async () => {
    await renderHome(
      offer({
        status: 'onRoute',
        requiredCash: 150,
        priceDetail: { deliveryTotal: 80, deliveryFeeTotal: 15, finalPriceTotal: 95 },
        currentLocation: stop(2, { status: 'arrived', instructions: 'Tocar el timbre' }),
      }),
    );
    expect(screen.getByText('Cobrar al cliente 245MXN')).toBeTruthy();
    expect(screen.getByText('Tocar el timbre')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Ver desglose del cobro' }));
    // Compares the whole argument list, including the spaces before the line breaks and the option
    // that keeps the alert from being dismissed without its button.
    expect(alerts()[0]).toEqual([
      'Cobro',
      'Tu servicio 80MXN  \nComisión: 15MXN \nCompra de productos: 150MXN \nTotal: 245MXN',
      [{ text: 'Entendido' }],
      { cancelable: false },
    ]);
  });

  // Columns: case, changes to the stop, payment method, and the expected cash line. A stop without
  // an action type is treated as a drop-off. The pattern in that row leaves the amount open, and
  // null means that no line is drawn at all.
  it.each([
    [
      'a pickup without cash still shows "Pagar 0MXN"',
      { actionType: 'pickup' },
      'cash',
      'Pagar 0MXN',
    ],
    ['a drop-off not paid in cash collects nothing', {}, 'card', null],
    [
      'a stop without action type collects in cash',
      { actionType: undefined },
      'cash',
      /Cobrar al cliente/,
    ],
  ] as const)('%s', async (_case, extra, paymentMethod, line) => {
    await renderHome(
      offer({
        status: 'onRoute',
        paymentMethod,
        currentLocation: stop(2, { status: 'arrived', ...extra }),
      }),
    );
    if (line) expect(screen.getByTestId('stop-cash')).toHaveTextContent(line);
    else expect(screen.queryByTestId('stop-cash')).toBeNull();
  });

  it('on the way: the map links carry the stop coordinates', async () => {
    // The stub resolves without opening anything, and its recorded calls give the links in the
    // order they were pressed.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await renderHome(onRoute('onRoute', { latitude: 20.673601, longitude: -103.3441 }));
    expect(screen.getByText('DIRÍGETE CON CLIENTE')).toBeTruthy();
    await fireEvent.press(screen.getByRole('link', { name: 'Abrir en Google Maps' }));
    await fireEvent.press(screen.getByRole('link', { name: 'Abrir en Waze' }));
    // Both links put the latitude first. The first keeps the comma as it is, while the second has
    // it encoded as `%2C`. Only the end of each link is compared.
    expect(open.mock.calls.map(([url]) => url)).toEqual([
      expect.stringContaining(
        '/maps/dir/?api=1&destination=20.673601,-103.3441&travelmode=driving',
      ),
      expect.stringContaining('/ul?ll=20.673601%2C-103.3441&navigate=yes&zoom=17'),
    ]);
  });

  it('a current stop without a status shows the button "CONTINUAR"', async () => {
    // The cast gets undefined past the helper's string parameter to build a stop without a status.
    // Its title is empty, yet the courier still gets a button to go on.
    await renderHome(onRoute(undefined as unknown as string));
    expect(screen.getByTestId('stop-title')).toHaveTextContent('');
    expect(screen.getByRole('button', { name: 'CONTINUAR' })).toBeTruthy();
  });
});

describe('closing a finished service and the visibility switch', () => {
  // The last column is the tracking interval in milliseconds once the summary is closed; undefined
  // means the task is no longer running. Whether tracking resumes depends on the courier's
  // visibility.
  it.each([
    ['online: normal tracking again', true, 600000],
    ['offline: tracking stays stopped', false, undefined],
  ] as const)('the summary "CONTINUAR", %s', async (_case, isVisible, interval) => {
    // Starts the task with the interval used during a service, so the test can tell a real change
    // from tracking that was simply left as it was.
    mockLocation.setStarted(BACKGROUND_LOCATION_UPDATES_TASK, { timeInterval: 5000 });
    const { store } = await renderHome(offer({ status: 'done', totalMts: 125 }), {
      preloadedState: { ...READY, deliveryDriver: { ...READY.deliveryDriver, isVisible } },
    });
    expect(screen.getByText('RESÚMEN')).toBeTruthy();
    expect(screen.getByText(' 0.13 km')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'CONTINUAR' }));
    await act(async () => settle());
    expect(store.getState().deliveryService._id).toBeNull();
    expect(
      (mockLocation.startedOptions(BACKGROUND_LOCATION_UPDATES_TASK) as { timeInterval?: number })
        ?.timeInterval,
    ).toBe(interval);
  });

  // Columns: stored visibility before the press, the answer, and the interval afterwards. The
  // first row starts at true and is answered with true, so the stored value has to come from the
  // answer and not from flipping the old one.
  it.each([
    ['going online starts normal tracking', true, { isVisible: true }, 600000],
    ['going offline stops it', true, { isVisible: false }, undefined],
    ['from no value, the answer decides', null, { isVisible: false }, undefined],
  ] as const)('%s', async (_case, before, answer, interval) => {
    let respond!: () => void;
    const { store } = await renderHome(null, {
      preloadedState: { ...READY, deliveryDriver: { ...READY.deliveryDriver, isVisible: before } },
      api: (f) =>
        f.on(
          'POST /deliveryDriver/togglevisibility',
          () => new Promise((r) => (respond = () => r({ json: answer }))),
        ),
    });
    await fireEvent.press(screen.getByRole('switch'));
    // The request is open until `respond` is called, which is the only time the spinner can be
    // seen.
    expect(screen.getByTestId('visibility-spinner')).toBeTruthy();
    await act(async () => respond());
    await act(async () => settle());
    expect(store.getState().deliveryDriver.isVisible).toBe(answer.isVisible);
    if (answer.isVisible) expect(screen.getByRole('switch')).toBeChecked();
    else expect(screen.getByRole('switch')).not.toBeChecked();
    expect(
      (mockLocation.startedOptions(BACKGROUND_LOCATION_UPDATES_TASK) as { timeInterval?: number })
        ?.timeInterval,
    ).toBe(interval);
  });

  // The store keeps the value it had before the press, true, so the switch ends up on again.
  it('a failed switch stores nothing and the switch comes back', async () => {
    const { store } = await renderHome(null, {
      api: (f) => f.on('POST /deliveryDriver/togglevisibility', { status: 500 }),
    });
    await fireEvent.press(screen.getByRole('switch'));
    await waitFor(() => expect(screen.getByRole('switch')).toBeChecked());
    expect(store.getState().deliveryDriver.isVisible).toBe(true);
  });

  it('the whole pill is one switch: its text takes the press, and a press while busy does nothing', async () => {
    let respond!: () => void;
    const { fetch } = await renderHome(null, {
      preloadedState: { ...READY, deliveryDriver: { ...READY.deliveryDriver, isVisible: false } },
      api: (f) =>
        f.on(
          'POST /deliveryDriver/togglevisibility',
          () => new Promise((r) => (respond = () => r({ json: { isVisible: true } }))),
        ),
    });
    const pill = screen.getByRole('switch', { name: 'Estoy en línea' });
    expect(pill).not.toBeChecked();
    expect(pill).toHaveStyle({ minHeight: 48, minWidth: 48 });
    // The switch drawn inside is no second control.
    expect(screen.getAllByRole('switch')).toHaveLength(1);
    // The press lands on the text and is handled by the pill around it, so the whole pill works as
    // the touch target.
    await fireEvent.press(screen.getByText('Estoy en línea'));
    expect(screen.getByRole('switch')).toBeBusy();
    // The first request has no answer yet; this press must not send a second one that would switch
    // the courier back.
    await fireEvent.press(screen.getByText('Estoy en línea'));
    expect(fetch.calls('POST /deliveryDriver/togglevisibility')).toHaveLength(1);
    await act(async () => respond());
    await waitFor(() => expect(screen.getByRole('switch')).toBeChecked());
  });
});

describe('the top bar a moment behind the store', () => {
  // The top bar changes right after the panels are drawn. A button pressed in
  // that moment, after the store no longer shows it, must do nothing.
  it.each([
    [
      'the reject pill, once the offer was accepted',
      offer(),
      set(offer({ status: 'accepted' })),
      { name: 'Rechazar servicio' },
    ],
    ['the menu button, once an offer came', null, set(offer()), { name: 'Abrir menú' }],
    [
      'the support button, once the service is gone',
      offer({ status: 'accepted' }),
      reset(),
      { name: 'Soporte' },
    ],
  ] as const)('%s, does nothing', async (_case, before, change, button) => {
    const { store, fetch, navigation } = await renderHome(before);
    // The element is taken before the change, because once the screen is redrawn the query would
    // no longer find it.
    const drawn = screen.getByRole('button', button);
    // Dispatched outside `act` on purpose: the store changes at once, while the press that follows
    // still reaches the button drawn before. Inside `act` the screen would be redrawn first and
    // the case would be lost.
    store.dispatch(change);
    await fireEvent.press(drawn);
    await act(async () => settle());
    expect(fetch.calls(REJECT)).toHaveLength(0);
    expect(navigation.dispatch).not.toHaveBeenCalled();
    expect(navigation.navigate).not.toHaveBeenCalled();
    // Only the reset row ends without a service. The other two end with `svc-1`, which also shows
    // that the reject pill didn't drop the accepted service.
    expect(store.getState().deliveryService).toMatchObject({
      _id: change.type === reset.type ? null : 'svc-1',
    });
  });

  it('the visibility switch, once an offer came, does nothing', async () => {
    const { store, fetch } = await renderHome(null);
    const drawn = screen.getByRole('switch');
    // As above, the offer is in the store but the old switch is still on screen; the press must
    // neither send a request nor change the visibility.
    store.dispatch(set(offer()));
    await fireEvent.press(drawn);
    await act(async () => settle());
    expect(fetch.calls('POST /deliveryDriver/togglevisibility')).toHaveLength(0);
    expect(store.getState().deliveryDriver.isVisible).toBe(true);
  });
});

describe('markers and camera fits', () => {
  // Lists the markers in the order they are drawn: the stops first, then the courier's marker,
  // which the map draws last.
  const markerIds = () => screen.queryAllByTestId(/^marker-/).map((m) => m.props.testID);

  it('an offer marks every stop; a store pin for a business, a customer pin otherwise', async () => {
    await renderHome(offer());
    expect(markerIds()).toEqual(['marker-store', 'marker-user', 'marker-user', 'marker-driver']);
  });

  // Four markers are the three stops plus the courier. From `onRoute` on, only the current stop is
  // marked, and it stays on the map when the service is done.
  it('accepted keeps the stops; on route only the current; after done the last stays', async () => {
    const { store } = await renderHome(offer());
    await act(async () => {
      store.dispatch(set(offer({ status: 'accepted' })));
    });
    expect(markerIds()).toHaveLength(4);
    await act(async () => {
      store.dispatch(
        set(offer({ status: 'onRoute', currentLocation: stop(3, { status: 'arrived' }) })),
      );
    });
    expect(markerIds()).toEqual(['marker-user', 'marker-driver']);
    await act(async () => {
      store.dispatch(set(offer({ status: 'done', currentLocation: stop(3, { status: 'done' }) })));
    });
    expect(markerIds()).toEqual(['marker-user', 'marker-driver']);
  });

  // In the test above the accepted service keeps the stops its offer had marked. Here the screen
  // starts with the service already accepted, so there are none to keep and only the courier is
  // drawn.
  it('after a restart with an accepted service no stop is marked', async () => {
    await renderHome(offer({ status: 'accepted' }));
    expect(markerIds()).toEqual(['marker-driver']);
  });

  it('the fit frames stops then courier, padded by the panel height at the bottom', async () => {
    const { store } = await renderHome(offer());
    // No real layout happens in a test, so the panel's height is reported by hand. It has to come
    // before `mapReady`, which triggers the fit that uses it.
    await fireEvent(screen.getByTestId('panel-request'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 380, height: 311.6 } },
    });
    await fireEvent(screen.getByTestId('home-map'), 'mapReady');
    // The bottom padding is the panel height 311.6 as the whole number 312, so the markers stay
    // clear of the panel. The top gets 44 more than the 40 at the sides.
    expect(mockMaps.lastFit()).toEqual({
      coordinates: [
        ...offer().locations!.map(({ latitude, longitude }) => ({ latitude, longitude })),
        store.getState().app.coords,
      ],
      options: { edgePadding: { top: 40 + 44, right: 40, left: 40, bottom: 312 }, animated: true },
    });
  });

  it('with no service the fit frames the courier alone; a drag shows the fit button', async () => {
    await renderHome(null);
    await fireEvent(screen.getByTestId('home-map'), 'mapReady');
    expect(mockMaps.lastFit()?.coordinates).toEqual([READY.app.coords]);
    expect(screen.queryByTestId('fit-markers')).toBeNull();
    await fireEvent(screen.getByTestId('home-map'), 'panDrag');
    // Counted after the drag, so the difference of one below comes from the button press alone.
    // The button then hides until the map is dragged again.
    const fits = mockMaps.fits().length;
    await fireEvent.press(screen.getByRole('button', { name: 'Centrar mapa' }));
    expect(mockMaps.fits()).toHaveLength(fits + 1);
    expect(screen.queryByTestId('fit-markers')).toBeNull();
  });

  it('a step fits the map without waiting for the answer', async () => {
    await renderHome(offer({ status: 'accepted' }), {
      // This answer never comes, so the extra fit can only be caused by the press itself.
      api: (f) => f.on(STEP, () => new Promise(() => undefined)),
    });
    const fits = mockMaps.fits().length;
    await fireEvent.press(screen.getByRole('button', { name: 'INICIAR' }));
    expect(mockMaps.fits()).toHaveLength(fits + 1);
    // Exactly one service request was logged, so the fit came along with the step and not from
    // some other request.
    expect(callLog.only('service POST')).toEqual([`service ${STEP}`]);
  });
});

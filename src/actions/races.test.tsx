/**
 * Answers that come late, out of order, after a push or after a sign-out,
 * as on a courier's phone in the street. Each row is a sequence of what the
 * courier presses, what the service pushes and which held answer comes
 * when, and what the store, the screen and the service show after it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Location from 'expo-location';
import { Alert, type AlertButton } from 'react-native';

import type { FakeAnswer, FakeFetch } from '../../test/fakeFetch';
import { mockCamera } from '../../test/fakes/camera';
import { heldAnswers, type HeldAnswers } from '../../test/fakes/heldAnswers';
import { startRealtimeServer, type RealtimeServer } from '../../test/realtimeServer';
import { renderAccount } from '../screens/account/testing/renderAccount';
import { renderSupport } from '../screens/home/support/testing/renderSupport';
import { offer, READY, renderHome, stop } from '../screens/home/testing/renderHome';
import {
  cameraFile,
  courier,
  renderSetup,
  stackRoutes,
  TRANSPORTS,
} from '../screens/profile-setup/testing/renderSetup';
import { api } from '../services/api';
import type { ServerToClientEvents } from '../services/apiTypes';
import { socketChannel } from '../services/socket';
import type { AppStore } from '../state/store';

import { signOut } from './signOut';

/**
 * The route strings serve twice: as keys when answers are registered and as the argument of
 * `fetch.calls`, where the rows count requests.
 */
const ACCEPT = 'POST /deliverydriver/deliveryService/accept/svc-1';
const REJECT = 'POST /deliverydriver/deliveryService/reject/svc-1';
const STEP = 'POST /deliverydriver/deliveryService/status/svc-1';
const PENDING = 'GET /deliveryDriver/request';
const VISIBILITY = 'POST /deliveryDriver/togglevisibility';
const PERSONAL = 'POST /deliverydriver/personalinfo';
const PHOTO = 'POST /deliverydriver/profilephoto';
const SUPPORT_CHAT = 'GET /deliverydriver/messages/support/';
const TRANSPORT = (id: string) => `POST /deliveryDriver/transport/${id}`;

/**
 * One server for all rows. Each row without a fake clock opens its own connection to it, and
 * `latest()` stands for the newest one.
 */
let realtime: RealtimeServer;

beforeAll(async () => {
  realtime = await startRealtimeServer();
});

// The client leaves before the server closes, so no channel is left trying to reach a server that
// is gone.
afterAll(async () => {
  socketChannel.disconnect();
  await realtime.close();
});

// The mock draws nothing and only records the calls. It is set anew for each row because
// `afterEach` restores all mocks, so the alert counts start from zero.
beforeEach(() => {
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

// Cleanup runs after failed rows too. Real timers come back here because a row with `clock` leaves
// fake ones, and the next row may have to wait for a real connection.
afterEach(() => {
  jest.restoreAllMocks();
  socketChannel.disconnect();
  jest.useRealTimers();
});

/**
 * What the steps of one row share: the store and fetch of the rendered screen, and the held
 * answers that `release` lets go.
 */
interface Run {
  store: AppStore;
  fetch: FakeFetch;
  held: HeldAnswers;
}

/** One thing that happens in a race. */
interface Step {
  label: string;
  run: (at: Run) => Promise<void>;
}

/**
 * Read at each call, so a step sees the alerts shown up to that moment. An entry holds the
 * arguments of `Alert.alert`, with the buttons at index 2.
 */
const alerts = () => (Alert.alert as jest.Mock).mock.calls;

const press = (name: string): Step => ({
  label: `press "${name}"`,
  run: async () => {
    // `queryAllByRole` gives an empty list instead of throwing, so a name that belongs to no
    // button falls back to its text. With several matches the last one is pressed.
    const target = screen.queryAllByRole('button', { name }).at(-1) ?? screen.getByText(name);
    await act(async () => {
      await fireEvent.press(target);
    });
  },
});

/** A press on the last alert's button (the phone's alert stays until pressed). */
const pressAlert = (text: string): Step => ({
  label: `press "${text}" on the alert`,
  run: async () => {
    // The handler is called straight from the recorded arguments, so it can still be pressed after
    // the offer it asked about has expired or been replaced. That is what the cash confirmation
    // rows rely on.
    const buttons = alerts().at(-1)[2] as AlertButton[];
    await act(async () => buttons.find((b) => b.text === text)!.onPress?.());
  },
});

/**
 * `arrived` tells from the store when the push has been handled. The step ends only then, so a
 * `release` placed after it is sure to come later than the push. `E` ties the data to the event's
 * own payload type.
 */
const push = <E extends keyof ServerToClientEvents>(
  event: E,
  data: Parameters<ServerToClientEvents[E]>[0],
  arrived: (store: AppStore) => boolean,
): Step => ({
  label: `the service pushes "${event}"`,
  run: async ({ store }) => {
    (realtime.latest()!.emit as (e: string, d: unknown) => void)(event, data);
    await waitFor(() => expect(arrived(store)).toBe(true));
  },
});

/**
 * `n` is the place of the request among the held ones, counted from 1 across routes. In the
 * offline row 1 is the first accept, 2 the re-read and 3 the second accept.
 */
const release = (n: number, answer?: FakeAnswer): Step => ({
  label: `answer ${n} comes`,
  run: ({ held }) => held.release(n, answer),
});

/** What the screen shows at this point of the sequence. */
const showsNow = (label: string, check: () => void): Step => ({
  label: `shows ${label}`,
  run: async () => check(),
});

const signOutNow: Step = {
  label: 'sign-out',
  run: async ({ store }) => {
    await act(async () => signOut(store.dispatch));
  },
};

/**
 * Time moves one second per `act`, so React renders and runs effects between ticks. One jump of 60
 * s would skip those renders. It needs the fake timers of a row with `clock`.
 */
const seconds = (n: number): Step => ({
  label: `${n} s pass`,
  run: async () => {
    for (let i = 0; i < n; i += 1) await act(async () => jest.advanceTimersByTime(1000));
  },
});

const choose = (label: string): Step => ({
  label: `choose "${label}"`,
  run: async () => {
    await act(async () => {
      await fireEvent.press(screen.getByTestId('vehicle-chooser'));
    });
    // The label may also stand elsewhere on the screen, so the last match is taken, after the
    // chooser has opened.
    await act(async () => {
      await fireEvent.press(screen.getAllByText(label).at(-1)!);
    });
  },
});

const takePicture: Step = {
  label: 'take a picture',
  run: async () => {
    // The picture is set before the shutter is pressed. Waiting for "CAMBIAR" at the end makes
    // sure the picture has been taken before the next step.
    mockCamera.setPicture(cameraFile('file:///data/cache/Camera/face.jpg', 'RkFDRQ=='));
    await act(async () => fireEvent.press(screen.getByText('CAMARA')));
    await act(async () => fireEvent.press(screen.getByLabelText('Tomar foto')));
    await screen.findByText('CAMBIAR');
  },
};

const fillPersonalData: Step = {
  label: 'fill in name, e-mail and vehicle',
  run: async () => {
    await fireEvent.changeText(screen.getByLabelText('Nombre'), 'Ana');
    await fireEvent.changeText(screen.getByLabelText('Apellido'), 'López');
    await fireEvent.changeText(screen.getByLabelText('Correo Electrónico'), 'ana@example.com');
    await fireEvent.press(screen.getByTestId('vehicle-selector'));
    // The vehicles come from a request, so the option is waited for with `findByText` rather than
    // read at once.
    await fireEvent.press(await screen.findByText('Moto'));
  },
};

/**
 * A running total. A row compares it with `startsBefore` and does not expect a fixed number.
 */
const started = () => (Location.startLocationUpdatesAsync as jest.Mock).mock.calls.length;

/**
 * An offer with cash to carry asks for confirmation first: "ACEPTAR SERVICIO" shows an alert, and
 * its buttons are pressed with `pressAlert`.
 */
const CASH = offer({ requiredCash: 150 });
const SECOND = offer({ _id: 'svc-2' });
/**
 * The service stays `onRoute` while the status of its stop varies: "YA RECOGÍ" is pressed at
 * `arrived`, and the held answer brings `done`.
 */
const onRoute = (stopStatus: string) =>
  offer({
    status: 'onRoute',
    currentLocation: { ...stop(1), status: stopStatus },
  });
const CANCELED = offer({ status: 'canceled' });
const SUPPORT_MESSAGE = {
  _id: 'pushed-1',
  text: '¿Ya vas en camino?',
  createdAt: '2026-12-30T20:00:00.000Z',
  user: { _id: 2 },
  conversation: { kind: 'support' as const },
};
/**
 * Taken by position: the vehicle row expects index 0 to be "Bicicleta" and index 1 "Moto", so the
 * order of `TRANSPORTS` matters.
 */
const BIKE = TRANSPORTS[0];
const MOTO = TRANSPORTS[1];

type Screen = 'home' | 'support' | 'settings' | 'setup' | 'photo';

interface Race {
  race: string;
  screen: Screen;
  service?: ReturnType<typeof offer>;
  /** The routes whose answers are held (in the order sent, across routes). */
  heldRoutes: string[];
  /** Answers that come at once. */
  routes?: Record<string, FakeAnswer>;
  /**
   * Fake timers for the row. No channel is connected then, so a row with `clock` cannot use
   * `push`.
   */
  clock?: boolean;
  steps: Step[];
  /**
   * Runs once after the last step. `startsBefore` is the number of location starts counted just
   * before the first step.
   */
  then: (at: Run & { startsBefore: number }) => void;
}

/**
 * The token is the one the test gives to the request layer and to the channel, so all three belong
 * to one session.
 */
const sessionState = {
  ...READY,
  deliveryDriver: { ...READY.deliveryDriver, token: 'tok-1' },
};

async function open(race: Race, held: HeldAnswers) {
  const configure = (fake: FakeFetch) => {
    for (const [route, answer] of Object.entries(race.routes ?? {})) fake.on(route, answer);
    // Every held route gets the same `held.route`, which is why the numbers given to `release` run
    // across routes and not per route.
    for (const route of race.heldRoutes) fake.on(route, held.route);
  };
  switch (race.screen) {
    case 'home':
      return renderHome(race.service ?? null, { api: configure, preloadedState: sessionState });
    case 'support':
      return renderSupport({ ...sessionState, deliveryService: race.service }, configure);
    case 'settings':
      return renderAccount('Preferencias de entrega', { api: configure });
    case 'setup':
      return renderSetup('ProfileSetup', { api: configure, preloadedState: courier() });
    case 'photo':
      mockCamera.setPermission('granted');
      return renderSetup('ProfileSetupPhoto', {
        api: configure,
        preloadedState: courier({ firstName: 'Ana' }),
      });
  }
}

const RACES: Race[] = [
  {
    race: 'a second tap on "ACEPTAR SERVICIO" while the accept is under way',
    screen: 'home',
    service: offer(),
    heldRoutes: [ACCEPT],
    steps: [
      press('ACEPTAR SERVICIO'),
      press('ACEPTAR SERVICIO'),
      // A strict service refuses a repeated accept.
      ...[release(1, { json: offer({ status: 'accepted' }) })],
    ],
    // The count is what proves the second tap was stopped: a second accept would also be held, and
    // releasing the first would still leave the store accepted.
    then: ({ store, fetch }) => {
      expect(fetch.calls(ACCEPT)).toHaveLength(1);
      expect(store.getState().deliveryService.status).toBe('accepted');
      expect(alerts()).toHaveLength(0);
    },
  },
  {
    race: 'the countdown runs out while the accept is under way',
    screen: 'home',
    service: offer(),
    heldRoutes: [ACCEPT],
    clock: true,
    steps: [
      seconds(58),
      press('ACEPTAR SERVICIO'),
      seconds(5),
      release(1, { json: offer({ status: 'accepted' }) }),
      seconds(2),
    ],
    // The answer comes at 58 + 5 = 63 s, past the 60 s at which an offer expires. An expiry that
    // ignored the pending accept would have sent a reject.
    then: ({ store, fetch }) => {
      expect(fetch.calls(REJECT)).toHaveLength(0);
      expect(store.getState().deliveryService.status).toBe('accepted');
    },
  },
  {
    race: 'the offer expires under the cash confirmation, then "Confirmar"',
    screen: 'home',
    service: CASH,
    heldRoutes: [],
    routes: { [ACCEPT]: { status: 410 } },
    clock: true,
    steps: [press('ACEPTAR SERVICIO'), seconds(60), pressAlert('Confirmar')],
    // The one reject is the expiry's own at 60 s. "Confirmar" then speaks for an offer that has
    // gone, so no accept may leave; the 410 would otherwise bring a second alert.
    then: ({ store, fetch }) => {
      expect(fetch.calls(ACCEPT)).toHaveLength(0);
      expect(fetch.calls(REJECT)).toHaveLength(1);
      expect(store.getState().deliveryService._id).toBeNull();
      // Only the confirmation was shown: no "ya no está disponible".
      expect(alerts()).toHaveLength(1);
    },
  },
  {
    race: 'a newer offer replaces the one under the cash confirmation, then "Cancelar"',
    screen: 'home',
    service: CASH,
    heldRoutes: [],
    steps: [
      press('ACEPTAR SERVICIO'),
      push('request', SECOND, (s) => s.getState().deliveryService._id === 'svc-2'),
      pressAlert('Cancelar'),
    ],
    // "Cancelar" belongs to the alert of `svc-1`. It may neither send a reject for that offer nor
    // remove `svc-2`.
    then: ({ store, fetch }) => {
      expect(fetch.calls(REJECT)).toHaveLength(0);
      expect(store.getState().deliveryService._id).toBe('svc-2');
      expect(screen.getByRole('button', { name: 'ACEPTAR SERVICIO' })).toBeTruthy();
    },
  },
  {
    race: 'the reject answer comes after a newer offer arrived',
    screen: 'home',
    service: offer(),
    heldRoutes: [REJECT],
    steps: [
      press('Rechazar servicio'),
      push('request', SECOND, (s) => s.getState().deliveryService._id === 'svc-2'),
      release(1),
    ],
    // `rejectOffer` ends with `reset('svc-1')`. The section holds `svc-2` by then, so that reset
    // must leave it alone.
    then: ({ store }) => {
      expect(store.getState().deliveryService._id).toBe('svc-2');
      expect(screen.getByTestId('panel-request')).toBeTruthy();
    },
  },
  {
    race: 'a 410 to the accept comes after a newer offer arrived',
    screen: 'home',
    service: offer(),
    heldRoutes: [ACCEPT],
    steps: [
      press('ACEPTAR SERVICIO'),
      push('request', SECOND, (s) => s.getState().deliveryService._id === 'svc-2'),
      release(1, { status: 410 }),
    ],
    // `acceptOffer` still ends as `gone`, but about an offer no longer shown, so the courier gets
    // no alert over the new one.
    then: ({ store }) => {
      expect(store.getState().deliveryService._id).toBe('svc-2');
      expect(alerts()).toHaveLength(0);
    },
  },
  {
    race: 'the accept fails offline (the re-read too), then is pressed again online',
    screen: 'home',
    service: offer(),
    heldRoutes: [ACCEPT, PENDING],
    steps: [
      press('ACEPTAR SERVICIO'),
      release(1, 'network-failure'),
      release(2, 'network-failure'),
      press('ACEPTAR SERVICIO'),
      release(3, { json: offer({ status: 'accepted' }) }),
    ],
    // The first failure starts the re-read, and its failure ends the accept as `offline`. The
    // offer stays, which is why the button is there for the second press.
    then: ({ store, fetch }) => {
      expect(fetch.calls(ACCEPT)).toHaveLength(2);
      expect(store.getState().deliveryService).toMatchObject({ _id: 'svc-1', status: 'accepted' });
    },
  },
  {
    race: 'a cancellation is pushed while "YA RECOGÍ" is under way',
    screen: 'home',
    service: onRoute('arrived'),
    heldRoutes: [STEP],
    routes: { [PENDING]: { json: CANCELED } },
    steps: [
      press('YA RECOGÍ'),
      push('setService', CANCELED, (s) => s.getState().deliveryService.status === 'canceled'),
      release(1, { json: onRoute('done') }),
    ],
    // The `_id` is the same throughout, so that check in `storeAnswer` does not stop the late
    // `done`. The push since the mark does, and the re-read then answers the cancellation again.
    then: ({ store }) => {
      expect(store.getState().deliveryService.status).toBe('canceled');
      expect(screen.getByText('SERVICIO CANCELADO')).toBeTruthy();
    },
  },
  {
    race: 'the accept answer comes after a sign-out',
    screen: 'home',
    service: offer(),
    heldRoutes: [ACCEPT],
    steps: [
      press('ACEPTAR SERVICIO'),
      signOutNow,
      release(1, { json: offer({ status: 'accepted' }) }),
    ],
    // Two effects must be missing: the store write, dropped by the session's dispatch, and the
    // switch to high accuracy, which asks `isCurrent` first.
    then: ({ store, startsBefore }) => {
      expect(store.getState().deliveryService._id).toBeNull();
      expect(started()).toBe(startsBefore);
    },
  },
  {
    race: 'the visibility answer comes after a sign-out',
    screen: 'home',
    heldRoutes: [VISIBILITY],
    steps: [
      {
        label: 'flip the switch',
        run: async () => fireEvent.press(screen.getByRole('switch')),
      },
      signOutNow,
      release(1, { json: { isVisible: true } }),
    ],
    // `null` is the state after the sign-out's reset. A late `true` must neither be stored nor
    // start tracking for a courier who has left.
    then: ({ store, startsBefore }) => {
      expect(store.getState().deliveryDriver.isVisible).toBeNull();
      expect(started()).toBe(startsBefore);
    },
  },
  {
    race: 'the personal-data answer comes after a sign-out',
    screen: 'setup',
    heldRoutes: [PERSONAL],
    routes: { 'GET /zone/transports': { json: TRANSPORTS } },
    steps: [
      fillPersonalData,
      press('SIGUIENTE'),
      signOutNow,
      release(1, { json: { firstName: 'Ana', lastName: 'López', email: 'ana@example.com' } }),
    ],
    then: ({ store }) => {
      expect(store.getState().deliveryDriver.firstName).toBeNull();
      expect(store.getState().deliveryDriver._id).toBeNull();
    },
  },
  {
    race: 'the personal-data answer comes after "CANCELAR"',
    screen: 'setup',
    heldRoutes: [PERSONAL],
    routes: { 'GET /zone/transports': { json: TRANSPORTS } },
    steps: [
      fillPersonalData,
      press('SIGUIENTE'),
      press('CANCELAR'),
      release(1, { json: { firstName: 'Ana', lastName: 'López', email: 'ana@example.com' } }),
    ],
    // The session goes on here, so the store is not what is checked. The late answer must not move
    // a courier who cancelled on to the next setup screen.
    then: () => {
      expect(stackRoutes()).toEqual(['Home']);
    },
  },
  {
    race: '"OMITIR" pressed while the photo uploads',
    screen: 'photo',
    heldRoutes: [PHOTO],
    steps: [
      takePicture,
      press('CONTINUAR'),
      press('OMITIR'),
      showsNow('the photo screen, "OMITIR" disabled', () =>
        expect(stackRoutes().at(-1)).toBe('ProfileSetupPhoto'),
      ),
      release(1, { json: {} }),
    ],
    then: ({ fetch }) => {
      // The upload went, and it alone moved the courier on, once.
      expect(fetch.calls(PHOTO)).toHaveLength(1);
      expect(stackRoutes()).toEqual(['Home', 'ProfileSetupPhoto', 'ProfileSetupPersonalId']);
    },
  },
  {
    race: 'two vehicle choices whose answers come in the other order',
    screen: 'settings',
    heldRoutes: [TRANSPORT(BIKE._id), TRANSPORT(MOTO._id)],
    routes: { 'GET /zone/transports': { json: TRANSPORTS } },
    steps: [choose('Moto'), choose('Bicicleta'), release(2), release(1)],
    // "Moto" is asked first and "Bicicleta" last, but the answer for "Moto" comes last. The latest
    // choice must win, not the latest answer.
    then: ({ store }) => {
      expect(store.getState().deliveryDriver.transport).toMatchObject({ _id: BIKE._id });
      expect(screen.getAllByText('Bicicleta').length).toBeGreaterThan(0);
    },
  },
  {
    race: 'a message pushed into the open conversation while it loads',
    screen: 'support',
    service: onRoute('onRoute'),
    heldRoutes: [SUPPORT_CHAT],
    steps: [
      press('Comunicarme con soporte'),
      push(
        'chatMessage',
        SUPPORT_MESSAGE,
        (s) => s.getState().chatMessages.chatMessages.length === 1,
      ),
      release(1, { json: { data: [{ ...SUPPORT_MESSAGE, _id: 'old-1', text: 'Hola' }] } }),
    ],
    // The load must add to the pushed message, not replace the list. Both messages carry the same
    // `createdAt`, so their dates do not settle the order: the pushed one stays in front.
    then: ({ store }) => {
      expect(store.getState().chatMessages.chatMessages.map((m) => m._id)).toEqual([
        'pushed-1',
        'old-1',
      ]);
    },
  },
];

describe('late, crossed and repeated answers', () => {
  it.each(RACES)('$race', async (race) => {
    await api.setToken('tok-1');
    // New for each row, so the numbering of held answers starts at 1 again.
    const held = heldAnswers();
    // The clock's rows push nothing: the channel needs the real clock.
    if (race.clock)
      jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    // Rendered after the timers are faked, so a countdown that starts with the screen already runs
    // on the fake clock.
    const utils = await open(race, held);
    const at: Run = { store: utils.store, fetch: utils.fetch, held };
    if (!race.clock) {
      // `latest()` may still give the connection of an earlier row. Waiting for a different one,
      // and then for `connected`, keeps a push from going to the old one.
      const before = realtime.latest();
      socketChannel.connect({ token: 'tok-1', dispatch: utils.store.dispatch, url: realtime.url });
      await waitFor(() => expect(realtime.latest()).not.toBe(before));
      await waitFor(() => expect(realtime.latest()?.connected).toBe(true));
    }
    // Counted after the screen and the channel are up, so starts made by rendering are not blamed
    // on the race.
    const startsBefore = started();
    // Each step is awaited before the next one starts; the order of the race rests on this.
    for (const step of race.steps) await step.run(at);
    race.then({ ...at, startsBefore });
  });
});

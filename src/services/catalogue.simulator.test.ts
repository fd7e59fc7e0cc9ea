// The service catalogue against the delivery-service simulator, started as
// its own process with an in-memory database: every request the app builds
// goes over real HTTP, events come over the real realtime channel into a
// real store with the app's offline guard.
import { waitFor } from '@testing-library/react-native';

import { contractCaseOf } from '../../test/contractCases';
import { installFakeFetch, type FakeFetch } from '../../test/fakeFetch';
import { makeStore } from '../../test/renderWithStore';
import { startSimulator, type SimulatorProcess } from '../../test/simulatorProcess';
import { openConversation } from '../state/chatMessages';
import { set } from '../state/deliveryService';
import type { AppStore } from '../state/store';

import { api, failureMessage, failureStatus } from './api';
import type { ChatConversation, DeliveryServiceRecord, PhoneNumberBody } from './apiTypes';
import { socketChannel } from './socket';

/**
 * Events cross a process and a socket before they reach the store, so `waitFor` gets ten seconds
 * instead of its short default.
 */
const WAIT = { timeout: 10000 };
/**
 * Used both as the courier's position and as the point where an offer is asked for, so the two
 * match.
 */
const GDL = { latitude: 20.6736, longitude: -103.344 };
const PASSWORD = 'secreto123';
// A 1×1 PNG, as the camera's Base64 would arrive.
const PHOTO =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';

/**
 * One simulator serves the whole file, and its accounts stay from test to test; that is why each
 * test signs up with a new number.
 */
let sim: SimulatorProcess;

beforeAll(async () => {
  // The 30 seconds in the call replace Jest's default limit, which starting a process could
  // exceed.
  sim = await startSimulator();
}, 30000);

afterAll(async () => {
  // The channel is closed before the server stops, so the client isn't left facing a lost
  // connection.
  socketChannel.disconnect();
  await sim.stop();
});

let store: AppStore;
let fake: FakeFetch;

beforeEach(() => {
  // The fake fetch records each request and passes it on to the simulator, so the check after each
  // test can see what was sent.
  fake = installFakeFetch().otherwise(sim.forward);
  store = makeStore();
  // The catalogue outlives the test, so it is pointed at the new store. Its held token is not
  // reset here: it stays until a test or helper sets another.
  api.setDispatch(store.dispatch);
});

afterEach(() => {
  // Stops events from reaching the store of a test that is over.
  socketChannel.disconnect();
  // Every request the app sent is an operation of the contract's table, with
  // the token the table gives it (none for account access, the session's else).
  const strays = fake.requests
    .filter((request) => {
      const operation = contractCaseOf(request.method, request.path);
      // Both sides are booleans. An account-access request with an empty header gives true and
      // true and passes; a holder request with an empty header gives false and true and is a
      // stray. A request the table doesn't know is a stray as well.
      return !operation || (operation.token === 'none') !== !request.headers.Authorization;
    })
    .map((request) => `${request.method} ${request.path}`);
  // Comparing the list, not its length, makes a failure print the offending methods and paths.
  expect(strays).toEqual([]);
});

/**
 * Raised by each `newNumber` call. The first gives 20000000 + 7919 = 20007919, so the number is
 * 3320007919; the second ends in 20015838.
 */
let numbers = 0;
/** A Guadalajara mobile number no other test has used. */
const newNumber = () => `33${String(20000000 + (numbers += 1) * 7919).slice(-8)}`;
const phoneOf = (number: string): PhoneNumberBody => ({
  number,
  countryPrefix: 52,
  countryCode: 'MX',
  isVerified: false,
});

/** What a call fails with, for a table of refusals. */
async function refusal(
  run: () => Promise<unknown>,
): Promise<{ status?: number; message?: string }> {
  try {
    await run();
  } catch (error) {
    // Read through the same helpers that the catalogue exports for telling failures apart, so the
    // tables below compare plain values.
    return { status: failureStatus(error), message: failureMessage(error) };
  }
  // Stands outside the try, so its own catch can't turn an unexpected success into a refusal.
  throw new Error('the call succeeded');
}

/** Sign-up and verification through the catalogue; answers the new session. */
async function signedUp(number = newNumber()) {
  // The token comes with the sign-up answer, but the courier's identifier is taken from the
  // verification answer, so both calls are needed.
  const { token } = await api.signUp({ number, password: PASSWORD, verificationMethod: 'sms' });
  const courier = await api.verify({
    phoneNumber: phoneOf(number),
    code: await sim.lastCode(number),
  });
  // Makes the new account the one that later calls act for, replacing any held before. Tests with
  // two couriers depend on this.
  await api.setToken(token);
  return { number, token, id: String(courier._id) };
}

/** A verified courier the operator approved, online inside the Guadalajara zone, channel open. */
async function onlineCourier() {
  const session = await signedUp();
  // The operator's call goes straight to the simulator and isn't among the requests checked after
  // each test.
  await sim.call(`POST /operator/api/couriers/${session.id}/approve`, {});
  socketChannel.connect({ token: session.token, dispatch: store.dispatch, url: sim.origin });
  // The channel must be up before visibility changes, since the wait below relies on the event it
  // delivers.
  await waitFor(() => expect(socketChannel.status()).toBe(true), WAIT);
  await api.updateCoords(GDL);
  // A toggle, not a setter: a new account starts hidden, so exactly one call makes it visible.
  await api.toggleVisibility();
  // The answer of the toggle isn't put in the store here, so this passes only once the channel has
  // brought the change.
  await waitFor(() => expect(store.getState().deliveryDriver.isVisible).toBe(true), WAIT);
  return session;
}

/** An offer arrives through the channel and is accepted, as the home screen does it. */
async function acceptedService(): Promise<DeliveryServiceRecord & { _id: string }> {
  await api.testRequest(GDL);
  // The offer reaches the store over the channel, not in the answer to `testRequest`, and its
  // `_id` is needed for the accept call.
  await waitFor(
    () => expect(store.getState().deliveryService.status).toBe('requestingDriver'),
    WAIT,
  );
  const accepted = await api.acceptService(String(store.getState().deliveryService._id));
  // The catalogue doesn't write answers to the store, so the caller does.
  store.dispatch(set(accepted));
  return accepted as DeliveryServiceRecord & { _id: string };
}

/** "service status · current stop index:status" after one step. */
const stepOf = (record: DeliveryServiceRecord) => {
  const stops = record.locations ?? [];
  // Gives -1 when the current stop isn't among the stops, for example when the record has none;
  // the step text then can't match an expected one.
  const index = stops.findIndex((stop) => stop._id === record.currentLocation?._id);
  return `${record.status} · ${index}:${record.currentLocation?.status}`;
};

/** The steps a route of n stops goes through, from "INICIAR" to the last "YA REPARTÍ". */
function expectedSteps(stops: number): string[] {
  // Three steps per stop. Two stops give `onRoute · 0:onRoute`, `onRoute · 0:arrived`, `onRoute ·
  // 0:done`, `onRoute · 1:onRoute`, `onRoute · 1:arrived` and `done · 1:done`.
  const steps: string[] = [];
  for (let i = 0; i < stops; i++) {
    if (i > 0)
      steps.push(`onRoute · ${i}:onRoute`); // "INICIAR SIG"
    else steps.push('onRoute · 0:onRoute'); // "INICIAR"
    steps.push(`onRoute · ${i}:arrived`);
    // Finishing a stop leaves the service on route, except at the last one, which finishes the
    // service too.
    steps.push(`${i === stops - 1 ? 'done' : 'onRoute'} · ${i}:done`);
  }
  return steps;
}

describe('a courier through the app catalogue', () => {
  it('signs up, verifies, signs in, sets up, goes online, works an offer to "done" and sees it in the stats', async () => {
    const number = newNumber();
    const signUp = await api.signUp({ number, password: PASSWORD, verificationMethod: 'whatsapp' });
    expect(signUp.token).toEqual(expect.any(String));
    // Asks the simulator how the code was sent, which the sign-up answer isn't checked for.
    const sent = await sim.call<{ method: string }>(`GET /operator/api/codes/last?phone=${number}`);
    expect(sent.method).toBe('whatsapp');

    const verified = await api.verify({
      phoneNumber: phoneOf(number),
      code: await sim.lastCode(number),
    });
    expect(verified).toMatchObject({
      phoneNumber: { number, countryPrefix: 52, countryCode: 'MX', isVerified: true },
      isApproved: false,
      isVisible: false,
    });

    // The phone number goes in the `email` field.
    const signIn = await api.signIn({ email: number, password: PASSWORD });
    expect(signIn).toMatchObject({
      _id: verified._id,
      isApproved: false,
      phoneNumber: { number, isVerified: true },
    });
    // Signing in opens a session of its own instead of handing back the token from sign-up.
    expect(signIn.token).not.toBe(signUp.token);

    // Session start: the token goes to the catalogue and the channel.
    await api.setToken(signIn.token);
    // The channel takes its token separately; `setToken` reaches only the REST requests.
    socketChannel.connect({ token: signIn.token, dispatch: store.dispatch, url: sim.origin });
    await waitFor(() => expect(socketChannel.status()).toBe(true), WAIT);
    expect(await api.fetchProfile()).toMatchObject({ _id: verified._id });

    const transports = await api.fetchTransports();
    expect(transports.map((t) => t.name)).toEqual(['Bicicleta', 'Moto', 'Auto']);
    const moto = transports.find((t) => t.name === 'Moto')!;
    // The chosen vehicle is sent with a label and its list index as key: Moto is second in the
    // list, so its key is 1.
    const withInfo = await api.updatePersonalInfo({
      firstName: 'Rosa',
      lastName: 'Méndez',
      email: 'rosa@example.mx',
      transport: { ...moto, label: moto.name, key: transports.indexOf(moto) },
    });
    // The service joins first and last name into `name` and answers with its own vehicle record.
    expect(withInfo).toMatchObject({
      name: 'Rosa Méndez',
      transport: { _id: moto._id, name: 'Moto', isMotorcycle: true },
    });
    const withPhoto = await api.uploadProfilePhoto({ b64: PHOTO });
    // A new image starts unapproved; the operator's approval comes further down.
    expect(withPhoto.profileImage).toMatchObject({
      imageId: expect.any(String),
      isApproved: false,
    });
    const withId = await api.updatePersonalId({ b64: PHOTO });
    expect(withId.docPersonalId).toMatchObject({ imageId: expect.any(String), isApproved: false });

    // The operator approves; the courier's record follows over the channel.
    await sim.call(`POST /operator/api/couriers/${verified._id}/approve`, {});
    // The app made no request for this, so the change can only have come through the channel.
    await waitFor(() => expect(store.getState().deliveryDriver.isApproved).toBe(true), WAIT);

    // A position with more fields than the service takes.
    await api.updateCoords({ ...GDL, accuracy: 12, altitude: 1560 } as typeof GDL);
    expect(await api.updateZoneFromCoords(GDL)).toEqual({ zoneId: expect.any(String) });
    expect(await api.toggleVisibility()).toMatchObject({ isVisible: true });
    await waitFor(() => expect(store.getState().deliveryDriver.isVisible).toBe(true), WAIT);

    const service = await acceptedService();
    expect(service.status).toBe('accepted');
    expect(await api.requestGet()).toMatchObject({ _id: service._id, status: 'accepted' });

    const stops = service.locations!.length;
    const steps: string[] = [];
    let current: DeliveryServiceRecord = service;
    // The cap of ten ends the loop if the service never gets to done. At three steps per stop it
    // has room for routes of up to three stops.
    while (current.status !== 'done' && steps.length < 10) {
      current = await api.updateService(service._id);
      // Each answer is stored, so the store's final status can be checked against the last step.
      store.dispatch(set(current));
      steps.push(stepOf(current));
    }
    expect(steps).toEqual(expectedSteps(stops));
    expect(store.getState().deliveryService).toMatchObject({ _id: service._id, status: 'done' });
    expect(current.locations!.map((stop) => stop.status)).toEqual(Array(stops).fill('done'));

    // A finished service is no longer the courier's current one, and it counts as income.
    expect((await api.requestGet())._id).toBeUndefined();
    const stats = await api.fetchStats();
    // The account is new, so the count is exactly 1 and the amount equals this one service's
    // delivery total.
    expect(stats).toMatchObject({
      todayServices: { count: 1, totalAmount: service.priceDetail!.deliveryTotal },
    });
  }, 30000);

  // How the operator answers in each conversation, and how the app loads it.
  const conversations: {
    name: string;
    send: (s: DeliveryServiceRecord & { _id: string }, text: string) => Promise<unknown>;
    load: (
      s: DeliveryServiceRecord & { _id: string },
    ) => Promise<{ data: { text: string; user: { _id: unknown } }[] }>;
    /**
     * The part of the operator's message that selects the conversation; the test adds the courier
     * and the text.
     */
    reply: (s: DeliveryServiceRecord & { _id: string }) => Record<string, unknown>;
    /** The conversation the service names in what it pushes and stores. */
    tag: (s: DeliveryServiceRecord & { _id: string }) => ChatConversation;
  }[] = [
    {
      name: 'the customer',
      // The customer's chat belongs to one service, so the message names both, while the business
      // chat below is tied to the business alone.
      send: (s, text) => api.sendChatMessage({ userId: s.user!._id, serviceId: s._id, text }),
      load: (s) => api.getChatMessagesByServiceId(s._id),
      reply: (s) => ({ channel: 'customer', serviceId: s._id }),
      tag: (s) => ({ kind: 'service', serviceId: s._id }),
    },
    {
      name: 'the business',
      send: (s, text) => api.sendChatMessageToBusiness({ businessId: s.business!._id, text }),
      load: (s) => api.getChatMessagesByBusinessId(s.business!._id),
      reply: (s) => ({ channel: 'business', businessId: s.business!._id }),
      tag: (s) => ({ kind: 'business', businessId: s.business!._id }),
    },
    {
      name: 'support',
      send: (_s, text) => api.sendChatMessageToSupport({ text }),
      load: () => api.getChatMessagesFromSupport(),
      reply: () => ({ channel: 'support' }),
      tag: () => ({ kind: 'support' }),
    },
  ];

  // The same exchange runs for all three conversations; only the four functions of the entry
  // differ.
  it.each(conversations)(
    'chats with $name during a service: the reply arrives over the channel, the load answers newest first',
    async ({ send, load, reply, tag }) => {
      const courier = await onlineCourier();
      const service = await acceptedService();
      // The courier has the conversation open; the pushed reply names it.
      store.dispatch(openConversation(tag(service)));

      await send(service, 'Voy en camino');
      await sim.call('POST /operator/api/messages', {
        courierId: courier.id,
        text: 'Gracias, aquí te espero',
        ...reply(service),
      });
      // One message is expected, the operator's reply: the courier's own text isn't added to the
      // store by sending it.
      await waitFor(() => expect(store.getState().chatMessages.chatMessages).toHaveLength(1), WAIT);
      const pushed = store.getState().chatMessages.chatMessages[0];
      expect(pushed).toMatchObject({ text: 'Gracias, aquí te espero', _id: expect.any(String) });
      // User id 1 marks the courier's own messages, so a reply must carry another.
      expect(pushed.user._id).not.toBe(1);
      expect(pushed.conversation).toEqual(tag(service));

      const { data } = await load(service);
      // Each message becomes its text and whether the courier wrote it. The reply was sent last
      // and comes first.
      expect(data.map((m) => [m.text, m.user._id === 1])).toEqual([
        ['Gracias, aquí te espero', false],
        ['Voy en camino', true],
      ]);
    },
    30000,
  );
});

describe('refusals through the app catalogue carry what the screens switch on', () => {
  const otherCourierTakes = async () => {
    // Two couriers are offered the same service; the other one accepts first.
    const mine = await onlineCourier();
    // Closes the first courier's channel. From the sign-up on the next line, the held token is the
    // second courier's, so the position, toggle and accept calls act for that one.
    socketChannel.disconnect();
    const other = await signedUp();
    await sim.call(`POST /operator/api/couriers/${other.id}/approve`, {});
    await api.updateCoords(GDL);
    await api.toggleVisibility();
    // Created by the operator for both couriers by name, so the offer doesn't depend on who is
    // near.
    const offer = await sim.call<{ _id: string }>('POST /operator/api/offers', {
      courierIds: [mine.id, other.id],
    });
    await api.acceptService(offer._id);
    // Back to the first courier, so the call under test comes from the one who lost the offer.
    await api.setToken(mine.token);
    return offer._id;
  };

  // Each row gives the case, the call that must fail, and the part of the failure that is
  // compared.
  it.each<[string, () => Promise<unknown>, { status?: number; message?: string }]>([
    [
      'sign-up of a number that has an account: 409',
      async () => {
        const { number } = await signedUp();
        await api.signUp({ number, password: PASSWORD, verificationMethod: 'sms' });
      },
      { status: 409 },
    ],
    [
      'sign-in of an unknown number: 404',
      () => api.signIn({ email: newNumber(), password: PASSWORD }),
      { status: 404 },
    ],
    [
      'sign-in with a wrong password: 401',
      async () => {
        const { number } = await signedUp();
        // The account exists, so the password is the only thing wrong; an unknown number gives 404
        // instead.
        await api.signIn({ email: number, password: 'otra-clave-9' });
      },
      { status: 401 },
    ],
    [
      'setPass without a verified reset code is refused',
      async () => {
        const { number } = await signedUp();
        // The number was verified for sign-up, but no reset code was asked for.
        await api.setPass({
          phoneNumber: phoneOf(number),
          password: 'nueva-clave-1',
          code: '00000',
        });
      },
      { status: 403 },
    ],
    [
      'accepting an offer another courier took: 410',
      async () => api.acceptService(await otherCourierTakes()),
      { status: 410 },
    ],
    [
      "a step on another courier's service: 401",
      async () => {
        const serviceId = await otherCourierTakes();
        // The service has been accepted, but by the other courier, so this is refused for its
        // owner and not for its state.
        await api.updateService(serviceId);
      },
      { status: 401 },
    ],
    [
      'a session token the service does not know: "Unauthorized" (forced sign-out)',
      () => api.fetchProfile('not-a-session-token'),
      { message: 'Unauthorized', status: undefined },
    ],
    [
      'an account the operator deleted: 404 (forced sign-out)',
      async () => {
        const { id } = await signedUp();
        // Deletes the account while the app still holds its token, which the next call then sends.
        await sim.call(`DELETE /operator/api/couriers/${id}`);
        await api.fetchProfile();
      },
      { status: 404 },
    ],
  ])(
    '%s',
    async (_name, run, expected) => {
      // Only the listed fields are compared, so a row with just a status accepts any message. The
      // explicit `status: undefined` in the "Unauthorized" row does count: a failure that carried
      // a status would not match.
      expect(await refusal(run)).toMatchObject(expected);
    },
    30000,
  );
});

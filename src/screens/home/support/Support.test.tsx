/*
 * Renders the support menu and the chat screen on a real store with a fake service, then checks
 * what the courier sees, which requests go out and what the store holds. The menu tests feed
 * different delivery records in and compare the rows that come out, or the number a tap dials. The
 * conversation tests hold an answer back where the moment before it arrives matters. The cancel
 * tests catch the buttons passed to the alert and press them by hand. The last group mounts the
 * chat screen by itself, with no route params.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, screen } from '@testing-library/react-native';
import React, { type ComponentType } from 'react';
import { Alert, Linking, type AlertButton } from 'react-native';

import type { FakeAnswer } from '../../../../test/fakeFetch';
import { renderWithStore } from '../../../../test/renderWithStore';
import type { AppParamList } from '../../../navigation/types';
import type { ChatMessage, Stop } from '../../../services/apiTypes';
import { addMessage } from '../../../state/chatMessages';
import type { DeliveryServiceState } from '../../../state/deliveryService';

import { ChatScreen } from './ChatScreen';
import { press, renderSupport, sendText, settle } from './testing/renderSupport';

/**
 * The held record and the request paths below share this id, so the customer load and the cancel
 * call match their routes only when the app takes the id from the store.
 */
const SERVICE_ID = '5f0000000000000000000001';

/**
 * The overrides are spread last, so a test names only what matters to it. A stop built without a
 * contactPhoneNumber adds no call row to the menu.
 */
const stop = (id: string, fields: Partial<Stop> = {}): Stop => ({
  _id: id,
  latitude: 20.67,
  longitude: -103.34,
  address: `Calle ${id}`,
  status: 'initial',
  actionType: 'pickup',
  ...fields,
});

/**
 * By default both the customer and the business have an id, so both of their conversation rows
 * show. An override replaces the whole field: user: null removes the customer row.
 */
const service = (fields: Partial<DeliveryServiceState> = {}): Partial<DeliveryServiceState> => ({
  _id: SERVICE_ID,
  status: 'onRoute',
  user: { _id: 'u1' },
  business: { _id: 'b1' },
  locations: [],
  ...fields,
});

/**
 * Without a conversation argument the key is left out altogether, instead of being present with
 * the value undefined.
 */
const incoming = (id: string, text: string, conversation?: ChatMessage['conversation']) => ({
  _id: id,
  text,
  createdAt: '2026-12-24T13:00:00.000Z',
  user: { _id: 'other' },
  ...(conversation ? { conversation } : {}),
});

/**
 * Kept in the order the menu shows them, because the expected rows spread this list in place.
 */
const CONVERSATIONS = [
  'Comunicarme con el usuario',
  'Comunicarme con el negocio',
  'Comunicarme con soporte',
] as const;

describe('the support menu', () => {
  // Each case is a name, the delivery record and the full list of rows expected from it. The lists
  // are complete and ordered, so a missing, extra or misplaced row fails the case.
  it.each<[string, Partial<DeliveryServiceState>, string[]]>([
    [
      'a customer, a business and no contact numbers',
      service(),
      ['Problemas con el reparto', 'No puedo continuar con el servicio', ...CONVERSATIONS],
    ],
    [
      'no customer user: no customer row',
      service({ user: null }),
      [
        'Problemas con el reparto',
        'No puedo continuar con el servicio',
        'Comunicarme con el negocio',
        'Comunicarme con soporte',
      ],
    ],
    [
      // The support screen's web address after a reload: no service is held.
      'no service held: no row to give it up',
      { _id: null, user: null, business: null, locations: [] },
      ['Problemas con el reparto', 'Comunicarme con soporte'],
    ],
    [
      'no business: no business row',
      service({ business: null }),
      [
        'Problemas con el reparto',
        'No puedo continuar con el servicio',
        'Comunicarme con el usuario',
        'Comunicarme con soporte',
      ],
    ],
    [
      'two stops with numbers, the first a business client, and one without a number',
      service({
        locations: [
          stop('s1', { businessClientId: 'b1', contactPhoneNumber: '3311111111' }),
          stop('s2', { contactPhoneNumber: null }),
          stop('s3', { contactPhoneNumber: '3322222222' }),
        ],
      }),
      [
        'Problemas con el reparto',
        'No puedo continuar con el servicio',
        ...CONVERSATIONS,
        'Llamar a Negocio',
        'Llamar a Cliente',
      ],
    ],
    [
      'a pickup and two drop-offs with numbers: the two customer calls say their stop',
      service({
        locations: [
          stop('s1', { businessClientId: 'b1', contactPhoneNumber: '3311111111' }),
          stop('s2', { actionType: 'dropoff', contactPhoneNumber: '3322222222' }),
          stop('s3', { actionType: 'dropoff', contactPhoneNumber: '3333333333' }),
        ],
      }),
      [
        'Problemas con el reparto',
        'No puedo continuar con el servicio',
        ...CONVERSATIONS,
        'Llamar a Negocio',
        'Llamar a Cliente (parada 2)',
        'Llamar a Cliente (parada 3)',
      ],
    ],
  ])('%s', async (_name, record, rows) => {
    await renderSupport({ deliveryService: record });
    expect(screen.getByText('SOPORTE')).toBeTruthy();
    // The pattern is anchored to the openings of the row texts, so the header's SOPORTE is not
    // picked up. Matches come in tree order, which lets the comparison check the order of the rows
    // as well as their texts.
    const shown = screen
      .getAllByText(/^(Problemas|No puedo|Comunicarme|Llamar a )/)
      .map((t) => t.props.children);
    expect(shown).toEqual(rows);
  });

  it.each([
    ['Problemas con el reparto', 'tel:+525550000000'],
    ['Llamar a Negocio', 'tel:3311111111'],
    ['Llamar a Cliente', 'tel:3322222222'],
  ])('"%s" dials %s', async (row, url) => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // Both stops keep the default actionType, yet one row says Negocio and the other Cliente: the
    // label depends on businessClientId alone. With one call of each kind, neither text gets a
    // stop number.
    await renderSupport({
      deliveryService: service({
        locations: [
          stop('s1', { businessClientId: 'b1', contactPhoneNumber: '3311111111' }),
          stop('s2', { contactPhoneNumber: '3322222222' }),
        ],
      }),
    });
    await press(row);
    expect(open).toHaveBeenCalledWith(url);
  });

  it.each([
    ['Llamar a Cliente (parada 2)', 'tel:3322222222'],
    ['Llamar a Cliente (parada 3)', 'tel:3333333333'],
  ])('"%s" dials that stop: %s', async (row, url) => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // The first stop has no number and gives no row, but it still counts in the numbering: s2 at
    // index 1 is parada 2 and s3 at index 2 is parada 3. Numbering only the stops that can be
    // called would give 1 and 2.
    await renderSupport({
      deliveryService: service({
        locations: [
          stop('s1', { contactPhoneNumber: null }),
          stop('s2', { actionType: 'dropoff', contactPhoneNumber: '3322222222' }),
          stop('s3', { actionType: 'dropoff', contactPhoneNumber: '3333333333' }),
        ],
      }),
    });
    await press(row);
    expect(open).toHaveBeenCalledWith(url);
  });

  it('opening the menu empties the chat list', async () => {
    // The list starts with one message, so finding it empty proves that the menu's mount effect
    // ran and not merely that nothing was stored.
    const { store } = await renderSupport({
      deliveryService: service(),
      chatMessages: { chatMessages: [incoming('old', 'de antes')] },
    });
    expect(store.getState().chatMessages.chatMessages).toEqual([]);
  });
});

describe('the conversations', () => {
  // One message per conversation, each with a text of its own, so the text on the screen tells
  // which of the three routes was loaded.
  const loads: Record<string, FakeAnswer> = {
    [`GET /deliverydriver/messages/deliveryservice/${SERVICE_ID}`]: {
      json: { success: true, data: [incoming('c1', 'Soy el cliente')] },
    },
    'GET /deliverydriver/messages/business/b1': {
      json: { success: true, data: [incoming('b1', 'Soy el negocio')] },
    },
    'GET /deliverydriver/messages/support/': {
      json: { success: true, data: [incoming('s1', 'Soy soporte')] },
    },
  };

  it.each([
    ['Comunicarme con el usuario', 'Soy el cliente'],
    ['Comunicarme con el negocio', 'Soy el negocio'],
    ['Comunicarme con soporte', 'Soy soporte'],
  ])('"%s" shows only that conversation', async (row, own) => {
    // All three routes can answer in every case. A tap that loaded the wrong conversation would
    // therefore show the wrong text instead of just an empty list.
    await renderSupport({ deliveryService: service() }, (fake) => {
      for (const [route, answer] of Object.entries(loads)) fake.on(route, answer);
    });
    await press(row);
    expect(screen.getByText(own)).toBeTruthy();
    for (const other of ['Soy el cliente', 'Soy el negocio', 'Soy soporte'].filter(
      (t) => t !== own,
    ))
      expect(screen.queryByText(other)).toBeNull();
  });

  it('the business conversation after the customer one never shows the customer messages while it loads', async () => {
    // Assigned inside the promise below, so it can be called only after the business request has
    // been made.
    let answerBusiness!: () => void;
    await renderSupport({ deliveryService: service() }, (fake) => {
      fake.on(
        `GET /deliverydriver/messages/deliveryservice/${SERVICE_ID}`,
        loads[`GET /deliverydriver/messages/deliveryservice/${SERVICE_ID}`] as FakeAnswer,
      );
      // The answer is a promise that stays pending until the test resolves it, which keeps the
      // business conversation loading for as long as the checks need.
      fake.on(
        'GET /deliverydriver/messages/business/b1',
        () =>
          new Promise<FakeAnswer>((resolve) => {
            answerBusiness = () => resolve(loads['GET /deliverydriver/messages/business/b1']);
          }),
      );
    });
    await press('Comunicarme con el usuario');
    expect(screen.getByText('Soy el cliente')).toBeTruthy();
    // Support stays mounted under Chat in the stack, so going back does not run its mount effect
    // again. The customer messages must therefore disappear through opening the next conversation,
    // not through returning to the menu.
    await press('Regresar');
    await press('Comunicarme con el negocio');
    // The business request is still pending here, so this looks at the loading time itself, when
    // leftover messages would be visible.
    expect(screen.queryByText('Soy el cliente')).toBeNull();
    await act(async () => answerBusiness());
    await settle();
    expect(screen.getByText('Soy el negocio')).toBeTruthy();
  });

  it('a sent message shows as sending, then sent; a refused one as not sent, and a tap sends it again', async () => {
    // Read when release is called, not when the request is made. Changing this variable later is
    // what turns the second attempt from a 503 into a success.
    let answer: FakeAnswer = { status: 503, json: { success: false } };
    let release!: () => void;
    const { fetch } = await renderSupport({ deliveryService: service() }, (fake) => {
      fake.on('GET /deliverydriver/messages/support/', { json: { data: [] } });
      // Every POST replaces release with the resolver of its own promise, so each call to release
      // must come after the send it is meant to answer.
      fake.on(
        'POST /deliverydriver/messages/support',
        () =>
          new Promise<FakeAnswer>((resolve) => {
            release = () => resolve(answer);
          }),
      );
    });
    await press('Comunicarme con soporte');
    await sendText('¿Me ayudan?');
    expect(screen.getByText('¿Me ayudan?')).toBeTruthy();
    // The message is on the screen before the service has answered, since release has not been
    // called yet.
    expect(screen.getByText(/Enviando\.\.\./)).toBeTruthy();

    await act(async () => release());
    await settle();
    expect(screen.getByText(/No enviado\. Toca para reintentar/)).toBeTruthy();
    // The status pattern needs the dot and the end of the text, so it looks for the sent mark
    // alone and cannot be met by the word inside a longer status.
    expect(screen.queryByText(/· Enviado$/)).toBeNull();

    answer = { json: { success: true } };
    // The pattern asks for the message text followed by its failed status in one accessible name,
    // so the press lands on the failed message and not on the input or the send button.
    await press(/¿Me ayudan\?.*No enviado/);
    expect(screen.getByText(/Enviando\.\.\./)).toBeTruthy();
    await act(async () => release());
    await settle();
    expect(screen.getByText(/· Enviado$/)).toBeTruthy();
    expect(screen.queryByText(/No enviado/)).toBeNull();
    // The retry posts the same body as the first attempt, and that body holds the text alone,
    // without the message's id, date or user.
    expect(fetch.calls('POST /deliverydriver/messages/support').map((r) => r.body)).toEqual([
      { text: '¿Me ayudan?' },
      { text: '¿Me ayudan?' },
    ]);
    // One message in the list, not two.
    expect(screen.getAllByText('¿Me ayudan?')).toHaveLength(1);
  });

  it('a realtime message shows only when it belongs to the open conversation', async () => {
    // The business list loads empty, so whatever shows afterwards can only have come from the
    // dispatched messages.
    const { store } = await renderSupport({ deliveryService: service() }, (fake) => {
      fake.on('GET /deliverydriver/messages/business/b1', { json: { data: [] } });
    });
    await press('Comunicarme con el negocio');
    // Both messages go straight into the store while the business chat is open. Only x2 carries
    // that conversation's kind and the businessId b1; x1 belongs to support and must stay out of
    // sight.
    await act(async () => {
      store.dispatch(addMessage(incoming('x1', 'Para soporte', { kind: 'support' })));
      store.dispatch(
        addMessage(incoming('x2', 'Del negocio', { kind: 'business', businessId: 'b1' })),
      );
    });
    expect(screen.getByText('Del negocio')).toBeTruthy();
    expect(screen.queryByText('Para soporte')).toBeNull();
  });
});

describe('giving up the service', () => {
  const CANCEL = `POST /deliverydriver/deliveryService/cancel/${SERVICE_ID}`;
  // Holds the buttons of the latest alert. It is emptied before each test, so a test cannot press
  // a button left by the one before.
  let buttons: AlertButton[] = [];
  beforeEach(() => {
    buttons = [];
    // The mock shows no dialog; it checks the texts and keeps the buttons, so nothing happens
    // until a test chooses one. The title and the message are expected to be the same words.
    jest.spyOn(Alert, 'alert').mockImplementation((title, message, given) => {
      expect([title, message]).toEqual(['Cancelar servicio', 'Cancelar servicio']);
      buttons = given ?? [];
    });
  });
  // The dismiss button has no onPress, so choosing it calls nothing. The confirm handler does not
  // return its promise, so act cannot wait for the request and settle has to let the answer in.
  const choose = async (text: string) => {
    await act(async () => buttons.find((b) => b.text === text)?.onPress?.());
    await settle();
  };

  it('"Cancelar" only closes the alert', async () => {
    const { store, fetch } = await renderSupport({ deliveryService: service() });
    await press('No puedo continuar con el servicio');
    expect(buttons.map((b) => b.text)).toEqual(['Cancelar', 'Continuar']);
    await choose('Cancelar');
    expect(fetch.calls(CANCEL)).toHaveLength(0);
    expect(store.getState().deliveryService._id).toBe(SERVICE_ID);
    expect(screen.getByText('SOPORTE')).toBeTruthy();
  });

  it('"Continuar": the service is given up and the courier is back at home with no service', async () => {
    const { store, fetch } = await renderSupport(
      { deliveryService: service(), deliveryDriver: { isVisible: true } },
      (fake) => fake.on(CANCEL, { json: { success: true } }),
    );
    await press('No puedo continuar con el servicio');
    await choose('Continuar');
    expect(fetch.calls(CANCEL)).toHaveLength(1);
    expect(store.getState().deliveryService._id).toBeNull();
    // Home lies under Support in the initial navigation state, so its probe appears once the hook
    // goes back after a successful cancel.
    expect(screen.getByText('probe Home')).toBeTruthy();
  });

  it('a refusal leaves the service and the screen as they were', async () => {
    // With a refusal the hook gets no positive result and does not go back, so the title is still
    // there and the courier can try again.
    const { store } = await renderSupport({ deliveryService: service() }, (fake) =>
      fake.on(CANCEL, { status: 409, json: { success: false } }),
    );
    await press('No puedo continuar con el servicio');
    await choose('Continuar');
    expect(store.getState().deliveryService).toMatchObject({ _id: SERVICE_ID, status: 'onRoute' });
    expect(screen.getByText('SOPORTE')).toBeTruthy();
  });
});

describe('the chat screen without a conversation', () => {
  const Stack = createNativeStackNavigator<AppParamList>();

  it('loads nothing, shows the stored list and ignores sends', async () => {
    // Chat is the only route and has no params, so both its load and its send are undefined and
    // their optional calls do nothing. Support is left out because its mount effect would empty
    // the preloaded list.
    const { fetch, store } = await renderWithStore(
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Chat" component={ChatScreen as ComponentType<object>} />
        </Stack.Navigator>
      </NavigationContainer>,
      { preloadedState: { chatMessages: { chatMessages: [incoming('m1', 'Guardado')] } } },
    );
    expect(screen.getByText('Guardado')).toBeTruthy();
    await sendText('nadie lo envía');
    // No request at all, which covers both the load on first show and the send. The list below
    // also keeps just m1, so an ignored send leaves no unsent message behind.
    expect(fetch.requests).toEqual([]);
    expect(store.getState().chatMessages.chatMessages.map((m) => m._id)).toEqual(['m1']);
  });
});

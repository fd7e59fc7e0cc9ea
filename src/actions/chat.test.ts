/*
 * Follows chat messages from the service and the courier into the store, and through a restart of
 * the app. Loading a conversation opens it and empties the list, then puts in the answer; sending
 * shows the message at once and later marks it as sent or failed. Several tests hold an answer
 * back with a promise they resolve by hand, to look at the state in between or to make answers
 * arrive out of order. The restart tests build two stores over the same storage: the first must be
 * flushed before the second is created.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { installFakeFetch, type FakeAnswer } from '../../test/fakeFetch';
import { makeStore } from '../../test/renderWithStore';
import { api } from '../services/api';
import type { ChatMessage } from '../services/apiTypes';
import { addMessage, openConversation } from '../state/chatMessages';
import type { DeliveryServiceState } from '../state/deliveryService';
import { createRestoredStore } from '../state/store';

import {
  businessConversation,
  customerConversation,
  loadConversation,
  sendConversationMessage,
  supportConversation,
  type Conversation,
} from './chat';

/**
 * The cast allows a delivery with just the fields these tests need: its own id, and those of the
 * customer and business, from which the paths and bodies are built.
 */
const SERVICE = {
  _id: '5f0000000000000000000001',
  user: { _id: 'u1' },
  business: { _id: 'b1' },
  status: 'onRoute',
} as unknown as DeliveryServiceState;

/**
 * Carries a Date, as opposed to the ISO text of a received message. Months count from 0, so 11 is
 * December, and the 7 milliseconds show that the conversion to text keeps them.
 */
const courierMessage = (id: string, text = 'voy en camino'): ChatMessage => ({
  _id: id,
  text,
  createdAt: new Date(Date.UTC(2026, 11, 24, 13, 5, 0, 7)),
  user: { _id: 1 },
});

/**
 * When no conversation is given the key is left out altogether, which is the form of a message
 * that does not say where it belongs.
 */
const incoming = (id: string, conversation?: ChatMessage['conversation']): ChatMessage => ({
  _id: id,
  text: `mensaje ${id}`,
  createdAt: '2026-12-24T13:00:00.000Z',
  user: { _id: 'other' },
  ...(conversation ? { conversation } : {}),
});

function setUp(answers: Record<string, FakeAnswer> = {}) {
  const fetch = installFakeFetch();
  for (const [route, answer] of Object.entries(answers)) fetch.on(route, answer);
  const store = makeStore({
    deliveryService: SERVICE,
    deliveryDriver: { isVisible: true },
  });
  api.setDispatch(store.dispatch);
  return { fetch, store };
}

/**
 * Reduces each message to its id and delivery state, in list order, newest first. Loaded messages
 * have no delivery state, hence the undefined in the expectations.
 */
const list = (store: ReturnType<typeof makeStore>) =>
  store.getState().chatMessages.chatMessages.map((m) => [m._id, m.delivery]);

describe('the three conversations', () => {
  // Each row gives a function and not a conversation, so it is built inside the test, followed by
  // the path to load from, the path to send to and the body. A service without a customer still
  // sends userId, as null. For support, the load path ends in a slash and the send path does not.
  it.each<[string, () => Conversation, string, string, unknown]>([
    [
      'customer',
      () => customerConversation(SERVICE),
      '/deliverydriver/messages/deliveryservice/5f0000000000000000000001',
      '/deliverydriver/messages/user',
      { userId: 'u1', serviceId: SERVICE._id, text: 'hola' },
    ],
    [
      'customer of a service without a customer',
      () => customerConversation({ ...SERVICE, user: null }),
      '/deliverydriver/messages/deliveryservice/5f0000000000000000000001',
      '/deliverydriver/messages/user',
      { userId: null, serviceId: SERVICE._id, text: 'hola' },
    ],
    [
      'business',
      () => businessConversation(SERVICE),
      '/deliverydriver/messages/business/b1',
      '/deliverydriver/messages/business',
      { businessId: 'b1', text: 'hola' },
    ],
    [
      'support',
      () => supportConversation(),
      '/deliverydriver/messages/support/',
      '/deliverydriver/messages/support',
      { text: 'hola' },
    ],
  ])(
    '%s: loads from its path and sends its body',
    async (_name, make, loadPath, sendPath, body) => {
      const { fetch, store } = setUp({
        [`GET ${loadPath}`]: { json: { success: true, data: [incoming('m2'), incoming('m1')] } },
      });
      const conversation = make();
      await loadConversation(store.dispatch, conversation);
      expect(list(store)).toEqual([
        ['m2', undefined],
        ['m1', undefined],
      ]);
      await sendConversationMessage(store.dispatch, conversation, [courierMessage('n1', 'hola')]);
      expect(fetch.calls(`POST ${sendPath}`).map((r) => r.body)).toEqual([body]);
      // The full list of requests shows that sending does not load the conversation again.
      expect(fetch.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
        `GET ${loadPath}`,
        `POST ${sendPath}`,
      ]);
    },
  );

  it('a failed load leaves the list empty (the conversation opened on an empty list)', async () => {
    const { store } = setUp({
      'GET /deliverydriver/messages/support/': { status: 500 },
    });
    store.dispatch(addMessage(incoming('old')));
    await loadConversation(store.dispatch, supportConversation());
    expect(list(store)).toEqual([]);
  });

  it('opening a conversation empties the list before its messages arrive, and a late answer of the previous one is dropped', async () => {
    // Assigned only when the fake route is called, so the test may use it only after the
    // customer's request has gone out.
    let answerCustomer!: () => void;
    const { store } = setUp({
      'GET /deliverydriver/messages/deliveryservice/5f0000000000000000000001': () =>
        new Promise<FakeAnswer>((resolve) => {
          answerCustomer = () => resolve({ json: { data: [incoming('customer-1')] } });
        }),
      'GET /deliverydriver/messages/business/b1': { json: { data: [incoming('business-1')] } },
    });
    store.dispatch(addMessage(incoming('from-before')));
    // Not awaited: the load stays open while the business conversation is opened over it. The next
    // line shows that the list is emptied at once, without waiting for an answer.
    const customer = loadConversation(store.dispatch, customerConversation(SERVICE));
    expect(list(store)).toEqual([]);
    await loadConversation(store.dispatch, businessConversation(SERVICE));
    expect(list(store)).toEqual([['business-1', undefined]]);
    answerCustomer();
    // Waiting for the late load to finish matters: otherwise the last check could run before the
    // answer was handled and prove nothing.
    await customer;
    expect(list(store)).toEqual([['business-1', undefined]]);
  });
});

describe('sending', () => {
  it('what the courier writes while the conversation loads stays, sent or not, in front of the loaded messages', async () => {
    let answerLoad!: () => void;
    const { store } = setUp({
      'GET /deliverydriver/messages/support/': () =>
        new Promise<FakeAnswer>((resolve) => {
          answerLoad = () => resolve({ json: { data: [incoming('s1')] } });
        }),
      'POST /deliverydriver/messages/support': { json: { success: true } },
    });
    const loading = loadConversation(store.dispatch, supportConversation());
    // Sent while the load is still unanswered. The load must then add its messages behind n1
    // instead of replacing the list, or the courier's own message would vanish.
    await sendConversationMessage(store.dispatch, supportConversation(), [courierMessage('n1')]);
    answerLoad();
    await loading;
    expect(list(store)).toEqual([
      ['n1', 'sent'],
      ['s1', undefined],
    ]);
  });

  it('shows at once as sending, with the time as ISO text, and becomes sent when the service takes it', async () => {
    let answer!: () => void;
    const { store } = setUp({
      'POST /deliverydriver/messages/support': () =>
        new Promise<FakeAnswer>((resolve) => {
          answer = () => resolve({ json: { success: true } });
        }),
    });
    // Opens the conversation directly in the store, so no load has to be answered in this test.
    store.dispatch(openConversation({ kind: 'support' }));
    const sending = sendConversationMessage(store.dispatch, supportConversation(), [
      courierMessage('n1'),
    ]);
    // Read before anything is awaited, while the service has not answered. The Date has already
    // become text here.
    expect(store.getState().chatMessages.chatMessages[0]).toMatchObject({
      _id: 'n1',
      createdAt: '2026-12-24T13:05:00.007Z',
      user: { _id: 1 },
      delivery: 'sending',
    });
    // Nothing is awaited between sending and this call, so the POST has to go out in the same
    // synchronous run as sendConversationMessage; otherwise the function would not be assigned
    // yet.
    answer();
    await sending;
    expect(list(store)).toEqual([['n1', 'sent']]);
  });

  it.each<[string, FakeAnswer]>([
    ['a network failure', 'network-failure'],
    ['a refusal', { status: 503, json: { success: false } }],
    ['an answer with success false', { json: { success: false, message: 'No' } }],
  ])(
    'after %s the message stays as not sent, and a tap sends it again in place',
    async (_name, failure) => {
      // Read at each request, so the same route fails the first time and accepts the second. The
      // accepting answer is an empty object: a missing success field counts as taken, and only an
      // explicit false is a failure.
      let fail = true;
      const { fetch, store } = setUp({
        'POST /deliverydriver/messages/business': () => (fail ? failure : { json: {} }),
      });
      const conversation = businessConversation(SERVICE);
      store.dispatch(openConversation(conversation.tag));
      await sendConversationMessage(store.dispatch, conversation, [courierMessage('n1')]);
      expect(list(store)).toEqual([['n1', 'failed']]);

      fail = false;
      // The message goes back as the store holds it, with the same id. That is what lets the
      // second attempt update n1 in place: the list still has one entry after two POSTs.
      const failed = store.getState().chatMessages.chatMessages[0];
      await sendConversationMessage(store.dispatch, conversation, [failed]);
      expect(list(store)).toEqual([['n1', 'sent']]);
      expect(fetch.calls('POST /deliverydriver/messages/business')).toHaveLength(2);
    },
  );

  it('a message still sending at a restart comes back as not sent; a sent one stays sent', async () => {
    // The storage outlives a store, so whatever an earlier test left there would otherwise be
    // restored into this one.
    await AsyncStorage.clear();
    const first = createRestoredStore();
    await first.restored;
    // The promise never settles, which keeps the message in "sending" for as long as the first
    // store exists. For the same reason the send below is not awaited.
    installFakeFetch().on(
      'POST /deliverydriver/messages/support',
      () => new Promise<FakeAnswer>(() => undefined),
    );
    first.store.dispatch(openConversation({ kind: 'support' }));
    first.store.dispatch(
      addMessage({
        ...courierMessage('done'),
        createdAt: '2026-12-24T13:00:00.000Z',
        delivery: 'sent',
      }),
    );
    void sendConversationMessage(first.store.dispatch, supportConversation(), [
      courierMessage('pending'),
    ]);
    // Writes the state out before the second store reads it; without this the restart could find
    // an older list.
    await first.flush();

    const second = createRestoredStore();
    await second.restored;
    // After a restart no request is left to finish the pending message, so it comes back as failed
    // and can be sent again.
    expect(list(second.store)).toEqual([
      ['pending', 'failed'],
      ['done', 'sent'],
    ]);
    expect(second.store.getState().chatMessages.conversation).toBeNull();
  });
});

describe('realtime messages', () => {
  // The kind alone does not decide: business b2 is of the same kind as the open b1 and still stays
  // out. A message without a conversation cannot be placed, and joins whichever is open.
  it.each<{ name: string; conversation: ChatMessage['conversation']; joins: boolean }>([
    {
      name: 'of the open conversation',
      conversation: { kind: 'business', businessId: 'b1' },
      joins: true,
    },
    {
      name: 'of another business',
      conversation: { kind: 'business', businessId: 'b2' },
      joins: false,
    },
    {
      name: 'of the customer',
      conversation: { kind: 'service', serviceId: SERVICE._id! },
      joins: false,
    },
    { name: 'of support', conversation: { kind: 'support' }, joins: false },
    { name: 'that names no conversation (older service)', conversation: undefined, joins: true },
  ])(
    'with the business conversation open, a message $name joins the list: $joins',
    async ({ conversation, joins }) => {
      const { store } = setUp({
        'GET /deliverydriver/messages/business/b1': { json: { data: [] } },
      });
      // The empty answer opens the business conversation with nothing in it, so whatever is listed
      // afterwards came from the realtime message.
      await loadConversation(store.dispatch, businessConversation(SERVICE));
      store.dispatch(addMessage(incoming('live', conversation)));
      expect(list(store)).toEqual(joins ? [['live', undefined]] : []);
    },
  );

  it('with no conversation open, messages are not kept, so the stored chat does not grow unseen', async () => {
    await AsyncStorage.clear();
    const first = createRestoredStore();
    await first.restored;
    // Each round adds one message without a conversation and one that names support, 100 in all.
    // The first kind joins an open conversation, so this shows that it needs one to be open.
    for (let i = 0; i < 50; i += 1) {
      first.store.dispatch(addMessage(incoming(`support-${i}`)));
      first.store.dispatch(addMessage(incoming(`named-${i}`, { kind: 'support' })));
    }
    await first.flush();
    const second = createRestoredStore();
    await second.restored;
    expect(list(second.store)).toEqual([]);
  });
});

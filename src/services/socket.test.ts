/*
 * Tests the realtime channel end to end: a test connects, emits events from the server's side of
 * the socket, and waits until the store or the recorded handshakes show the outcome. The channel
 * is one object holding its connections and dispatch for the whole process, so it is disconnected
 * after each test, or an old socket would go on delivering into the next test's store. The server
 * is shared too, while its records and the store are made anew before each test.
 */
import { createServer, type Server as HttpServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { waitFor } from '@testing-library/react-native';
import { Server, type Socket as ServerSocket } from 'socket.io';

import { installFakeFetch } from '../../test/fakeFetch';
import { makeStore } from '../../test/renderWithStore';
import { openConversation } from '../state/chatMessages';
import type { AppStore } from '../state/store';

import { socketChannel } from './socket';

// A real Socket.IO server in the test process stands in for the service's
// realtime channel.
let http: HttpServer;
let server: Server;
let url: string;
let handshakes: { token: unknown; transport: string; url: string }[];
let clients: ServerSocket[];
// Tokens the service no longer takes (a session ended elsewhere).
let refused: Set<string>;

beforeAll(async () => {
  http = createServer();
  server = new Server(http);
  // Runs before the connection handler, so a refused attempt leaves no entry in `handshakes` or
  // `clients`. The client gets the error as `connect_error`, and its text has to equal
  // CHANNEL_REFUSED_MESSAGE for the channel to call `onRefused`.
  server.use((socket, next) => {
    const token = socket.handshake.query.token;
    next(refused.has(String(token)) ? new Error('Unauthorized') : undefined);
  });
  server.on('connection', (socket) => {
    handshakes.push({
      token: socket.handshake.query.token,
      transport: socket.conn.transport.name,
      url: socket.handshake.url,
    });
    clients.push(socket);
  });
  // Port 0 lets the system pick a free one, which is why the address is read only after listening
  // has begun.
  await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
  url = `http://127.0.0.1:${(http.address() as AddressInfo).port}`;
});

afterAll(async () => {
  socketChannel.disconnect();
  // Closing the Socket.IO server also closes the HTTP server it is attached to.
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

let store: AppStore;

beforeEach(() => {
  // The handlers registered once in `beforeAll` read these variables at each call, so they push
  // into the new arrays and every test counts its connections from zero.
  handshakes = [];
  clients = [];
  refused = new Set();
  // The courier must be visible, or the offline guard would drop and reject the offers these tests
  // push.
  store = makeStore({ deliveryDriver: { isVisible: true } });
  // The support chat is open, so messages that name no conversation join it.
  store.dispatch(openConversation({ kind: 'support' }));
});

afterEach(() => {
  socketChannel.disconnect();
});

/**
 * Connects and returns the server's end of the new connection. It waits for both sides: the server
 * must have the socket before a test can emit on it, and the client must be up before `status()`
 * is true. Counting from `before` makes it work with a connection already open: with one there, it
 * waits for two.
 */
async function connected(token = 'session-token'): Promise<ServerSocket> {
  const before = clients.length;
  socketChannel.connect({ token, dispatch: store.dispatch, url });
  await waitFor(() => expect(clients.length).toBe(before + 1));
  await waitFor(() => expect(socketChannel.status()).toBe(true));
  return clients[clients.length - 1];
}

/**
 * For checks that something does not happen, where there is no condition to wait for.
 */
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

const offer = {
  _id: 'svc-1',
  status: 'requestingDriver',
  totalMts: 3200,
  totalSecs: 900,
  requiredCash: 150,
  locations: [],
};

describe('realtime channel', () => {
  it('has no connection before the first connect', () => {
    // Null is given only until the first connect of the process; a later disconnect makes it
    // false, not null. This test therefore has to stay ahead of those that connect.
    expect(socketChannel.status()).toBeNull();
    expect(socketChannel.disconnect()).toBe(false);
    expect(socketChannel.socket).toBeNull();
  });

  it('a refused token is reported, at connect and when the service closes the channel', async () => {
    const onRefused = jest.fn();
    refused.add('ended');
    socketChannel.connect({ token: 'ended', dispatch: store.dispatch, url, onRefused });
    // Exactly once, because the client does not retry by itself after a middleware refusal.
    await waitFor(() => expect(onRefused).toHaveBeenCalledTimes(1));
    socketChannel.disconnect();

    // The session ends while connected: the service closes the channel,
    // and connecting again finds the token refused.
    const later = jest.fn();
    const before = clients.length;
    socketChannel.connect({ token: 'live', dispatch: store.dispatch, url, onRefused: later });
    await waitFor(() => expect(clients.length).toBe(before + 1));
    // The token must be refused before the socket is closed: the channel reconnects as soon as it
    // hears of a close by the server, and would otherwise be let in again.
    refused.add('live');
    clients[clients.length - 1].disconnect(true);
    await waitFor(() => expect(later).toHaveBeenCalledTimes(1));
  });

  it('a refusal of another kind is not a session refusal', async () => {
    const onRefused = jest.fn();
    // Only the first connection is closed. The token still holds, so the channel's reconnection is
    // accepted and stays open.
    server.once('connection', (socket) => socket.disconnect(true));
    socketChannel.connect({ token: 'live', dispatch: store.dispatch, url, onRefused });
    await pause(300);
    expect(onRefused).not.toHaveBeenCalled();
  });

  it('connects over WebSocket only, with the token in the query and the retry settings', async () => {
    // Characters with a meaning of their own in a query: sent raw, "+" would be read as a space
    // and "&" would cut the token short. In the address it reads a%2Bb%2Fc%3Dd%26e%20f%25.
    const token = 'a+b/c=d&e f%';
    await connected(token);
    expect(handshakes).toEqual([expect.objectContaining({ token, transport: 'websocket' })]);
    expect(handshakes[0].url).toContain(`token=${encodeURIComponent(token)}&`);
    const opts = socketChannel.socket!.io.opts;
    expect(opts).toMatchObject({
      transports: ['websocket'],
      reconnection: true,
      reconnectionDelay: 500,
      reconnectionDelayMax: 2500,
      reconnectionAttempts: Infinity,
      autoConnect: true,
    });
  });

  it('puts each pushed event into the store', async () => {
    const client = await connected();
    client.emit('request', offer);
    await waitFor(() => expect(store.getState().deliveryService._id).toBe('svc-1'));
    expect(store.getState().deliveryService).toMatchObject({
      status: 'requestingDriver',
      totalMts: 3200,
      requiredCash: 150,
    });

    client.emit('setService', { ...offer, status: 'canceled' });
    await waitFor(() => expect(store.getState().deliveryService.status).toBe('canceled'));

    client.emit('updateProfile', { firstName: 'Lucía', cash: 320, token: 'not-taken' });
    await waitFor(() => expect(store.getState().deliveryDriver.firstName).toBe('Lucía'));
    // The pushed token is ignored, so a profile event cannot replace the session's token.
    expect(store.getState().deliveryDriver).toMatchObject({ cash: 320, token: null });

    // The listener passes on `isVisible` alone, so the name "Otro" never reaches the store.
    client.emit('updateVisibility', { isVisible: false, firstName: 'Otro' });
    await waitFor(() => expect(store.getState().deliveryDriver.isVisible).toBe(false));
    expect(store.getState().deliveryDriver.firstName).toBe('Lucía');

    const first = { _id: 'm1', text: 'Hola', createdAt: 1, user: { _id: 2 } };
    const second = { _id: 'm2', text: '¿Dónde estás?', createdAt: 2, user: { _id: 2 } };
    client.emit('chatMessage', first);
    client.emit('chatMessage', second);
    await waitFor(() => expect(store.getState().chatMessages.chatMessages).toHaveLength(2));
    // The store keeps the newest message first.
    expect(store.getState().chatMessages.chatMessages.map((m) => m._id)).toEqual(['m2', 'm1']);
  });

  it('drops event data that is not a record', async () => {
    const client = await connected();
    const before = store.getState();
    // One value for each way of not being a record; null and the list matter most, since `typeof`
    // calls both "object".
    for (const bad of [null, 'svc-1', 42, ['svc-1']]) {
      client.emit('request', bad);
      client.emit('updateProfile', bad);
      client.emit('chatMessage', bad);
    }
    client.emit('test', { anything: true });
    client.emit('pong');
    // Events arrive in order: once this one is in, the bad ones were handled.
    client.emit('updateVisibility', { isVisible: true, marker: 1 });
    client.emit('setService', offer);
    await waitFor(() => expect(store.getState().deliveryService._id).toBe('svc-1'));
    expect(store.getState().deliveryDriver).toEqual(before.deliveryDriver);
    expect(store.getState().chatMessages).toEqual(before.chatMessages);
  });

  it('hands records with wrongly typed fields to the store, whose rules decide, and keeps listening', async () => {
    const client = await connected();
    client.emit('request', {
      _id: 'svc-2',
      status: 'requestingDriver',
      locations: 'none',
      totalMts: 'far',
    });
    client.emit('updateProfile', { firstName: 'Lucía', phoneNumber: null });
    client.emit('chatMessage', { _id: 'm1', text: 'Hola', createdAt: 1, user: { _id: 2 } });
    // The message was emitted last, so its arrival shows that the two records before it were
    // handled without stopping the listeners.
    await waitFor(() => expect(store.getState().chatMessages.chatMessages).toHaveLength(1));
    expect(store.getState().deliveryService).toMatchObject({
      _id: 'svc-2',
      locations: [],
      totalMts: 0,
    });
    expect(store.getState().deliveryDriver.firstName).toBe('Lucía');
  });

  it('passes offers through the offline guard: dropped and rejected while offline', async () => {
    const fetch = installFakeFetch();
    // Replaced before connecting, because the channel keeps the dispatch it is given at connect.
    store = makeStore({ deliveryDriver: { isVisible: false } });
    const client = await connected();
    // A visibility event without the field leaves the courier offline.
    client.emit('updateVisibility', { firstName: 'Otro' });
    client.emit('request', offer);
    // The rejection is the sign that the offer was handled; an empty `_id` alone would also hold
    // before it arrived.
    await waitFor(() =>
      expect(fetch.calls('POST /deliverydriver/deliveryService/reject/svc-1')).toHaveLength(1),
    );
    expect(store.getState().deliveryService._id).toBeNull();
    expect(store.getState().deliveryDriver).toMatchObject({ isVisible: false, firstName: null });
  });

  it('emits the three offered events without data', async () => {
    const client = await connected();
    const heard: [string, unknown[]][] = [];
    // Records the arguments too, so data sent along by mistake would show up as a non-empty list.
    client.onAny((event, ...args) => heard.push([event, args]));
    socketChannel.ping();
    socketChannel.acceptService();
    socketChannel.rejectService();
    await waitFor(() => expect(heard).toHaveLength(3));
    expect(heard).toEqual([
      ['ping', []],
      ['acceptService', []],
      ['rejectService', []],
    ]);
  });

  it('a connect after disconnect opens a fresh connection with the new token', async () => {
    await connected('first-token');
    socketChannel.disconnect();
    const client = await connected('second-token');
    expect(handshakes.map((h) => h.token)).toEqual(['first-token', 'second-token']);
    client.emit('updateProfile', { firstName: 'Segunda' });
    await waitFor(() => expect(store.getState().deliveryDriver.firstName).toBe('Segunda'));
  });

  it('a connect while one is open keeps both delivering; disconnect closes both for good', async () => {
    const first = await connected('first-token');
    const second = await connected('second-token');
    // Each connection sends a different field, so both names in the store prove that both sockets
    // deliver.
    first.emit('updateProfile', { firstName: 'Uno' });
    second.emit('updateProfile', { lastName: 'Dos' });
    await waitFor(() =>
      expect(store.getState().deliveryDriver).toMatchObject({ firstName: 'Uno', lastName: 'Dos' }),
    );

    expect(socketChannel.disconnect()).toBe(true);
    await waitFor(() => expect(server.of('/').sockets.size).toBe(0));
    server.emit('request', offer);
    // Longer than the 2500 ms cap on the retry delay, so a socket still trying would have added a
    // third handshake.
    await pause(3000);
    expect(handshakes).toHaveLength(2);
    expect(store.getState().deliveryService._id).toBeNull();
    expect(socketChannel.disconnect()).toBe(false);
  }, 15000);

  it('reconnects by itself after a drop, and never again after disconnect', async () => {
    const client = await connected();
    // The transport drops without a goodbye, as when the phone loses signal.
    client.conn.close();
    // The reason for this drop is not "io server disconnect", so the client's own retry brings the
    // connection back, not the channel's handler. The first retry comes after about 500 ms, well
    // within the timeout.
    await waitFor(() => expect(handshakes).toHaveLength(2), { timeout: 5000 });
    await waitFor(() => expect(socketChannel.status()).toBe(true));

    expect(socketChannel.disconnect()).toBe(true);
    expect(socketChannel.status()).toBe(false);
    expect(socketChannel.socket).toBeNull();
    await waitFor(() => expect(server.of('/').sockets.size).toBe(0));

    // Nothing arrives any more, and no attempt follows within the longest
    // retry delay and a margin.
    server.emit('request', offer);
    await pause(3000);
    expect(handshakes).toHaveLength(2);
    expect(store.getState().deliveryService._id).toBeNull();
  }, 15000);
});

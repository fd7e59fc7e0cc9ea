// The realtime channel when the Socket.IO client's code comes later (the
// web fetches it after the first screen): the client's arrival is held and
// released by the test, a real Socket.IO server stands in for the service.
import { createServer, type Server as HttpServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { waitFor } from '@testing-library/react-native';
import { Server } from 'socket.io';

import { makeStore } from '../../test/renderWithStore';

import { socketChannel } from './socket';

// The held fetch of the client's code: the test lets it arrive or fail.
const mockClient = {
  loaded: null as unknown,
  arrive: () => undefined as void,
  fail: () => undefined as void,
};
jest.mock('./socketClient', () => ({
  socketClient: () => mockClient.loaded,
  loadSocketClient: () =>
    new Promise((resolve, reject) => {
      mockClient.arrive = () =>
        resolve((mockClient.loaded = jest.requireActual('socket.io-client').io));
      mockClient.fail = () => reject(new Error('offline'));
    }),
}));

let http: HttpServer;
let url: string;
const tokens: unknown[] = [];

beforeAll(async () => {
  http = createServer();
  new Server(http).on('connection', (socket) => tokens.push(socket.handshake.query.token));
  await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
  url = `http://127.0.0.1:${(http.address() as AddressInfo).port}`;
});
afterAll(async () => {
  socketChannel.disconnect();
  await new Promise<void>((resolve) => http.close(() => resolve()));
});
afterEach(() => {
  socketChannel.disconnect();
  jest.useRealTimers();
});

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('a connect before the client is in', () => {
  it('a disconnect before it arrives: no connection is ever opened', async () => {
    const { dispatch } = makeStore();
    expect(socketChannel.connect({ token: 'gone', dispatch, url })).toBeNull();
    expect(socketChannel.disconnect()).toBe(true);
    mockClient.arrive();
    await pause(200);
    expect(tokens).toEqual([]);
    expect(socketChannel.status()).toBe(false);
  });

  it('a failed fetch is tried again; the connection opens with its token once the client is in', async () => {
    mockClient.loaded = null;
    const { dispatch } = makeStore();
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    socketChannel.connect({ token: 'later', dispatch, url });
    expect(socketChannel.status()).toBe(false);
    mockClient.fail();
    await Promise.resolve();
    await jest.advanceTimersByTimeAsync(2000);
    jest.useRealTimers();
    mockClient.arrive();
    await waitFor(() => expect(socketChannel.status()).toBe(true));
    expect(tokens).toEqual(['later']);
  });
});

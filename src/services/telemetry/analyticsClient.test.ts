/**
 * @jest-environment node
 */
// The analytics client against a recording HTTP server on a free port: what
// the analytics service receives, and what happens when it cannot take a batch.
import { createServer, request as httpRequest, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { AnalyticsStorage } from './analyticsClient';

// The shared Jest setup replaces this module with a recorder for every other
// test; here the real one runs.
const { createAnalyticsClient } =
  jest.requireActual<typeof import('./analyticsClient')>('./analyticsClient');

/**
 * One request as the server saw it, with the body already parsed. Refused batches are recorded
 * too, since the entry is added before the answer is chosen.
 */
interface Received {
  path: string;
  contentType: string | undefined;
  body: { api_key: string; events: Record<string, unknown>[] };
}

let server: Server;
let url: string;
let received: Received[];
/**
 * Statuses for the coming requests, taken from the front; once the list is empty the server
 * answers 200. With [429], the first batch is throttled and the second accepted.
 */
let answers: number[];

beforeAll(async () => {
  server = createServer((request, response) => {
    let text = '';
    request.on('data', (chunk: Buffer) => (text += chunk.toString()));
    request.on('end', () => {
      received.push({
        path: request.url ?? '',
        contentType: request.headers['content-type'],
        body: JSON.parse(text),
      });
      const status = answers.shift() ?? 200;
      response.writeHead(status, { 'Content-Type': 'application/json' });
      response.end(JSON.stringify({ code: status }));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/2/httpapi`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

beforeEach(() => {
  received = [];
  // The three functions left real are ones Node's own networking relies on; with them faked,
  // requests to the server could hang.
  answers = [];
  // The client's send timer never fires here: each test flushes by itself.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});

afterEach(() => {
  // Drops a send timer that a client may have left pending before the real timers return.
  jest.clearAllTimers();
  jest.useRealTimers();
});

/**
 * Stands in for the device's storage. The starting values are copied, so a caller's object is not
 * changed, and a missing key reads as null. Giving the same storage to two clients plays the part
 * of a second launch.
 */
function memoryStorage(initial: Record<string, string> = {}): AnalyticsStorage & {
  items: Record<string, string>;
} {
  const items = { ...initial };
  return {
    items,
    getItem: async (key) => items[key] ?? null,
    setItem: async (key, value) => {
      items[key] = value;
    },
  };
}

// The Jest setup stands a recording fake in for the global fetch; this test
// talks to a real socket, so it sends with node's own HTTP client.
const nodeFetch = ((target: string, init: { method: string; headers: object; body: string }) =>
  new Promise((resolve, reject) => {
    const sent = httpRequest(
      target,
      { method: init.method, headers: { ...init.headers } },
      (answer) => {
        // The body is not needed, but it has to be read off: without this the response would not
        // reach its end and the promise would stay pending.
        answer.resume();
        answer.on('end', () => resolve({ status: answer.statusCode ?? 0 }));
      },
    );
    // A connection error rejects, as a real fetch does on a network failure; an HTTP error status
    // still resolves.
    sent.on('error', reject);
    sent.end(init.body);
  })) as unknown as typeof fetch;

const KEY = '0123456789abcdef0123456789abcdef';

function client(storage = memoryStorage(), send = nodeFetch) {
  let clock = 1_700_000_000_000;
  return createAnalyticsClient({
    apiKey: KEY,
    serverUrl: url,
    platform: 'android',
    appVersion: '1.0.20',
    storage,
    fetch: send,
    // Each reading is one millisecond later than the last, starting at 1700000000000, so times are
    // repeatable and no two readings are equal.
    now: () => clock++,
  });
}

describe('analytics client', () => {
  it('posts the events with the key, device id, user id, session and properties', async () => {
    const storage = memoryStorage({ 'analytics.deviceId': 'device-abc-123' });
    const analytics = client(storage);
    analytics.track('app opened');
    analytics.setUserId('courier-42');
    analytics.track('user logged in', { isApproved: true, phoneVerified: false });
    // Each event keeps the user id that was set when it was tracked, not the one in force when the
    // batch is sent. So of the three events in this batch only the middle one carries courier-42.
    analytics.setUserId(null);
    analytics.track('user logged out');
    await analytics.flush();

    expect(received).toHaveLength(1);
    const [{ path, contentType, body }] = received;
    expect(path).toBe('/2/httpapi');
    expect(contentType).toBe('application/json');
    expect(body.api_key).toBe(KEY);
    expect(body.events).toEqual([
      expect.objectContaining({ event_type: 'app opened', device_id: 'device-abc-123' }),
      expect.objectContaining({
        event_type: 'user logged in',
        user_id: 'courier-42',
        event_properties: { isApproved: true, phoneVerified: false },
      }),
      expect.objectContaining({ event_type: 'user logged out' }),
    ]);
    // The field must be left out altogether when nobody is signed in, not sent as null.
    expect(body.events[0]).not.toHaveProperty('user_id');
    expect(body.events[2]).not.toHaveProperty('user_id');
    // Signing in and out does not start a new session: the three events share one session id,
    // while each has an insert id of its own.
    const sessions = new Set(body.events.map((e) => e.session_id));
    expect(sessions.size).toBe(1);
    const inserts = new Set(body.events.map((e) => e.insert_id));
    expect(inserts.size).toBe(3);
    expect(body.events[0]).toMatchObject({ platform: 'android', app_version: '1.0.20' });
  });

  it('makes a device id once and keeps it for the next launch', async () => {
    const storage = memoryStorage();
    const first = client(storage);
    first.track('app opened');
    await first.flush();
    // A new client on the same storage has to find the id that the first one saved there.
    const second = client(storage);
    second.track('app opened');
    await second.flush();
    const ids = received.map((r) => r.body.events[0].device_id);
    // Thirty-six characters of lowercase hex digits and hyphens, the length of a UUID in text
    // form.
    expect(ids[0]).toEqual(expect.stringMatching(/^[0-9a-f-]{36}$/));
    expect(ids[1]).toBe(ids[0]);
  });

  it.each([
    ['throttled (429)', 429, 2],
    ['a server failure (503)', 503, 2],
    ['refused as invalid (400)', 400, 1],
  ])(
    'a batch %s is sent again only when the service may take it later',
    async (_case, status, posts) => {
      // Only the first request gets this status. After 429 or 503 the second flush posts the batch
      // again and gets 200, making two posts; after 400 the batch is given up, so the second flush
      // has nothing to send.
      answers = [status];
      const analytics = client();
      analytics.track('app backgrounded');
      await analytics.flush();
      await analytics.flush();
      expect(received).toHaveLength(posts);
      // The repeat must match in full, insert ids included, so that it can be recognised as the
      // same events.
      if (posts === 2) expect(received[1].body.events).toEqual(received[0].body.events);
    },
  );

  it('keeps the events through a network failure and sends them once the service is reached', async () => {
    let calls = 0;
    // Fails the first call without touching the network and passes later ones through to the real
    // server.
    const offlineOnce = ((...args: Parameters<typeof fetch>) => {
      calls += 1;
      return calls === 1
        ? Promise.reject(new TypeError('Network request failed'))
        : nodeFetch(...args);
    }) as typeof fetch;
    const analytics = client(memoryStorage(), offlineOnce);
    analytics.track('onboarding viewed');
    // The failure stays inside the client: flush resolves, so callers need no error handling, and
    // the event waits for the next flush.
    await expect(analytics.flush()).resolves.toBeUndefined();
    expect(received).toHaveLength(0);
    await analytics.flush();
    expect(received.map((r) => r.body.events.map((e) => e.event_type))).toEqual([
      ['onboarding viewed'],
    ]);
  });

  it('sends a full queue without waiting for the interval, 30 events to a batch', async () => {
    const analytics = client();
    // One more than a batch holds, so 31 events must arrive as 30 and 1. The timers are faked, so
    // the interval cannot be what sends them.
    for (let i = 0; i < 31; i += 1) analytics.track('app opened');
    await analytics.flush();
    expect(received.map((r) => r.body.events.length)).toEqual([30, 1]);
  });
});

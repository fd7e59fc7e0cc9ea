import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { TOKEN_IDLE_MS } from '../src/domain/accounts.ts';
import { interleave } from '../src/network.ts';
import type { Simulator } from '../src/server.ts';
import { optionsFromEnv } from '../src/settings.ts';

import {
  get,
  makeClock,
  offerTo,
  openSocket,
  operator,
  post,
  readyCourier,
  settle,
  startSim,
  type TestSocket,
} from './helpers.ts';

const accept = (sim: Simulator, id: string, token: string) =>
  post(sim, `/deliverydriver/deliveryService/accept/${id}`, {}, token);

const courierOf = async (sim: Simulator, id: string) =>
  (await operator(sim, 'GET', `/couriers/${id}`)).body;

/** Ten support messages pushed to the courier; answers the texts in the order sent. */
async function pushMessages(sim: Simulator, courierId: string, count = 10): Promise<string[]> {
  const texts = Array.from({ length: count }, (_, i) => `mensaje ${i}`);
  for (const text of texts)
    await operator(sim, 'POST', '/messages', { courierId, channel: 'support', text });
  return texts;
}

const received = (socket: TestSocket) =>
  socket.events.filter((e) => e.event === 'chatMessage').map((e) => e.data.text as string);

async function until(check: () => boolean, timeoutMs = 5_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out');
    await settle(20);
  }
}

describe('strict accept', () => {
  let sim: Simulator;
  before(async () => {
    sim = await startSim();
  });
  after(() => sim.close());

  it('is off by default: a repeated accept answers the record again; on, it answers 410', async () => {
    assert.deepEqual((await operator(sim, 'GET', '/strict-accept')).body, {
      success: true,
      enabled: false,
    });
    const courier = await readyCourier(sim);
    const offer = await offerTo(sim, [courier.id]);
    assert.equal((await accept(sim, offer._id, courier.token)).status, 200);
    const again = await accept(sim, offer._id, courier.token);
    assert.equal(again.status, 200);
    assert.equal(again.body.status, 'accepted');

    const on = await operator(sim, 'POST', '/strict-accept', { enabled: true });
    assert.deepEqual(on.body, { success: true, enabled: true });
    assert.equal((await operator(sim, 'GET', '/status')).body.strictAccept, true);
    const strict = await accept(sim, offer._id, courier.token);
    assert.equal(strict.status, 410);
    assert.equal(strict.body.message, 'El servicio ya no está disponible');
    // The service stays the courier's: the 410 is about the repeat only.
    assert.equal((await get(sim, '/deliveryDriver/request', courier.token)).body._id, offer._id);

    await operator(sim, 'POST', '/strict-accept', { enabled: false });
    assert.equal((await accept(sim, offer._id, courier.token)).status, 200);
  });

  it('can be on from the start', async () => {
    const strictSim = await startSim({ strictAccept: true });
    try {
      const courier = await readyCourier(strictSim);
      const offer = await offerTo(strictSim, [courier.id]);
      assert.equal((await accept(strictSim, offer._id, courier.token)).status, 200);
      assert.equal((await accept(strictSim, offer._id, courier.token)).status, 410);
    } finally {
      await strictSim.close();
    }
  });

  for (const body of [{}, { enabled: 'yes' }, { enabled: true, extra: 1 }, null, []]) {
    it(`refuses ${JSON.stringify(body)} with 400`, async () => {
      assert.equal((await operator(sim, 'POST', '/strict-accept', body)).status, 400);
    });
  }

  it('asks for the operator token', async () => {
    const response = await fetch(`${sim.url}/operator/api/strict-accept`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ enabled: true }),
    });
    assert.equal(response.status, 401);
  });
});

describe('the last session ending takes the courier offline', () => {
  const clock = makeClock();
  let sim: Simulator;
  before(async () => {
    sim = await startSim({ now: clock.now });
  });
  after(() => sim.close());

  it('the operator ends every session: tokens refused, sockets closed, offline, no offer', async () => {
    const courier = await readyCourier(sim);
    const socket = await openSocket(sim, courier.token);
    const closed = new Promise((resolve) => socket.socket.once('disconnect', resolve));
    const ended = await operator(sim, 'POST', `/couriers/${courier.id}/sessions/end`, {});
    assert.equal(ended.status, 200);
    assert.equal(ended.body.isVisible, false);
    await closed;
    assert.equal((await get(sim, '/deliverydriver', courier.token)).body.message, 'Unauthorized');
    const refused = await operator(sim, 'POST', '/offers', { courierId: courier.id });
    assert.equal(refused.status, 409);
    assert.equal(refused.body.message, 'El repartidor no está en línea');
  });

  it('a password reset elsewhere ends every session: offline', async () => {
    const courier = await readyCourier(sim);
    clock.advance(31_000);
    await post(sim, '/auth/codeverification', {
      phoneNumber: { number: courier.phone },
      verificationMethod: 'sms',
    });
    const code = (await operator(sim, 'GET', `/codes/last?phone=${courier.phone}`)).body.code;
    await post(sim, '/auth/verify', { phoneNumber: { number: courier.phone }, code });
    const reset = await post(sim, '/auth/setpass', {
      phoneNumber: { number: courier.phone },
      password: 'otraclave123',
      code,
    });
    assert.equal(reset.status, 200, JSON.stringify(reset.body));
    assert.equal((await courierOf(sim, courier.id)).isVisible, false);
  });

  it('a password change keeps the session it came from, and the courier online', async () => {
    const courier = await readyCourier(sim);
    const changed = await post(
      sim,
      '/deliverydriver/password',
      { oldPassword: courier.password, password: 'otraclave123' },
      courier.token,
    );
    assert.equal(changed.body.success, true);
    assert.equal((await courierOf(sim, courier.id)).isVisible, true);
  });

  it('a session left unused past its time ends on its next use: offline', async () => {
    const courier = await readyCourier(sim);
    clock.advance(TOKEN_IDLE_MS + 1);
    assert.equal((await get(sim, '/deliverydriver', courier.token)).body.message, 'Unauthorized');
    assert.equal((await courierOf(sim, courier.id)).isVisible, false);
  });
});

describe('network conditions', () => {
  let sim: Simulator;
  before(async () => {
    sim = await startSim({ logLine: () => undefined });
  });
  after(() => sim.close());
  beforeEach(async () => {
    await operator(sim, 'POST', '/network', { enabled: false });
  });

  const network = (body: Record<string, unknown>) => operator(sim, 'POST', '/network', body);
  /** A new courier listening, then the conditions on (the courier's own set-up goes at once). */
  const listening = async (conditions: Record<string, unknown>) => {
    await network({ enabled: false });
    const courier = await readyCourier(sim);
    const socket = await openSocket(sim, courier.token);
    await network({ enabled: true, ...conditions });
    return { courier, socket };
  };

  it('are off by default: answers and events go at once', async () => {
    const state = (await operator(sim, 'GET', '/network')).body;
    assert.equal(state.enabled, false);
    assert.equal(typeof state.seed, 'number');
    assert.deepEqual(state.held, { events: 0, answers: 0 });
  });

  it('hold each REST answer for a drawn time, not the operator API', async () => {
    const courier = await readyCourier(sim);
    await network({ enabled: true, minDelayMs: 300, maxDelayMs: 300, duplicateShare: 0 });
    let started = Date.now();
    const answer = await get(sim, '/deliverydriver', courier.token);
    assert.equal(answer.status, 200);
    assert.ok(Date.now() - started >= 290, `answered in ${Date.now() - started} ms`);
    started = Date.now();
    await operator(sim, 'GET', '/status');
    assert.ok(Date.now() - started < 200, 'the operator API is not held');
    // While one is held, the operator API says so.
    const held = get(sim, '/deliverydriver', courier.token);
    await settle(100);
    assert.equal((await operator(sim, 'GET', '/network')).body.held.answers, 1);
    await held;
    await network({ enabled: false });
    started = Date.now();
    await get(sim, '/deliverydriver', courier.token);
    assert.ok(Date.now() - started < 200);
  });

  it('a bad request held on its way still answers 4xx, never 5xx', async () => {
    const courier = await readyCourier(sim);
    await network({ enabled: true, minDelayMs: 50, maxDelayMs: 100 });
    const response = await fetch(`${sim.apiUrl}/deliveryDriver/coords`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: courier.token },
      body: '{"latitude":',
    });
    assert.ok(response.status >= 400 && response.status < 500, String(response.status));
  });

  it('hold each event to a courier, and keep their order without a reorder window', async () => {
    const { courier, socket } = await listening({
      minDelayMs: 0,
      maxDelayMs: 150,
      reorderWindowMs: 0,
      duplicateShare: 0,
      seed: 7,
    });
    const first = socket.next('chatMessage', 3_000);
    const texts = await pushMessages(sim, courier.id);
    await first;
    await until(() => received(socket).length === texts.length);
    assert.deepEqual(received(socket), texts);
    socket.close();
  });

  it('delay an event by at least the shortest delay', async () => {
    const { courier, socket } = await listening({
      minDelayMs: 300,
      maxDelayMs: 300,
      reorderWindowMs: 0,
    });
    const started = Date.now();
    const pushed = socket.next('chatMessage', 3_000);
    await operator(sim, 'POST', '/messages', {
      courierId: courier.id,
      channel: 'support',
      text: 'hola',
    });
    assert.equal((await operator(sim, 'GET', '/network')).body.held.events, 1);
    await pushed;
    assert.ok(Date.now() - started >= 290, `arrived after ${Date.now() - started} ms`);
    socket.close();
  });

  it('shuffle a courier’s events of different kinds within the window, the same way for the same seed', async () => {
    const orders: string[][] = [];
    for (const seed of [42, 42, 43]) {
      const { courier, socket } = await listening({
        minDelayMs: 0,
        maxDelayMs: 0,
        reorderWindowMs: 1_000,
        duplicateShare: 0,
        seed,
      });
      // Sent alternately: a message, a profile change, a message …
      const sent: string[] = [];
      for (let i = 0; i < 6; i += 1) {
        await operator(sim, 'POST', '/messages', {
          courierId: courier.id,
          channel: 'support',
          text: `mensaje ${i}`,
        });
        await operator(sim, 'POST', `/couriers/${courier.id}/approve`);
        sent.push('chatMessage', 'updateProfile');
      }
      const kinds = () =>
        socket.events.filter((e) => e.event === 'chatMessage' || e.event === 'updateProfile');
      await until(() => kinds().length === sent.length);
      // Kinds cross; two events of one kind never do.
      assert.deepEqual(
        received(socket),
        Array.from({ length: 6 }, (_, i) => `mensaje ${i}`),
      );
      orders.push(kinds().map((e) => e.event));
      socket.close();
      assert.notDeepEqual(orders.at(-1), sent, 'shuffled');
    }
    assert.deepEqual(orders[0], orders[1], 'the same seed, the same order');
    assert.notDeepEqual(orders[0], orders[2], 'another seed, another order');
  });

  it('never lets an event overtake an earlier one of the same kind', () => {
    let state = 5;
    const random = () => (state = (state * 48271) % 2147483647) / 2147483647;
    const out: string[] = [];
    const batch = ['a1', 'b1', 'a2', 'c1', 'b2', 'a3'].map((name) => ({
      event: name[0],
      send: () => out.push(name),
    }));
    for (const send of interleave(batch, random)) send();
    assert.deepEqual(
      out.filter((n) => n[0] === 'a'),
      ['a1', 'a2', 'a3'],
    );
    assert.deepEqual(
      out.filter((n) => n[0] === 'b'),
      ['b1', 'b2'],
    );
    assert.equal(out.length, 6);
  });

  it('send a given share of the events twice', async () => {
    for (const [share, copies] of [
      [1, 2],
      [0, 1],
    ]) {
      const { courier, socket } = await listening({
        minDelayMs: 0,
        maxDelayMs: 20,
        reorderWindowMs: 0,
        duplicateShare: share,
      });
      const texts = await pushMessages(sim, courier.id, 5);
      await until(() => received(socket).length >= 5);
      await settle(150);
      assert.equal(received(socket).length, texts.length * copies, `share ${share}`);
      socket.close();
    }
  });

  it('an offer and its withdrawal can cross: the withdrawal may arrive first', async () => {
    // What the journeys rely on: a courier's events do cross when asked to.
    const courier = await readyCourier(sim);
    const socket = await openSocket(sim, courier.token);
    let crossed = false;
    for (let seed = 1; seed < 40 && !crossed; seed += 1) {
      await network({
        enabled: true,
        minDelayMs: 0,
        maxDelayMs: 0,
        reorderWindowMs: 300,
        duplicateShare: 0,
        seed,
      });
      socket.events.length = 0;
      const offer = await offerTo(sim, [courier.id]);
      await operator(sim, 'POST', `/services/${offer._id}/cancel`, {});
      await until(() => socket.events.length === 2);
      crossed = socket.events[0].event === 'setService';
    }
    assert.ok(crossed);
    socket.close();
  });

  it('print the seed when they change, so a run can be played again', async () => {
    const lines: string[] = [];
    const logged = await startSim({ logLine: (line) => lines.push(line) });
    try {
      await operator(logged, 'POST', '/network', { enabled: true, seed: 1234 });
      assert.match(lines.join('\n'), /network conditions on: .*seed 1234/);
    } finally {
      await logged.close();
    }
  });

  it('can be on from the start with given conditions', async () => {
    const lines: string[] = [];
    const started = await startSim({
      network: { enabled: true, minDelayMs: 10, maxDelayMs: 20, seed: 99 },
      logLine: (line) => lines.push(line),
    });
    try {
      const state = (await operator(started, 'GET', '/network')).body;
      assert.equal(state.enabled, true);
      assert.equal(state.seed, 99);
      assert.match(lines.join('\n'), /seed 99/);
    } finally {
      await started.close();
    }
    await assert.rejects(startSim({ network: { minDelayMs: 500, maxDelayMs: 100 } }));
  });

  it('are read from the environment, and a bad value refuses the start', () => {
    assert.deepEqual(
      optionsFromEnv({
        NETWORK: 'on',
        NETWORK_DELAY_MS: '100-2000',
        NETWORK_REORDER_MS: '300',
        NETWORK_DUPLICATES: '0.25',
        NETWORK_SEED: '31',
        STRICT_ACCEPT: '1',
      }),
      {
        network: {
          enabled: true,
          minDelayMs: 100,
          maxDelayMs: 2000,
          reorderWindowMs: 300,
          duplicateShare: 0.25,
          seed: 31,
        },
        strictAccept: true,
        rateLimit: {},
      },
    );
    assert.deepEqual(optionsFromEnv({ NETWORK_DELAY_MS: '500' }).network, {
      minDelayMs: 500,
      maxDelayMs: 500,
    });
    assert.equal(optionsFromEnv({}).network, undefined, 'off unless asked for');
    for (const env of [
      { NETWORK_DELAY_MS: 'lots' },
      { NETWORK_DUPLICATES: '2' },
      { NETWORK_SEED: '1.5' },
    ])
      assert.throws(() => optionsFromEnv(env), JSON.stringify(env));
  });

  const BAD: [string, unknown][] = [
    ['no enabled', {}],
    ['enabled not a boolean', { enabled: 'on' }],
    ['an unknown field', { enabled: true, jitter: 5 }],
    ['a negative delay', { enabled: true, minDelayMs: -1 }],
    ['a delay past 10 s', { enabled: true, maxDelayMs: 10_001 }],
    ['a fractional delay', { enabled: true, maxDelayMs: 1.5 }],
    [
      'the shortest delay longer than the longest',
      { enabled: true, minDelayMs: 900, maxDelayMs: 100 },
    ],
    ['a share above 1', { enabled: true, duplicateShare: 1.5 }],
    ['a negative seed', { enabled: true, seed: -1 }],
    ['a seed past 32 bits', { enabled: true, seed: 2 ** 32 }],
    ['a text seed', { enabled: true, seed: '42' }],
    ['null', null],
    ['a list', [{ enabled: true }]],
  ];
  for (const [why, body] of BAD) {
    it(`refuses ${why} with 400 and changes nothing`, async () => {
      const before = (await operator(sim, 'GET', '/network')).body;
      const answer = await network(body as Record<string, unknown>);
      assert.equal(answer.status, 400, JSON.stringify(answer.body));
      assert.equal(answer.body.success, false);
      assert.deepEqual((await operator(sim, 'GET', '/network')).body, before);
    });
  }

  it('asks for the operator token', async () => {
    for (const method of ['GET', 'POST']) {
      const response = await fetch(`${sim.url}/operator/api/network`, {
        method,
        headers: { 'content-type': 'application/json', authorization: 'Bearer wrong' },
        body: method === 'POST' ? JSON.stringify({ enabled: true }) : undefined,
      });
      assert.equal(response.status, 401);
    }
  });
});

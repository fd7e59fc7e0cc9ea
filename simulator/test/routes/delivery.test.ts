import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Simulator } from '../../src/server.ts';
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
  verifiedCourier,
} from '../helpers.ts';

const clock = makeClock();
let sim: Simulator;

before(async () => {
  sim = await startSim({ now: clock.now });
});
after(() => sim.close());

const step = (id: string, token: string) =>
  post(sim, `/deliverydriver/deliveryService/status/${id}`, {}, token);
const accept = (id: string, token: string) =>
  post(sim, `/deliverydriver/deliveryService/accept/${id}`, {}, token);
/** "service status | stop 1 | stop 2 | stop 3 | current stop index". */
const shape = (r: any) =>
  [
    r.status,
    ...r.locations.map((s: any) => s.status),
    r.currentLocation ? r.locations.findIndex((s: any) => s._id === r.currentLocation._id) : '-',
  ].join(' ');

describe('service steps', () => {
  // One row per press of the step button on a route of a pickup and two drop-offs.
  const table = [
    ['accept', 'accepted initial initial initial -'],
    ['INICIAR', 'onRoute onRoute initial initial 0'],
    ['YA LLEGUÉ at the business', 'onRoute arrived initial initial 0'],
    ['YA RECOGÍ', 'onRoute done initial initial 0'],
    ['INICIAR SIG', 'onRoute done onRoute initial 1'],
    ['YA LLEGUÉ at the first customer', 'onRoute done arrived initial 1'],
    ['YA REPARTÍ', 'onRoute done done initial 1'],
    ['INICIAR SIG', 'onRoute done done onRoute 2'],
    ['YA LLEGUÉ at the second customer', 'onRoute done done arrived 2'],
    ['YA REPARTÍ, the last stop: the service is done', 'done done done done 2'],
  ];

  it('moves one step per call, stop by stop, to "done"', async () => {
    const courier = await readyCourier(sim);
    const offer = await offerTo(sim, [courier.id], { dropOffs: 2 });
    const seen = [shape((await accept(offer._id, courier.token)).body)];
    for (let i = 1; i < table.length; i++)
      seen.push(shape((await step(offer._id, courier.token)).body));
    assert.deepEqual(
      seen.map((s, i) => `${table[i][0]}: ${s}`),
      table.map(([press, expected]) => `${press}: ${expected}`),
    );
    const afterDone = await step(offer._id, courier.token);
    assert.equal(afterDone.status, 409, 'a finished service moves no further');
  });

  it("refuses a step on another courier's service with 401, and an unknown id with 404", async () => {
    const [owner, other] = [await readyCourier(sim), await readyCourier(sim)];
    const offer = await offerTo(sim, [owner.id]);
    await accept(offer._id, owner.token);
    assert.equal((await step(offer._id, other.token)).status, 401);
    assert.equal((await step('0123456789abcdef01234567', owner.token)).status, 404);
    assert.equal((await step('not-an-id', owner.token)).status, 400);
  });

  it('refuses a step on an offer not yet accepted', async () => {
    const courier = await readyCourier(sim);
    const offer = await offerTo(sim, [courier.id]);
    assert.equal((await step(offer._id, courier.token)).status, 401);
  });
});

describe('offers', () => {
  it('lets exactly one of two couriers accepting at once win; the other gets 410', async () => {
    const [a, b] = [await readyCourier(sim), await readyCourier(sim)];
    const offer = await offerTo(sim, [a.id, b.id]);
    const answers = await Promise.all([accept(offer._id, a.token), accept(offer._id, b.token)]);
    assert.deepEqual(answers.map((x) => x.status).sort(), [200, 410]);
    const winner = answers[0].status === 200 ? a : b;
    const row = sim.db.prepare('SELECT courier_id FROM services WHERE id = ?').get(offer._id) as {
      courier_id: string;
    };
    assert.equal(row.courier_id, winner.id);
  });

  it("withdraws a taken offer from the other couriers' screens", async () => {
    const [a, b] = [await readyCourier(sim), await readyCourier(sim)];
    const socketB = await openSocket(sim, b.token);
    try {
      const offer = await offerTo(sim, [a.id, b.id]);
      const withdrawn = socketB.next('setService');
      assert.equal((await accept(offer._id, a.token)).status, 200);
      assert.deepEqual(await withdrawn, {});
    } finally {
      socketB.close();
    }
  });

  it('answers a pending offer to requestGet for 60 seconds, then it is gone (410 on accept)', async () => {
    const courier = await readyCourier(sim);
    const offer = await offerTo(sim, [courier.id]);
    clock.advance(59_000);
    assert.equal((await get(sim, '/deliveryDriver/request', courier.token)).body._id, offer._id);
    clock.advance(1_000);
    assert.equal((await get(sim, '/deliveryDriver/request', courier.token)).body._id, undefined);
    assert.equal((await accept(offer._id, courier.token)).status, 410);
  });

  it('sends offers only to approved, online couriers inside a zone without a service', async () => {
    const unapproved = await verifiedCourier(sim);
    const cases: [string, string, number][] = [['not approved', unapproved.id, 409]];
    const busy = await readyCourier(sim);
    const first = await offerTo(sim, [busy.id]);
    await accept(first._id, busy.token);
    cases.push(['already on a service', busy.id, 409]);
    const outside = await readyCourier(sim, { latitude: 21.16, longitude: -86.85 });
    cases.push(['outside every zone', outside.id, 409]);
    const offline = await readyCourier(sim);
    await post(sim, '/deliveryDriver/togglevisibility', {}, offline.token);
    cases.push(['offline', offline.id, 409]);
    for (const [why, id, status] of cases) {
      const answer = await operator(sim, 'POST', '/offers', { courierId: id });
      assert.equal(answer.status, status, why);
    }
  });

  it('gives up a service with cancel, and rejects make an offer gone', async () => {
    const courier = await readyCourier(sim);
    const offer = await offerTo(sim, [courier.id]);
    assert.equal(
      (await post(sim, `/deliverydriver/deliveryService/reject/${offer._id}`, {}, courier.token))
        .status,
      200,
    );
    assert.equal((await accept(offer._id, courier.token)).status, 410);
    const second = await offerTo(sim, [courier.id]);
    await accept(second._id, courier.token);
    assert.equal(
      (await post(sim, `/deliverydriver/deliveryService/cancel/${second._id}`, {}, courier.token))
        .status,
      200,
    );
    assert.equal((await get(sim, '/deliveryDriver/request', courier.token)).body._id, undefined);
    assert.equal((await step(second._id, courier.token)).status, 409);
  });

  it('tells the courier with setService "canceled" when the operator cancels the service', async () => {
    const courier = await readyCourier(sim);
    const socket = await openSocket(sim, courier.token);
    try {
      const offer = await offerTo(sim, [courier.id]);
      await accept(offer._id, courier.token);
      const pushed = socket.next('setService');
      assert.equal((await operator(sim, 'POST', `/services/${offer._id}/cancel`)).status, 200);
      const record = await pushed;
      assert.equal(record._id, offer._id);
      assert.equal(record.status, 'canceled');
      assert.equal((await step(offer._id, courier.token)).status, 409);
    } finally {
      socket.close();
    }
  });
});

describe('what a canceled service pays', () => {
  // Steps after the accept: 1 heads to the pickup, 2 arrives, 3 picks up.
  const cases: [string, 'operator' | 'courier', number, 'nothing' | 'its pay'][] = [
    ['the operator, right after the accept', 'operator', 0, 'nothing'],
    ['the operator, at the pickup before picking up', 'operator', 2, 'nothing'],
    ['the operator, after the pickup', 'operator', 3, 'its pay'],
    ['the courier, right after the accept', 'courier', 0, 'nothing'],
    ['the courier, after the pickup', 'courier', 3, 'its pay'],
  ];
  for (const [who, by, steps, pays] of cases) {
    it(`canceled by ${who}: the record keeps ${pays}`, async () => {
      const courier = await readyCourier(sim);
      const offer = await offerTo(sim, [courier.id]);
      const pay = offer.priceDetail.deliveryTotal;
      assert.ok(pay > 0);
      await accept(offer._id, courier.token);
      for (let i = 0; i < steps; i += 1)
        assert.equal((await step(offer._id, courier.token)).status, 200);
      const canceled =
        by === 'operator'
          ? await operator(sim, 'POST', `/services/${offer._id}/cancel`)
          : await post(
              sim,
              `/deliverydriver/deliveryService/cancel/${offer._id}`,
              {},
              courier.token,
            );
      assert.equal(canceled.status, 200);
      const list = await get(
        sim,
        '/deliverydriver/deliveryservice/?page=1&limit=20',
        courier.token,
      );
      const stored = list.body.data.find((r: any) => r._id === offer._id);
      assert.equal(stored.status, 'canceled');
      assert.equal(stored.priceDetail.deliveryTotal, pays === 'nothing' ? 0 : pay);
      // The rest of the price stays as it was.
      assert.equal(stored.priceDetail.finalPriceTotal, offer.priceDetail.finalPriceTotal);
      if (by === 'operator')
        assert.equal(canceled.body.priceDetail.deliveryTotal, stored.priceDetail.deliveryTotal);
    });
  }
});

describe('realtime channel', () => {
  it('refuses a connection without a valid token', async () => {
    await assert.rejects(openSocket(sim, 'no-such-token'), /Unauthorized/);
  });

  it("delivers each courier's events to that courier only", async () => {
    const [a, b] = [await readyCourier(sim), await readyCourier(sim)];
    const [socketA, socketB] = [await openSocket(sim, a.token), await openSocket(sim, b.token)];
    try {
      const gotOffer = socketA.next('request');
      await offerTo(sim, [a.id]);
      await gotOffer;
      const gotVisibility = socketA.next('updateVisibility');
      await post(sim, '/deliveryDriver/togglevisibility', {}, a.token);
      assert.deepEqual(await gotVisibility, { isVisible: false });
      const gotMessage = socketA.next('chatMessage');
      await operator(sim, 'POST', '/messages', {
        courierId: a.id,
        channel: 'support',
        text: 'Hola desde soporte',
      });
      assert.equal((await gotMessage).text, 'Hola desde soporte');
      await settle();
      assert.deepEqual(socketB.events, [], 'the other courier heard nothing');
    } finally {
      socketA.close();
      socketB.close();
    }
  });

  it('closes the connections of a deleted account', async () => {
    const courier = await verifiedCourier(sim);
    const socket = await openSocket(sim, courier.token);
    const closed = new Promise((resolve) => socket.socket.once('disconnect', resolve));
    await operator(sim, 'DELETE', `/couriers/${courier.id}`);
    await closed;
  });
});

describe('offers of a courier who is blocked or rejected', () => {
  const actions: [string, (id: string) => Promise<unknown>][] = [
    ['blocked', (id) => operator(sim, 'POST', `/couriers/${id}/block`, { blocked: true })],
    [
      'rejected ("Rechazar cuenta")',
      (id) => operator(sim, 'POST', `/couriers/${id}/account/reject`, { rejectionText: 'No' }),
    ],
    [
      'rejected a document',
      (id) =>
        operator(sim, 'POST', `/couriers/${id}/documents/docPersonalId/reject`, {
          rejectionText: 'Ilegible',
        }),
    ],
    [
      'rejected (per-courier reject)',
      (id) =>
        operator(sim, 'POST', `/couriers/${id}/reject`, {
          document: 'profileImage',
          rejectionText: 'Borrosa',
        }),
    ],
  ];
  for (const [what, act] of actions) {
    it(`a courier ${what} has the pending offer withdrawn: the empty service arrives, an accept is refused`, async () => {
      const courier = await readyCourier(sim);
      const socket = await openSocket(sim, courier.token);
      try {
        const offer = await offerTo(sim, [courier.id]);
        await settle(50);
        assert.ok(socket.events.some((e) => e.event === 'request'));
        await act(courier.id);
        await settle(50);
        const events = socket.events.map((e) => e.event);
        const emptied = events.findIndex(
          (event, i) => event === 'setService' && !socket.events[i].data._id,
        );
        assert.ok(emptied >= 0, `the empty service is sent (${events.join(', ')})`);
        const visibility = events.indexOf('updateVisibility');
        if (visibility >= 0) assert.ok(emptied < visibility, 'before the visibility change');
        assert.equal((await accept(offer._id, courier.token)).status, 410);
        const summary = await operator(sim, 'GET', `/services/${offer._id}`);
        assert.equal(summary.body.offeredTo[0].state, 'withdrawn');
        assert.equal(summary.body.status, 'canceled');
      } finally {
        socket.close();
      }
    });
  }

  it('a service already accepted is left to the operator', async () => {
    const courier = await readyCourier(sim);
    const offer = await offerTo(sim, [courier.id]);
    assert.equal((await accept(offer._id, courier.token)).status, 200);
    await operator(sim, 'POST', `/couriers/${courier.id}/block`, { blocked: true });
    assert.equal((await operator(sim, 'GET', `/services/${offer._id}`)).body.status, 'accepted');
  });
});

import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Simulator } from '../../../src/server.ts';
import {
  openSocket,
  operator,
  post,
  readyCourier,
  settle,
  startSim,
  verifiedCourier,
} from '../../helpers.ts';

let sim: Simulator;
before(async () => {
  sim = await startSim();
});
after(() => sim.close());

const accept = (id: string, token: string) =>
  post(sim, `/deliverydriver/deliveryService/accept/${id}`, {}, token);

describe('operator: placing a courier in a zone', () => {
  it('an approved courier online with no position yet can take offers once placed', async () => {
    const courier = await verifiedCourier(sim);
    await operator(sim, 'POST', `/couriers/${courier.id}/approve`);
    await post(sim, '/deliveryDriver/togglevisibility', {}, courier.token);
    const refused = await operator(sim, 'POST', '/offers/route', { courierId: courier.id });
    assert.equal(refused.status, 409);
    const placed = await operator(sim, 'POST', `/couriers/${courier.id}/zone`, {});
    assert.equal(placed.status, 200);
    const sent = await operator(sim, 'POST', '/offers/route', { courierId: courier.id });
    assert.equal(sent.status, 200);
  });

  it('refuses an unknown zone or courier without a 5xx', async () => {
    const courier = await verifiedCourier(sim);
    const zone = await operator(sim, 'POST', `/couriers/${courier.id}/zone`, {
      zoneId: 'ffffffffffffffffffffffff',
    });
    assert.equal(zone.status, 404);
    const nobody = await operator(sim, 'POST', '/couriers/ffffffffffffffffffffffff/zone', {});
    assert.equal(nobody.status, 404);
    const bad = await operator(sim, 'POST', `/couriers/${courier.id}/zone`, { zoneId: 3 });
    assert.equal(bad.status, 400);
  });
});

describe('operator: offers with a chosen route', () => {
  for (const [stops, businessEstablishment, requiredCash, paymentMethod] of [
    [2, true, 0, 'card'],
    [3, true, 150, 'cash'],
    [4, false, 80, 'cash'],
  ] as const) {
    it(`${stops} stops, establishment ${businessEstablishment}, cash ${requiredCash} (${paymentMethod})`, async () => {
      const courier = await readyCourier(sim);
      const socket = await openSocket(sim, courier.token);
      const pushed = socket.next('request');
      const { body } = await operator(sim, 'POST', '/offers/route', {
        courierId: courier.id,
        stops,
        businessEstablishment,
        requiredCash,
        paymentMethod,
      });
      const offer = await pushed;
      socket.close();
      assert.equal(offer._id, body._id);
      assert.equal(offer.locations.length, stops);
      assert.equal(offer.locations[0].actionType, 'pickup');
      assert.equal(Boolean(offer.locations[0].businessEstablishmentId), businessEstablishment);
      assert.ok(offer.locations.slice(1).every((s: any) => !s.businessEstablishmentId));
      assert.equal(offer.requiredCash, requiredCash);
      assert.equal(offer.paymentMethod, paymentMethod);
    });
  }

  it('refuses 1 or 5 stops', async () => {
    const courier = await readyCourier(sim);
    for (const stops of [1, 5]) {
      const answer = await operator(sim, 'POST', '/offers/route', { courierId: courier.id, stops });
      assert.equal(answer.status, 400);
    }
  });
});

describe('operator: an offer taken by another courier', () => {
  it('tells the courier nothing; their accept then finds it gone (410)', async () => {
    const courier = await readyCourier(sim);
    const socket = await openSocket(sim, courier.token);
    const pushed = socket.next('request');
    const { body: offer } = await operator(sim, 'POST', '/offers/route', {
      courierId: courier.id,
    });
    await pushed;
    const taken = await operator(sim, 'POST', `/services/${offer._id}/take`);
    assert.equal(taken.status, 200);
    assert.equal(taken.body.status, 'accepted');
    await settle();
    assert.deepEqual(
      socket.events.map((e) => e.event).filter((e) => e !== 'request'),
      [],
    );
    socket.close();
    const answer = await accept(offer._id, courier.token);
    assert.equal(answer.status, 410);
    assert.equal((await operator(sim, 'POST', `/services/${offer._id}/take`)).status, 409);
  });
});

describe('offer amounts', () => {
  it('every amount of an offer has at most two decimals', async () => {
    const courier = await readyCourier(sim);
    const decimals = (n: number) => (String(n).split('.')[1] ?? '').length;
    for (let i = 0; i < 20; i += 1) {
      const { body } = await operator(sim, 'POST', '/offers/route', {
        courierId: courier.id,
        stops: 2 + (i % 3),
        requiredCash: i % 2 ? 150 : 0,
      });
      const amounts = [...Object.values(body.priceDetail), body.requiredCash] as number[];
      for (const amount of amounts)
        assert.ok(decimals(amount) <= 2, `${amount} in ${JSON.stringify(body.priceDetail)}`);
      await operator(sim, 'POST', `/services/${body._id}/cancel`);
    }
  });
});

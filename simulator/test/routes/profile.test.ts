// The profile routes: e-mail and password changes, the vehicle in use.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Simulator } from '../../src/server.ts';
import { get, namedCourier, post, startSim } from '../helpers.ts';

let sim: Simulator;

before(async () => {
  sim = await startSim();
});
after(() => sim.close());

describe('e-mail and password', () => {
  it('an e-mail change is checked, lower-cased and shows in the profile', async () => {
    const courier = await namedCourier(sim);
    const bad = await post(sim, '/deliverydriver/email', { email: 'no-es-correo' }, courier.token);
    assert.deepEqual(bad.body, { success: false, message: 'Correo electrónico inválido' });
    const good = await post(
      sim,
      '/deliverydriver/email',
      { email: 'Ana.N@Example.com' },
      courier.token,
    );
    assert.equal(good.body.success, true);
    assert.equal(
      (await get(sim, '/deliverydriver', courier.token)).body.email,
      'ana.n@example.com',
    );
  });

  for (const [why, body, message] of [
    [
      'a wrong current password',
      { password: 'nueva1234', oldPassword: 'otra12345' },
      'La contraseña actual es incorrecta',
    ],
    [
      'a new password of 7 characters',
      { password: 'nueva12', oldPassword: 'secreto123' },
      'La contraseña debe contener al menos 8 caracteres',
    ],
  ] as const) {
    it(`a password change with ${why} is refused with its message; the old password still signs in`, async () => {
      const courier = await namedCourier(sim);
      const answer = await post(sim, '/deliverydriver/password', body, courier.token);
      assert.deepEqual(answer.body, { success: false, message });
      const login = await post(sim, '/auth/login', {
        email: courier.phone,
        password: 'secreto123',
      });
      assert.equal(login.status, 200);
    });
  }

  it('an accepted password change: the new one signs in, the old one no longer', async () => {
    const courier = await namedCourier(sim);
    const answer = await post(
      sim,
      '/deliverydriver/password',
      { password: 'nueva1234', oldPassword: 'secreto123' },
      courier.token,
    );
    assert.equal(answer.body.success, true);
    assert.equal(
      (await post(sim, '/auth/login', { email: courier.phone, password: 'nueva1234' })).status,
      200,
    );
    assert.notEqual(
      (await post(sim, '/auth/login', { email: courier.phone, password: 'secreto123' })).status,
      200,
    );
  });
});

describe('the vehicle in use', () => {
  it("a listed vehicle becomes the profile's; an unknown id is refused", async () => {
    const courier = await namedCourier(sim);
    const [, moto] = (await get(sim, '/zone/transports', courier.token)).body;
    const chosen = await post(sim, `/deliveryDriver/transport/${moto._id}`, {}, courier.token);
    assert.equal(chosen.body.success, true);
    assert.deepEqual((await get(sim, '/deliverydriver', courier.token)).body.transport, moto);
    const unknown = await post(
      sim,
      '/deliveryDriver/transport/63a1f0c2e4b0a1c2d3e4f6ff',
      {},
      courier.token,
    );
    assert.equal(unknown.status, 404);
  });
});

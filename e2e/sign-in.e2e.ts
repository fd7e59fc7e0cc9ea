// A returning courier signs in: an unknown number and a wrong password are
// refused with their lines, and the right pair opens the session.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { startJourney } from './journey';
import { gone, see, Shots } from './page';
import { newPhoneNumber, PASSWORD } from './service';
import { courierBecomes, openSignIn, seeTutorial, signIn } from './steps';

test('sign-in: "Usuario inválido", "Contraseña incorrecta", then the session', async (t) => {
  const { service, phone, page, pageErrors, requests } = await startJourney(t, { courier: true });
  const shots = new Shots('sign-in');
  await openSignIn(page);
  await shots.take(page, 'sign-in');

  // The second row differs from PASSWORD only in its last digit (secreto124 against secreto123),
  // with the journey's own number, so the password alone causes that refusal.
  const refusals = [
    [
      'a number without an account',
      newPhoneNumber(),
      PASSWORD,
      'Usuario inválido',
      'unknown-number',
    ],
    ['a wrong password', phone, 'secreto124', 'Contraseña incorrecta', 'wrong-password'],
  ] as const;
  // Both rows run on the same page without a reload, so the second attempt starts with the first
  // one's line still on screen.
  for (const [name, number, password, line, shot] of refusals) {
    await t.test(`${name}: "${line}" in place of any earlier line, still signed out`, async () => {
      await signIn(page, number, password);
      await see(page, line);
      // This matters on the second pass: "Usuario inválido" has to go once "Contraseña incorrecta"
      // shows.
      for (const [, , , other] of refusals) if (other !== line) await gone(page, other);
      await shots.take(page, shot);
      await see(page, '¿Olvidaste tu contraseña?');
    });
  }

  await t.test(
    'the right pair: the session starts, each attempt sent without a token',
    async () => {
      await signIn(page, phone, PASSWORD);
      await seeTutorial(page);
      await shots.take(page, 'signed-in');
      // Polls the operator API, for 15 seconds by default, because the app's connection may reach
      // the service's record later than the tutorial reaches the screen.
      const courier = await courierBecomes(service, phone, (c) => c.connected);
      assert.equal(courier.phoneNumber?.number, phone);
      const logins = requests.filter((r) => r.path === '/auth/login');
      // Two refusals plus this success make three; another row in `refusals` raises the count.
      assert.equal(logins.length, 3);
      assert.ok(logins.every((r) => r.method === 'POST' && r.authorization === ''));
    },
  );

  assert.deepEqual(pageErrors, []);
});

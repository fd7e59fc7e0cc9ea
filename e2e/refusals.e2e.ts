// Refused attempts a courier can act on: past the service's limit of tries
// the sign-in screen says how long to wait, in place of the generic line.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { gone, see, Shots, startJourney } from './harness';
import { openSignIn, signIn } from './steps';

test('refusals: too many sign-in attempts say how long to wait', async (t) => {
  // Four attempts per number in ten minutes.
  const { page, pageErrors, phone } = await startJourney(t, {
    courier: true,
    rateLimit: { perNumber: 4, perAddress: 10_000, windowMs: 600_000 },
  });
  const shots = new Shots('refusals');
  await openSignIn(page);
  // Making the courier took two of them (sign-up and code); two wrong passwords follow.
  for (let attempt = 0; attempt < 2; attempt += 1) {
    await signIn(page, phone, 'secreto124');
    await see(page, 'Contraseña incorrecta');
  }
  await signIn(page, phone, 'secreto124');
  await see(page, 'Demasiados intentos. Inténtalo de nuevo en 10 minutos.');
  await gone(page, 'Contraseña incorrecta');
  await gone(page, 'Ha ocurrido un error');
  await shots.take(page, 'sign-in-too-many');
  assert.deepEqual(pageErrors, []);
});

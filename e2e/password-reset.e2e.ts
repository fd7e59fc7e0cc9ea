// A courier who forgot the password: the number and the way the code comes,
// the code, the new password, back on the sign-in screen, where only the new
// password opens the session.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { startJourney } from './journey';
import { fill, press, see, Shots } from './page';
import { PASSWORD } from './service';
import { courierBecomes, enterCode, openSignIn, seeTutorial, signIn } from './steps';

test('password reset: number, code, new password, then sign-in with it', async (t) => {
  const { service, phone, page, pageErrors, requests } = await startJourney(t, { courier: true });
  // Signed up a while ago: the service sends no second code within half a minute.
  service.passTime(60_000);
  const shots = new Shots('password-reset');

  await openSignIn(page);
  await press(page, '¿Olvidaste tu contraseña?');
  await see(page, 'Reestablece tu contraseña por medio de un código');
  await fill(page, 'Teléfono', phone);
  await shots.take(page, 'reset-number');
  await press(page, 'CONTINUAR');
  await see(page, 'Selecciona el método de verificación');
  await shots.take(page, 'reset-method');
  await press(page, 'SMS');

  // The number as typed, ten plain digits, inside the sentence.
  await see(page, `Ingresa el código que enviamos a ${phone}. Puede tardar unos segundos.`);
  await shots.take(page, 'reset-code');
  await enterCode(page, await service.lastCode(phone));
  await shots.take(page, 'reset-code-entered');
  await press(page, 'CONTINUAR');

  await see(page, 'Actualizar contraseña');
  await fill(page, 'Contraseña', 'nuevaClave456');
  await shots.take(page, 'reset-new-password');
  await press(page, 'CONTINUAR');

  await see(page, '¿Eres nuevo?');
  await shots.take(page, 'back-at-sign-in');
  const reset = requests.filter((r) => r.path !== '/auth/login');
  assert.deepEqual(
    reset.map((r) => `${r.method} ${r.path}`),
    ['POST /auth/codeverification', 'POST /auth/verify', 'POST /auth/setpass'],
  );
  assert.ok(
    reset.every((r) => r.authorization === ''),
    'a reset request carried a token',
  );

  await signIn(page, phone, PASSWORD);
  await see(page, 'Contraseña incorrecta');
  await shots.take(page, 'old-password-refused');
  await signIn(page, phone, 'nuevaClave456');
  await seeTutorial(page);
  await shots.take(page, 'signed-in');
  await courierBecomes(service, phone, (c) => c.connected);
  assert.deepEqual(pageErrors, []);
});

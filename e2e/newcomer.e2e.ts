// A newcomer's first run: the welcome screens, sign-up, the one-time code,
// the three permission screens, the ten tutorial slides, and the home route.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { allow } from './browser';
import { startJourney } from './journey';
import { press, see, Shots } from './page';
import { PASSWORD } from './service';
import {
  courierRecord,
  enterCode,
  fillSignUp,
  seeHome,
  swipeTutorialTo,
  TUTORIAL_TITLES,
} from './steps';

test('newcomer: welcome, sign-up, code, permissions, tutorial, home', async (t) => {
  // The phone asks for each permission when the courier presses "SOLICITAR".
  const { service, page, context, pageErrors, phone } = await startJourney(t, { grant: [] });
  const shots = new Shots('newcomer');

  await see(page, 'Reparte con tu');
  await see(page, 'vehículo favorito');
  await shots.take(page, 'onboarding1');
  await press(page, 'SIGUIENTE');
  await see(page, 'Regístrate y empieza');
  await shots.take(page, 'onboarding2');
  await press(page, 'SIGUIENTE');
  await see(page, 'Estás a un paso');
  await shots.take(page, 'start');
  await press(page, 'REGISTRARME');

  await fillSignUp(page, phone, PASSWORD);
  await shots.take(page, 'sign-up');
  await press(page, 'CREAR CUENTA');
  await see(page, 'Selecciona el método de verificación');
  await shots.take(page, 'sign-up-method');
  await press(page, 'SMS');

  await see(page, 'VERIFICACIÓN');
  await shots.take(page, 'verify-code');
  const code = await service.lastCode(phone);
  assert.match(code, /^.{5}$/);
  await enterCode(page, code);
  await shots.take(page, 'verify-code-entered');
  await press(page, 'CONTINUAR');

  await see(page, 'Acceder a tu ubicación');
  await shots.take(page, 'permission-foreground-location');
  await allow(context, service.url, 'geolocation');
  await press(page, 'SOLICITAR');
  await see(page, 'Ubicación en segundo plano');
  await shots.take(page, 'permission-background-location');
  await press(page, 'SOLICITAR');
  await see(page, 'Activa los permisos de notificaciones para recibir servicios');
  await shots.take(page, 'permission-notifications');
  await allow(context, service.url, 'notifications');
  await press(page, 'SOLICITAR');

  for (const [index, title] of TUTORIAL_TITLES.entries()) {
    await swipeTutorialTo(page, index);
    await see(page, title);
    await shots.take(page, `tutorial-${String(index + 1).padStart(2, '0')}`);
  }
  await press(page, 'FINALIZAR TUTORIAL');
  await seeHome(page);
  await shots.take(page, 'home');

  // What the service learnt on the way: a verified number, the answers to
  // the permission requests, and a position inside the delivery zone.
  const courier = await courierRecord(service, phone);
  assert.equal(courier.phoneNumber?.isVerified, true);
  assert.equal(courier.zone?.name, 'Guadalajara');
  assert.deepEqual(pageErrors, []);
});

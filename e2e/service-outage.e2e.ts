// The service goes away while the courier is signed in: the next request
// fails and the root says so with its alert; once the service is back the
// same session goes on, with no new sign-in.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { leaveApp, returnToApp } from './browser';
import { startJourney } from './journey';
import { gone, press, Shots } from './page';
import { PASSWORD } from './service';
import {
  courierBecomes,
  finishTutorial,
  openSignIn,
  seeHome,
  seeServerErrorAlert,
  seeTutorial,
  signIn,
} from './steps';

/** Back in front, the app refreshes the profile; waits for the service's answer. */
async function comeBackAndRefresh(page: Page) {
  const answered = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/deliverydriver');
  await leaveApp(page);
  await returnToApp(page);
  return answered;
}

test('service outage: the alert "Error", then the session goes on after a restart', async (t) => {
  // A database file, so the courier and the session outlive the restart.
  const { service, phone, page, pageErrors, requests } = await startJourney(t, {
    keepData: true,
    courier: true,
  });
  const shots = new Shots('service-outage');
  await openSignIn(page);
  await signIn(page, phone, PASSWORD);
  await seeTutorial(page);
  await finishTutorial(page);
  await courierBecomes(service, phone, (c) => c.connected);
  await shots.take(page, 'home');

  await t.test('with the service stopped, coming back to the app shows the alert', async () => {
    await service.stop();
    await leaveApp(page);
    await returnToApp(page);
    await seeServerErrorAlert(page);
    await shots.take(page, 'server-error-alert');
  });

  await t.test(
    'after a restart: "Continuar" closes it, the channel is back, a refresh succeeds',
    async () => {
      await service.restart();
      await press(page, 'Continuar');
      await gone(page, 'No se pudo conectrar al servidor');
      await courierBecomes(service, phone, (c) => c.connected);
      const profile = await comeBackAndRefresh(page);
      assert.equal(profile.status(), 200);
      await seeHome(page);
      assert.equal(await page.getByRole('alertdialog').count(), 0);
      await shots.take(page, 'home-after-restart');
      assert.equal(requests.filter((r) => r.path === '/auth/login').length, 1);
    },
  );

  assert.deepEqual(pageErrors, []);
});

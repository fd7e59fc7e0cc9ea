// Refused attempts a courier can act on: past the service's limit of tries
// the sign-in screen says how long to wait, in place of the generic line.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { startJourney } from './journey';
import { gone, see, Shots } from './page';
import { openSignIn, signIn } from './steps';

test('refusals: too many sign-in attempts say how long to wait', async (t) => {
  // Four attempts from one address in ten minutes (sign-in has no limit per
  // number: others' wrong passwords must not shut the owner out).
  const { page, pageErrors, phone } = await startJourney(t, {
    courier: true,
    rateLimit: { perNumber: 10_000, perAddress: 4, windowMs: 600_000 },
  });
  const shots = new Shots('refusals');
  await openSignIn(page);
  // Wrong passwords until the address has used its four attempts (making the
  // courier may have taken some of them).
  // The wait is what is left of the limiter's window (fixed windows on the
  // clock): whole minutes, or seconds in the window's last minute.
  const tooMany = /^Demasiados intentos\. Inténtalo de nuevo en \d+ (minutos?|segundos?)\.$/;
  const answers: number[] = [];
  for (let attempt = 0; attempt < 5; attempt += 1) {
    const answer = page.waitForResponse((r) => r.url().endsWith('/api/auth/login'));
    await signIn(page, phone, 'secreto124');
    answers.push((await answer).status());
    if (answers.at(-1) === 429) break;
  }
  assert.equal(answers.at(-1), 429, `the service answered ${answers.join(', ')}`);
  await see(page, tooMany).catch(async (error: Error) => {
    const shown = await page.locator('body').innerText();
    throw new Error(`${error.message}\nanswers ${answers.join(', ')}; the page shows:\n${shown}`);
  });
  await gone(page, 'Contraseña incorrecta');
  await gone(page, 'Ha ocurrido un error');
  await shots.take(page, 'sign-in-too-many');
  assert.deepEqual(pageErrors, []);
});

// The web app as a browser user meets it: the address follows the screen,
// back and forward move between screens, a reload keeps the screen, an
// address of the signed-in app without a session shows the welcome, a double
// press does not skip a welcome screen, and the tutorial pages with the mouse.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { PHONE_SIZE } from './browser';
import { startJourney } from './journey';
import { fill, press, see, Shots } from './page';
import { enterCode, seeHome, seeTutorial, signIn, swipeTutorialTo } from './steps';

/**
 * Compares the path alone, so origin, query and fragment drop out. Checks that something is absent
 * from the whole address read `page.url()` instead.
 */
const pathOf = (page: Page) => new URL(page.url()).pathname;

/**
 * Waits for the path, because the address may change a moment after the screen's text appears.
 * `pathOf` reads at once and suits checks that the address has stayed put.
 */
async function atPath(page: Page, path: string): Promise<void> {
  await page.waitForURL((url) => url.pathname === path);
}

// The subtests share one page and its history, and each starts on the screen the one before left,
// so their order matters.
test('browser history: addresses, back and forward, reload, deep links', async (t) => {
  const { service, phone, page, pageErrors } = await startJourney(t, { courier: true });
  const shots = new Shots('browser-history');

  await t.test('the page is Spanish, titled, with the app icon as favicon', async () => {
    await see(page, 'Reparte con tu');
    assert.equal(await page.evaluate(() => document.documentElement.lang), 'es');
    assert.equal(await page.title(), 'Zarpavento Repartidores');
    // The `href` property gives the resolved, absolute address, which can be requested as it is;
    // the attribute could be relative.
    const icon = await page.evaluate(
      () => document.querySelector<HTMLLinkElement>('link[rel="icon"]')?.href ?? '',
    );
    const answer = await page.request.get(icon);
    assert.equal(answer.status(), 200);
    assert.match(answer.headers()['content-type'] ?? '', /icon/);
    assert.equal(pathOf(page), '/');
  });

  await t.test('a double press of "SIGUIENTE" stops at the second welcome screen', async () => {
    // Both clicks land on the same spot with no wait between them, so the second can fall on the
    // next screen's button.
    await page.getByText('SIGUIENTE', { exact: true }).first().dblclick();
    await see(page, 'Regístrate y empieza');
    await atPath(page, '/bienvenida');
    // The checks above could pass on the way to a third screen. The pause gives a late second step
    // time to show before the same text and path are checked again.
    await page.waitForTimeout(600);
    await see(page, 'Regístrate y empieza');
    assert.equal(pathOf(page), '/bienvenida');
  });

  await t.test('each screen has its address; back and forward move between them', async () => {
    await press(page, 'SIGUIENTE');
    await atPath(page, '/comenzar');
    await press(page, 'Iniciar sesión');
    await atPath(page, '/iniciar-sesion');
    await press(page, '¿Olvidaste tu contraseña?');
    await see(page, 'Reestablece tu contraseña por medio de un código');
    await atPath(page, '/recuperar-contrasena');

    // Two steps back and two forward end on the recovery screen again, where the next subtest
    // fills in the phone number.
    await page.goBack();
    await see(page, '¿Eres nuevo?');
    await atPath(page, '/iniciar-sesion');
    await page.goBack();
    await see(page, 'Estás a un paso');
    await page.goForward();
    await see(page, '¿Eres nuevo?');
    await page.goForward();
    await see(page, 'Reestablece tu contraseña por medio de un código');
    await atPath(page, '/recuperar-contrasena');
  });

  await t.test('the reset code screen keeps the number out of the address', async () => {
    service.passTime(60_000);
    await fill(page, 'Teléfono', phone);
    await press(page, 'CONTINUAR');
    await press(page, 'SMS');
    await see(page, `Ingresa el código que enviamos a ${phone}. Puede tardar unos segundos.`);
    // `pathOf` does not wait, so the pause lets a late address change happen before the path is
    // compared.
    await page.waitForTimeout(300);
    assert.equal(pathOf(page), '/recuperar-contrasena');
    // Looks for the last four digits in the whole address, query included, so the number is found
    // even when written with a prefix or spaces.
    assert.ok(!page.url().includes(phone.slice(-4)), page.url());
    await enterCode(page, await service.lastCode(phone));
    await press(page, 'CONTINUAR');
    await see(page, 'Actualizar contraseña');
    assert.ok(!page.url().includes(phone.slice(-4)), page.url());
    await shots.take(page, 'reset-form-address');
    // A reload there returns to the screen that asked for the number.
    await page.reload();
    await see(page, 'Reestablece tu contraseña por medio de un código');
    await atPath(page, '/recuperar-contrasena');
  });

  await t.test('a reload on a deep screen keeps it', async () => {
    await page.reload();
    await see(page, 'Reestablece tu contraseña por medio de un código');
    await shots.take(page, 'reset-after-reload');
  });

  await t.test('an address of the signed-in app without a session shows the welcome', async () => {
    // `goto` loads the document afresh, so the app has only the address to go by. This must run
    // before `signIn` below, while there is no session.
    await page.goto(`${service.url}/configuracion/permisos`);
    await see(page, 'Reparte con tu');
    await atPath(page, '/');
    await shots.take(page, 'deep-link-signed-out');
  });

  await t.test('the tutorial pages with mouse drags; slide 9 shows more text follows', async () => {
    await press(page, 'SIGUIENTE');
    await press(page, 'SIGUIENTE');
    await press(page, 'Iniciar sesión');
    // The password still works because the reset subtest reloads the page without submitting a new
    // one.
    await signIn(page, phone, 'secreto123');
    await seeTutorial(page);
    await atPath(page, '/tutorial');

    const pager = page.getByTestId('tutorial-pager').filter({ visible: true }).first();
    const offset = () => pager.evaluate((el) => el.scrollLeft);
    const box = (await pager.boundingBox())!;
    // A negative `dx` pulls the next slide in, a positive one the previous. The moves are split
    // into steps so the pager sees a gradual drag, and the final pause lets it settle before
    // `offset` is read.
    const drag = async (dx: number) => {
      const y = box.y + box.height / 3;
      const x = box.x + box.width / 2;
      await page.mouse.move(x, y);
      await page.mouse.down();
      await page.mouse.move(x + dx / 2, y, { steps: 5 });
      await page.mouse.move(x + dx, y, { steps: 5 });
      await page.mouse.up();
      await page.waitForTimeout(700);
    };
    await drag(-160);
    assert.equal(Math.round(await offset()), PHONE_SIZE.width);
    await see(page, 'ACEPTAR SERVICIO');
    // At a width of 400, the earlier 160 is 40% of a slide and turns the page; 40 is 10% and
    // leaves the offset at 400.
    await drag(-40);
    assert.equal(Math.round(await offset()), PHONE_SIZE.width, 'a short drag settles back');
    await drag(160);
    assert.equal(Math.round(await offset()), 0);

    // The index counts from zero: 8 is slide 9, whose marker is `tutorial-more-9`.
    await swipeTutorialTo(page, 8);
    await see(page, 'RESÚMEN');
    await page.getByTestId('tutorial-more-9').waitFor();
    await shots.take(page, 'tutorial-09-fade');
    const slide = page.getByText('RESÚMEN', { exact: true }).first();
    // Wheel events go to whatever lies under the pointer, so it must be over the slide first.
    await slide.hover();
    await page.mouse.wheel(0, 600);
    await see(page, '¡Ahora estás listo para seguir entregando pedidos!');
    await page.getByTestId('tutorial-more-9').waitFor({ state: 'detached' });
    await shots.take(page, 'tutorial-09-end');
  });

  await t.test('signed in: a deep screen by address, reload, back', async () => {
    await swipeTutorialTo(page, 9);
    await press(page, 'FINALIZAR TUTORIAL');
    await seeHome(page);
    await atPath(page, '/inicio');
    await page.goto(`${service.url}/configuracion/permisos`);
    await see(page, 'ADMINISTRAR PERMISOS');
    await page.reload();
    await see(page, 'ADMINISTRAR PERMISOS');
    await atPath(page, '/configuracion/permisos');
    await shots.take(page, 'permissions-after-reload');
    // A reload adds no history entry, so one step back from the permissions screen reaches
    // `/inicio`.
    await page.goBack();
    await seeHome(page);
    await atPath(page, '/inicio');
  });

  assert.deepEqual(pageErrors, []);
});

// The operator console beside a courier's phone: signed in with the token
// (a wrong one first), it approves the account after saying what is missing,
// and then follows by itself, with no "Actualizar", as the courier connects,
// goes online, is offered a service, accepts it and starts the route, and
// as the service restarts.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { startJourney } from './journey';
import { press, see, Shots } from './page';
import { newPhoneNumber, OPERATOR_TOKEN, PASSWORD } from './service';
import { courierRecord, finishTutorial, openSignIn, seeTutorial, signIn } from './steps';

/**
 * `deliveryTotal` is used to build the pay text the console should show: 45.5 becomes "$45.50
 * MXN".
 */
interface Offer {
  _id: string;
  priceDetail: { deliveryTotal: number };
}

/**
 * Opens the console in its own context, at desktop size, and leaves it at the token form. Locale
 * and time zone are fixed so that formatted text does not depend on the machine running the test.
 */
async function openConsole(
  browser: Browser,
  url: string,
): Promise<{ page: Page; errors: string[] }> {
  const context = await browser.newContext({
    viewport: { width: 1280, height: 900 },
    locale: 'es-MX',
    timezoneId: 'America/Mexico_City',
  });
  context.setDefaultTimeout(20_000);
  const page = await context.newPage();
  const errors: string[] = [];
  // Attached before `goto`, so errors thrown during the first load are collected too.
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(`${url}/operator`);
  return { page, errors };
}

// The subtests form one story over two pages, `page` for the phone and `desk` for the console.
// Approval, the offer and the accepted service carry over from one to the next, so none can be
// moved or left out alone.
test('the operator console follows the courier live', async (t) => {
  const { service, browser, phone, page } = await startJourney(t, {
    courier: true,
    keepData: true,
  });
  const shots = new Shots('console');
  const { page: desk, errors } = await openConsole(browser, service.url);
  const { _id: courierId } = await courierRecord(service, phone);
  // A locator is looked up afresh at each use, so it can be made before sign-in, when no row
  // exists yet, and still works after the table is redrawn or the page reloaded.
  const row = desk.locator(`tr[data-courier="${courierId}"]`);
  // Every load of couriers (the page, or one courier an event names) is
  // counted, to show none was asked for by hand.
  const pressedRefresh: string[] = [];
  // The prefix matches both the list and a single courier's address. This listener stays for the
  // whole test, and the last lines compare its count.
  desk.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith('/operator/api/couriers'))
      pressedRefresh.push(request.url());
  });

  await t.test('a wrong token says so; the right one clears the line and goes live', async () => {
    await desk.getByLabel('Token').fill('not-the-token');
    await desk.getByRole('button', { name: 'Entrar' }).click();
    await desk.locator('#notice').getByText('Token incorrecto').waitFor();
    await shots.take(desk, 'wrong-token');
    await desk.getByLabel('Token').fill(OPERATOR_TOKEN);
    await desk.getByRole('button', { name: 'Entrar' }).click();
    await row.getByText(`(sin nombre) · ${phone}`).waitFor();
    await desk.getByText('● en vivo').waitFor();
    // The refusal of the first token was shown in this same element, so an empty text proves that
    // signing in removed it.
    assert.equal(await desk.locator('#notice').innerText(), '');
    await row.getByText('desconectado').waitFor();
    await row.getByText('Foto de perfil: sin enviar').waitFor();
    await row.getByText('Identificación: sin enviar').waitFor();
    await shots.take(desk, 'signed-in');
  });

  await t.test('"Aprobar cuenta" says what is missing and asks first', async () => {
    const asked: string[] = [];
    // The handler must be in place before the click: Playwright dismisses a dialog nobody listens
    // for, and the click cannot finish while a dialog is open. The message is kept before the
    // dialog is dismissed.
    desk.once('dialog', (dialog) => {
      asked.push(dialog.message());
      void dialog.dismiss();
    });
    await row.getByRole('button', { name: 'Aprobar cuenta' }).click();
    await desk.locator('#notice').getByText('Aprobación cancelada').waitFor();
    assert.deepEqual(asked, [
      `(sin nombre) · ${phone}: falta la foto de perfil y la identificación. ¿Aprobar la cuenta de todos modos?`,
    ]);
    // Dismissing the question must leave the account as it was.
    await row.getByText('sin aprobar').waitFor();

    // `once` was used up by the first dialog, so the second press needs its own handler, this time
    // accepting.
    desk.once('dialog', (dialog) => void dialog.accept());
    await row.getByRole('button', { name: 'Aprobar cuenta' }).click();
    await desk.locator('#notice').getByText('Cuenta aprobada').waitFor();
    await row.getByText('aprobado', { exact: true }).waitFor();
  });

  // Taken after the loads that sign-in and approval caused, so that the final comparison counts
  // only what came later.
  const loadsBefore = pressedRefresh.length;

  await t.test('the courier signs in: "conectado" without a reload by hand', async () => {
    await openSignIn(page);
    await signIn(page, phone, PASSWORD);
    await seeTutorial(page);
    // `exact` is essential: "desconectado" contains "conectado", so a loose match would succeed
    // before the courier signs in.
    await row.getByText('conectado', { exact: true }).waitFor();
    await finishTutorial(page);
    await see(page, '¡Hey, no estás conectado!');
    await shots.take(desk, 'courier-connected');
  });

  await t.test('the courier goes online: "en línea", fetching that courier only', async () => {
    const asked: string[] = [];
    // Kept in a variable because `off` needs the same function that `on` was given. It records the
    // query as well, so a filtered list would not pass for a single courier.
    const record = (request: { url(): string }) => {
      const url = new URL(request.url());
      if (url.pathname.startsWith('/operator/api/couriers')) asked.push(url.pathname + url.search);
    };
    desk.on('request', record);
    await page
      .getByRole('switch', { name: 'Estoy en línea' })
      .filter({ visible: true })
      .first()
      .click();
    await row.getByText('en línea', { exact: true }).waitFor();
    await row.getByText('Guadalajara').waitFor();
    desk.off('request', record);
    assert.ok(asked.length > 0);
    // The set folds repeated fetches of this courier into one entry, so two events in a row are
    // fine. A single load of the list would add a second entry and fail the comparison.
    assert.deepEqual(
      new Set(asked),
      new Set([`/operator/api/couriers/${courierId}`]),
      'the event names the courier: no list is loaded',
    );
    await shots.take(page, 'phone-online');
    await shots.take(desk, 'courier-online');
  });

  await t.test('the status line counts connections in the right number', async () => {
    const status = desk.locator('#status');
    await status.getByText(/^\d+ conexi(ón|ones)$/).waitFor();
    const said = await status.innerText();
    // Both sides must agree: "1 conexión" gives true and true, "3 conexiones" false and false,
    // while "1 conexiones" gives true and false and fails. The space after the 1 keeps "12
    // conexiones" out of the singular case.
    assert.equal(said.startsWith('1 '), said === '1 conexión', said);
  });

  // Filled in by the next subtest and read by the two after it, which find the service's row by
  // its `_id`.
  let offer: Offer;
  await t.test('the route-offer form refuses in Spanish, then sends the offer', async () => {
    const form = desk.locator('#routeOffer');
    await row.getByRole('button', { name: 'Oferta con ruta' }).click();
    // The row's button has already chosen its courier in the form; the steps below rely on that
    // and never select one.
    assert.equal(await form.getByLabel('Repartidor').inputValue(), courierId);
    // One above the upper limit of 4, so the form has to refuse. The count of offers further down
    // shows that this attempt created none.
    await form.getByLabel('Paradas').fill('5');
    await form.getByRole('button', { name: 'Enviar oferta con ruta' }).click();
    await desk
      .locator('#notice')
      .getByText('Las paradas van de 2 a 4, la recolección incluida')
      .waitFor();
    await shots.take(desk, 'route-offer-refused');
    // 2 is the lowest number of stops the form's own message allows.
    await form.getByLabel('Paradas').fill('2');
    await form.getByLabel('Efectivo a adelantar').fill('0');
    await form.getByRole('button', { name: 'Enviar oferta con ruta' }).click();
    await desk.locator('#notice').getByText('Oferta enviada').waitFor();
    // Read before the phone accepts, while the service still has the status asked for here.
    const { data } = await service.operator<{ data: { _id: string; record: Offer }[] }>(
      `/services?courierId=${courierId}&status=requestingDriver`,
    );
    assert.equal(data.length, 1, 'one offer was made');
    // The list wraps each offer in `record`, so the `_id` is taken from the entry around it.
    offer = { ...data[0].record, _id: data[0]._id };
  });

  await t.test(
    'an offer shows as "Ofrecido" with its pay in pesos and the courier by name',
    async () => {
      await see(page, 'ACEPTAR SERVICIO');
      const serviceRow = desk.locator(`tr[data-service="${offer._id}"]`);
      await serviceRow.getByText('Ofrecido', { exact: true }).waitFor();
      await serviceRow.getByText(`$${offer.priceDetail.deliveryTotal.toFixed(2)} MXN`).waitFor();
      await serviceRow.getByText(`(sin nombre) · ${phone} (ofrecido)`).waitFor();
      await shots.take(desk, 'offered');
    },
  );

  await t.test('accepted on the phone: "Aceptado", then "En ruta"', async () => {
    const serviceRow = desk.locator(`tr[data-service="${offer._id}"]`);
    await press(page, 'ACEPTAR SERVICIO');
    await see(page, 'INICIAR');
    await serviceRow.getByText('Aceptado', { exact: true }).waitFor();
    // `exact` tells this apart from the earlier text: with the "(ofrecido)" ending still there, a
    // loose match would pass too.
    await serviceRow.getByText(`(sin nombre) · ${phone}`, { exact: true }).waitFor();
    await shots.take(desk, 'accepted');
    await press(page, 'INICIAR');
    await see(page, 'DIRÍGETE AL NEGOCIO');
    await serviceRow.getByText('En ruta', { exact: true }).waitFor();
    await serviceRow.getByText(/: en camino$/).waitFor();
    // Shown in the courier's own row, not the service's: starting the route changes both tables.
    await row.getByText('El repartidor ya tiene un servicio en curso').waitFor();
    await shots.take(page, 'phone-on-route');
    await shots.take(desk, 'on-route');
  });

  await t.test('a chat message shows up while a typed answer stays as typed', async () => {
    const say = (text: string) =>
      service.operator('/messages', { courierId, channel: 'support', text });
    await say('¿Todo bien con el pedido?');
    const conversation = desk.locator('[data-conversation="support"]');
    await conversation.getByText('Soporte: ¿Todo bien con el pedido?').waitFor();
    const answer = conversation.getByLabel('Respuesta a Soporte');
    // Left unfinished on purpose, so that the next message arrives while the operator is typing.
    // Showing it must keep both the text and the focus of this field.
    await answer.fill('Estoy revis');
    await say('Avísame al llegar');
    await conversation.getByText('Soporte: Avísame al llegar').waitFor();
    assert.equal(await answer.inputValue(), 'Estoy revis');
    assert.ok(await answer.evaluate((input) => input === document.activeElement), 'still focused');
    await shots.take(desk, 'conversation');
    // Titled by who talks and with whom, not by an id; Enter sends the reply.
    await conversation.getByText(`Soporte · ${phone}`).waitFor();
    // `fill` replaces the half-typed text, so only "Ya voy" is sent.
    await answer.fill('Ya voy');
    await answer.press('Enter');
    await desk.locator('#notice').getByText('Respuesta enviada').waitFor();
    await conversation.getByText('Soporte: Ya voy').waitFor();
  });

  await t.test('the conversations picker keeps its choice over a reload', async () => {
    const other = newPhoneNumber();
    await service.createCourier(other, PASSWORD);
    const picker = desk.locator('#convCourier');
    // Waits for `attached` because the options of a closed list do not count as visible.
    await picker.locator(`option`, { hasText: other }).waitFor({ state: 'attached' });
    const options = await picker
      .locator('option')
      .evaluateAll((all) => all.map((o) => (o as HTMLOptionElement).value));
    // Avoids the first option: a picker that forgot its choice would fall back to that one after
    // the reload, and the check would pass without proving anything.
    const chosen = options.find((value) => value !== options[0])!;
    await picker.selectOption(chosen);
    await desk.reload();
    // The token is not typed again after the reload, so going live also shows that the console is
    // still signed in.
    await desk.getByText('● en vivo').waitFor();
    assert.equal(await picker.inputValue(), chosen);
    // Back to the courier of this test, whose support conversation has to be open when the last
    // subtest waits for its message.
    await picker.selectOption(courierId);
    // The reloads the reopened page asks for are done before the next step types into it.
    await desk
      .locator('#netState')
      .getByText(/^Inactiva/)
      .waitFor();
    await desk.waitForTimeout(1000);
  });

  await t.test(
    'the street network and the strict accept are switched from the console',
    async () => {
      // The three values are filled in before the switch is turned on, and the state line must
      // then repeat them: 100–300 ms and seed 77.
      await desk.locator('#netMin').fill('100');
      await desk.locator('#netMax').fill('300');
      await desk.locator('#netSeed').fill('77');
      await desk.getByLabel('Red de la calle').check();
      await desk
        .locator('#netState')
        .getByText(/^Activa: retraso 100–300 ms, .* semilla 77$/)
        .waitFor();
      const on = await service.operator<{ enabled: boolean; maxDelayMs: number; seed: number }>(
        '/network',
      );
      // Reads the settings back from the service, so the console's own text is not the only
      // evidence.
      assert.deepEqual([on.enabled, on.maxDelayMs, on.seed], [true, 300, 77]);
      await desk.getByLabel(/Aceptar estricto/).check();
      await desk.locator('#notice').getByText('Hecho').waitFor();
      assert.equal((await service.operator<{ enabled: boolean }>('/strict-accept')).enabled, true);
      await shots.take(desk, 'network-and-strict-accept');
      // Out of range: the service refuses, the console says so and nothing changes.
      await desk.locator('#netMax').fill('20000');
      await desk.getByRole('button', { name: 'Aplicar' }).click();
      // Waits for the refusal to be shown before asking the service; otherwise the 300 could be
      // read before the new value had even been handled.
      await desk.locator('#notice.bad').waitFor();
      assert.equal((await service.operator<{ maxDelayMs: number }>('/network')).maxDelayMs, 300);
      // Both switches are turned off again so that the restart below runs without added delay or
      // strict accepting.
      await desk.getByLabel('Red de la calle').uncheck();
      await desk
        .locator('#netState')
        .getByText(/^Inactiva/)
        .waitFor();
      await desk.getByLabel(/Aceptar estricto/).uncheck();
      await desk.locator('#notice').getByText('Hecho').waitFor();
      assert.equal((await service.operator<{ enabled: boolean }>('/network')).enabled, false);
    },
  );

  await t.test(
    'a restart of the service: the console waits, comes back live, signed in',
    async () => {
      await service.stop();
      // The loss must be seen before the restart. Without this wait, the "● en vivo" below could
      // be the label from before the stop.
      await desk.getByText('sin conexión en vivo; reintentando…').waitFor();
      await shots.take(desk, 'service-down');
      await service.restart();
      await desk.getByText('● en vivo').waitFor();
      // A new message shows that events really flow again, beyond what the label says. The row's
      // "conectado" then shows that the phone has reconnected as well.
      await service.operator('/messages', { courierId, channel: 'support', text: 'Ya volvimos' });
      await desk.getByText('Soporte: Ya volvimos').waitFor();
      await row.getByText('conectado', { exact: true }).waitFor();
    },
  );

  assert.ok(pressedRefresh.length > loadsBefore, 'the lists reloaded by themselves');
  // The button exists exactly once, and no step of this test presses it.
  assert.equal(await desk.getByRole('button', { name: 'Actualizar' }).count(), 1);
  assert.deepEqual(errors, []);
});

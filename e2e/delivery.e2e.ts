// A courier's day: online inside a zone, an offer with cash and three stops
// accepted and worked stop by stop to its summary, a reload mid-service, the
// map links, and the three ways an offer goes away (rejected, left to run
// out, taken by another courier).
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { startJourney } from './journey';
import { gone, press, see, Shots, text } from './page';
import { approvedAtHome } from './steps';

/**
 * The operator's JSON is cast to this type without a check at run time, so it lists just the
 * fields the assertions read. The order of locations matters: the first is the pickup, the rest
 * are the drop-offs in the order they are worked.
 */
interface Offer {
  _id: string;
  totalMts: number;
  requiredCash: number;
  priceDetail: { deliveryTotal: number };
  locations: { _id: string; address: string; latitude: number; longitude: number }[];
}

/**
 * Drops the fraction of a metre, then rounds to two decimals: 3456.9 m becomes 3456, then 3.456,
 * shown as "3.46".
 */
const kilometres = (metres: number) => (Math.trunc(metres) / 1000).toFixed(2);

/**
 * Waits for the dialog to leave the page before returning, so that the next press cannot land
 * while it still covers the screen. The locator is strict: two alert dialogs open at once would
 * fail here.
 */
async function pressAlert(page: Page, message: string | RegExp, button: string) {
  const dialog = page.getByRole('alertdialog');
  await dialog.waitFor();
  await dialog.getByText(message).waitFor();
  await dialog.getByRole('button', { name: button }).click();
  await dialog.waitFor({ state: 'detached' });
}

/**
 * Builds a locator that is looked up afresh at each use. Waiting for it also serves as the sign
 * that the courier is back on the home screen.
 */
const visibilitySwitch = (page: Page) =>
  page.getByRole('switch', { name: 'Estoy en línea' }).filter({ visible: true }).first();

// The subtests share one page and one courier and run in order, so each depends on the screen and
// the deliveries left by those before it. A failed subtest does not stop the following ones; read
// the first failure first.
test('delivery: offers, the route panels and the summary', async (t) => {
  const { service, phone, page, context, pageErrors, requests } = await startJourney(t, {
    courier: true,
  });
  const shots = new Shots('delivery');
  // Map links are caught here: nothing leaves the machine.
  const opened: string[] = [];
  // Set on the context rather than the page, so it also covers the new pages the links open. The
  // address is stored before the abort, which makes the navigation fail.
  await context.route(/^https:\/\/(www\.google\.com|waze\.com)\//, async (route) => {
    opened.push(route.request().url());
    await route.abort();
  });

  const { _id: courierId } = await approvedAtHome(page, service, phone);
  await shots.take(page, 'home-offline');

  await t.test('the switch takes the courier online and the notice goes', async () => {
    await visibilitySwitch(page).click();
    await gone(page, '¡Hey, no estás conectado!');
    // isChecked answers with the state of the moment and does not wait for a change, hence the
    // polling.
    await until(() => visibilitySwitch(page).isChecked());
    await shots.take(page, 'home-online');
  });

  // Set at the end of the message subtest, which leaves its service accepted and not started; the
  // cancel subtest needs that service.
  let heldOffer: Offer | undefined;
  // Returns once the offer is on screen, with the service's own figures for the caller to compare
  // against the page. Fields in body are spread last, so they would override courierId.
  const sendOffer = async (body: Record<string, unknown> = {}) => {
    const offer = await service.operator<Offer>('/offers/route', { courierId, ...body });
    await see(page, 'ACEPTAR SERVICIO');
    return offer;
  };

  await t.test('a cash offer with three stops is worked to its summary', async () => {
    const offer = await sendOffer({ stops: 3, requiredCash: 150, paymentMethod: 'cash' });
    const pay = String(offer.priceDetail.deliveryTotal);
    await see(page, `$${pay} MXN`);
    await see(page, `Recorrido de ${kilometres(offer.totalMts)}km`);
    await see(page, offer.locations[0].address);
    await see(page, 'Este servicio requiere de $150MXN que serán reembolsados');
    const count = Number(await page.getByTestId('offer-countdown').first().innerText());
    // The countdown has been running since the offer appeared, so a range from 51 to 60 is
    // accepted. Text that is not a number gives NaN and fails both comparisons.
    assert.ok(count > 50 && count <= 60, `countdown shows ${count}`);
    await see(page, 'Rechazar servicio');
    // count() does not wait, so this check comes after the offer is known to be showing.
    assert.equal(await text(page, 'Estoy en línea').count(), 0);
    await shots.take(page, 'offer');

    await press(page, 'ACEPTAR SERVICIO');
    // This confirmation belongs to the offer with required cash; the later offers, sent without
    // requiredCash, go straight from accepting to "INICIAR".
    await pressAlert(page, 'Confirma que tienes $150 para pagar los productos', 'Confirmar');
    await see(page, 'INICIAR');
    await see(page, `1 - ${offer.locations[0].address}`);
    await see(page, `3 - ${offer.locations[2].address}`);
    await shots.take(page, 'accepted');

    await press(page, 'INICIAR');
    await see(page, 'DIRÍGETE AL NEGOCIO');
    await shots.take(page, 'to-the-business');

    const [pickup] = offer.locations;
    await page.getByRole('link', { name: 'Abrir en Google Maps' }).first().click();
    await page.getByRole('link', { name: 'Abrir en Waze' }).first().click();
    // A click can return before the new page's request reaches the route handler, so wait for both
    // addresses before closing those pages.
    await until(() => opened.length === 2);
    // The links open in pages of their own; the courier comes back to the app.
    for (const other of context.pages()) if (other !== page) await other.close();
    await page.bringToFront();
    // The raw addresses are compared, in click order. The encoding counts: Google's comma stays
    // plain, while Waze's is written %2C.
    assert.deepEqual(opened, [
      `https://www.google.com/maps/dir/?api=1&destination=${pickup.latitude},${pickup.longitude}&travelmode=driving&dir_action=navigate`,
      `https://waze.com/ul?ll=${pickup.latitude}%2C${pickup.longitude}&navigate=yes&zoom=17`,
    ]);

    await press(page, 'YA LLEGUÉ');
    await see(page, 'RECOGER');
    await see(page, 'Pagar 150MXN');
    await shots.take(page, 'pick-up');

    // A reload stands for the app closed and opened again mid-service.
    await page.reload();
    // The reloaded page has lost its memory, so finding the pickup step again shows that the
    // progress is restored.
    await see(page, 'RECOGER');
    await see(page, 'YA RECOGÍ');
    await shots.take(page, 'pick-up-after-reload');

    await press(page, 'YA RECOGÍ');
    await see(page, 'COMPLETADO');
    for (const stop of offer.locations.slice(1)) {
      await press(page, 'INICIAR SIG');
      await see(page, 'DIRÍGETE CON CLIENTE');
      await see(page, stop.address);
      await press(page, 'YA LLEGUÉ');
      await see(page, 'REPARTIR');
      await see(page, /^Cobrar al cliente \d+(\.\d+)?MXN$/);
      await shots.take(page, `drop-off-${stop._id.slice(-4)}`);
      await press(page, 'YA REPARTÍ');
      // After the last drop-off the summary takes the place of "COMPLETADO". The comparison by
      // identity works because slice copies the references, not the stops.
      if (stop !== offer.locations[2]) await see(page, 'COMPLETADO');
    }
    await see(page, 'RESÚMEN');
    await see(page, 'Locaciones totales');
    await see(page, ' 3');
    await see(page, ` ${kilometres(offer.totalMts)} km`);
    await see(page, ` ${pay} MXN`);
    await shots.take(page, 'summary');

    await press(page, 'CONTINUAR');
    await visibilitySwitch(page).waitFor();
    await shots.take(page, 'after-summary');
  });

  await t.test('"Rechazar servicio" turns the offer down', async () => {
    const offer = await sendOffer();
    await press(page, 'Rechazar servicio');
    await gone(page, 'ACEPTAR SERVICIO');
    await visibilitySwitch(page).waitFor();
    // Paths in requests are recorded without their "/api" prefix.
    assert.ok(
      requests.some((r) => r.path === `/deliverydriver/deliveryService/reject/${offer._id}`),
    );
  });

  await t.test(
    'a message longer than the service takes stops at 2000 characters and is sent',
    async () => {
      const offer = await sendOffer({ stops: 2 });
      await press(page, 'ACEPTAR SERVICIO');
      await see(page, 'INICIAR');
      await page.getByRole('button', { name: 'Soporte' }).filter({ visible: true }).first().click();
      await press(page, 'Comunicarme con soporte');
      const box = page.getByPlaceholder('Escribe un mensaje...').filter({ visible: true });
      // The click gives the field focus, which insertText needs: it types into whatever is
      // focused.
      await box.click();
      // Pasted at once, as a long text is: the field keeps what the service takes.
      await page.keyboard.insertText('a'.repeat(4800));
      assert.equal((await box.inputValue()).length, 2000);
      await shots.take(page, 'long-message');
      await page
        .getByRole('button', { name: 'Enviar', exact: true })
        .filter({ visible: true })
        .click();
      await page
        .getByText(/· Enviado$/)
        .filter({ visible: true })
        .first()
        .waitFor();
      assert.equal(await text(page, 'No enviado. Toca para reintentar').count(), 0);
      const { data } = await service.operator<{ data: { text: string }[] }>(
        `/messages?courierId=${courierId}&channel=support`,
      );
      // One message of 2000 characters: the 4800 were cut, not split into 2000, 2000 and 800.
      assert.deepEqual(
        data.map((m) => m.text.length),
        [2000],
      );
      // Two steps led into the chat, "Soporte" and then "Comunicarme con soporte", so two steps
      // back return to the service.
      await page
        .getByRole('button', { name: 'Regresar' })
        .filter({ visible: true })
        .first()
        .click();
      await page
        .getByRole('button', { name: 'Regresar' })
        .filter({ visible: true })
        .first()
        .click();
      await see(page, 'INICIAR');
      heldOffer = offer;
    },
  );

  await t.test('canceled before the pickup: the summary shows no pay', async () => {
    // The empty object matters: operator sends a GET when the body is undefined. The page is not
    // touched here, so the cancellation has to reach it from the service.
    await service.operator(`/services/${heldOffer!._id}/cancel`, {});
    await see(page, 'SERVICIO CANCELADO');
    await see(page, ' 2');
    await see(page, ' -- MXN');
    await shots.take(page, 'canceled-before-pickup');
    await press(page, 'CONTINUAR');
    await visibilitySwitch(page).waitFor();
  });

  await t.test('a second delivery, then the history lists both and the canceled one', async () => {
    const offer = await sendOffer({ stops: 2 });
    await press(page, 'ACEPTAR SERVICIO');
    // Each row names the button to press and the text that must follow, which is the next row's
    // button. Waiting for it keeps "YA LLEGUÉ", used at both stops, from being pressed on the
    // wrong screen.
    for (const [button, next] of [
      ['INICIAR', 'YA LLEGUÉ'],
      ['YA LLEGUÉ', 'YA RECOGÍ'],
      ['YA RECOGÍ', 'INICIAR SIG'],
      ['INICIAR SIG', 'YA LLEGUÉ'],
      ['YA LLEGUÉ', 'YA REPARTÍ'],
      ['YA REPARTÍ', 'RESÚMEN'],
    ]) {
      await press(page, button);
      await see(page, next);
    }
    await see(page, ` ${offer.priceDetail.deliveryTotal} MXN`);
    await press(page, 'CONTINUAR');
    await visibilitySwitch(page).waitFor();

    await page
      .getByRole('button', { name: 'Abrir menú' })
      .filter({ visible: true })
      .first()
      .click();
    await press(page, 'Ingresos');
    await see(page, 'INGRESOS');
    // The canceled service is left out of this count, though it has a row in the history.
    await see(page, '2 servicios');
    await page.getByRole('button', { name: 'HISTORIAL' }).filter({ visible: true }).first().click();
    const rows = page.getByTestId('history-row').filter({ visible: true });
    // Waiting for the third row lets the list load, since count() does not wait. Four offers were
    // sent so far; the rejected one has no row.
    await rows.nth(2).waitFor();
    assert.equal(await rows.count(), 3);
    // Newest first: the second delivery, the canceled one, the first delivery.
    const statuses = await rows.evaluateAll((all) =>
      all.map((row) => (row as HTMLElement).innerText),
    );
    assert.match(statuses[0], /Entregado/);
    // The doubled backslash leaves \$ in the pattern, a literal dollar sign; a bare $ would mean
    // the end of the text.
    assert.match(statuses[0], new RegExp(`Ganaste: \\$${offer.priceDetail.deliveryTotal} MXN`));
    assert.match(statuses[0], /2 paradas/);
    assert.match(statuses[1], /Cancelado/);
    assert.match(statuses[1], /Ganaste: -- MXN/);
    assert.match(statuses[2], /Entregado/);
    assert.match(statuses[2], /3 paradas/);
    assert.match(statuses[2], /Efectivo cobrado: \$\d+(\.\d+)? MXN/);
    // The side menu slides away for a quarter of a second.
    await page.waitForTimeout(400);
    await shots.take(page, 'history');
    // The history is a screen of the settings stack, as the bank data is: back leads there.
    await page.getByRole('button', { name: 'Regresar' }).filter({ visible: true }).first().click();
    await see(page, 'CONFIGURACIÓN');
    await page.getByRole('button', { name: 'Cerrar' }).filter({ visible: true }).first().click();
    await visibilitySwitch(page).waitFor();
  });

  await t.test('an offer left alone is gone after its countdown, and rejected', async () => {
    // Installed before the offer arrives, so that the countdown's timers are ones runFor can
    // advance. It moves the page's time alone, not the simulator's or that of until.
    await page.clock.install();
    const offer = await sendOffer();
    await page.clock.runFor(59_000);
    await see(page, 'ACEPTAR SERVICIO');
    await shots.take(page, 'offer-last-second');
    // 59 seconds plus this one make the full 60 of the countdown.
    await page.clock.runFor(1_000);
    await gone(page, 'ACEPTAR SERVICIO');
    await until(() =>
      requests.some((r) => r.path === `/deliverydriver/deliveryService/reject/${offer._id}`),
    );
  });

  await t.test(
    'an offer taken by another courier: "El servicio ya no está disponible"',
    async () => {
      const offer = await sendOffer({ stops: 2 });
      await service.operator(`/services/${offer._id}/take`, {});
      // The offer stays on screen after the other courier takes it; this courier learns of it on
      // pressing accept.
      await see(page, 'ACEPTAR SERVICIO');
      await press(page, 'ACEPTAR SERVICIO');
      const dialog = page.getByRole('alertdialog', { name: 'Aceptar servicio' });
      await dialog.getByText('El servicio ya no está disponible').waitFor();
      await shots.take(page, 'offer-taken');
      await dialog.getByRole('button', { name: 'Continuar' }).click();
      await gone(page, 'ACEPTAR SERVICIO');
    },
  );

  // Gathers what the page reported during the whole journey: uncaught errors and content security
  // policy refusals.
  assert.deepEqual(pageErrors, []);
});

/**
 * Checks at once, then about every 100 ms. The deadline is looked at after a failed check, so a
 * slow check can overrun it; a check that throws ends the wait immediately.
 */
async function until(check: () => boolean | Promise<boolean>, timeout = 10_000): Promise<void> {
  const end = Date.now() + timeout;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

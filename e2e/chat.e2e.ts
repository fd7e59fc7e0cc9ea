// A courier working a service opens the support menu from home, chats with
// the customer, the business and support while an operator answers from the
// console, sees a message that did not go through and sends it again with a
// tap, and finally gives up the service.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { startJourney } from './journey';
import { fill, gone, press, see, Shots, text } from './page';
import { OPERATOR_TOKEN } from './service';
import { approvedAtHome, seeHome } from './steps';

/**
 * The `_id` of the answer names the service from here on: it goes out as `serviceId` with messages
 * and is read back under `/services/`.
 */
interface Offer {
  _id: string;
  user: { _id: string };
  business: { _id: string };
}

/**
 * Returns once the button is clicked, not once the message is delivered, so callers wait for the
 * delivery line themselves. The visibility filter matters because a click fails when its locator
 * matches more than one element.
 */
async function typeAndSend(page: Page, message: string): Promise<void> {
  await fill(page, 'Escribe un mensaje...', message);
  await page.getByRole('button', { name: 'Enviar', exact: true }).filter({ visible: true }).click();
}

/** The screen's back arrow. */
async function goBack(page: Page): Promise<void> {
  // Hidden matches are filtered out here too, so that a single button is left to click.
  await page.getByRole('button', { name: 'Regresar' }).filter({ visible: true }).click();
}

/** The courier's own message with its delivery line ("hh:mm · Enviado"). */
const deliveryLine = (page: Page, state: string) =>
  page.getByText(new RegExp(`· ${state}$`)).filter({ visible: true });

// The subtests run on one page and depend on their order: a conversation left open by one is where
// the next begins, either by going back to the menu or by writing straight into it.
test('chat: the support menu, three conversations, a failed send sent again, giving up the service', async (t) => {
  const { service, browser, phone, page, pageErrors } = await startJourney(t, {
    courier: true,
  });
  const shots = new Shots('chat');

  // The operator approves the courier, who goes online at home; an offer
  // comes and the courier takes it.
  const courier = await approvedAtHome(page, service, phone);
  await page.getByRole('switch', { name: 'Estoy en línea' }).filter({ visible: true }).click();
  // Waits for the offline notice to go, so the offer is made only after the phone shows the
  // courier as online.
  await gone(page, '¡Hey, no estás conectado!');
  const offer = await service.operator<Offer>('/offers/route', {
    courierId: courier._id,
    stops: 3,
  });
  await press(page, 'ACEPTAR SERVICIO');
  await see(page, 'INICIAR');
  await page.getByTestId('panel-accepted').filter({ visible: true }).waitFor();
  await shots.take(page, 'home-with-service');

  /** The operator writes into one of the service's conversations (pushed to the app). */
  const operatorSays = (channel: 'customer' | 'business' | 'support', message: string) =>
    service.operator('/messages', {
      courierId: courier._id,
      channel,
      text: message,
      ...(channel === 'support' ? {} : { serviceId: offer._id }),
    });

  await t.test('the support button opens "SOPORTE" with its rows', async () => {
    await page
      .getByRole('button', { name: 'Soporte', exact: true })
      .filter({ visible: true })
      .first()
      .click();
    await see(page, 'SOPORTE');
    for (const row of [
      'Problemas con el reparto',
      'No puedo continuar con el servicio',
      'Comunicarme con el usuario',
      'Comunicarme con el negocio',
      'Comunicarme con soporte',
    ])
      await see(page, row);
    await shots.take(page, 'support-menu');
  });

  await t.test(
    'the customer conversation: sent, and the operator answers from the console',
    async () => {
      await press(page, 'Comunicarme con el usuario');
      await typeAndSend(page, 'Voy por su pedido');
      await see(page, 'Voy por su pedido');
      // The pattern needs the state right after the dot and at the end of the text, so a line such
      // as "10:05 · No enviado. Toca para reintentar" does not count as "Enviado".
      await deliveryLine(page, 'Enviado').first().waitFor();

      // A context of its own has separate cookies and storage, so the console and the courier's
      // phone do not share a session.
      const consolePage = await (await browser.newContext()).newPage();
      await consolePage.goto(`${service.url}/operator`);
      await consolePage.locator('#token').fill(OPERATOR_TOKEN);
      await consolePage.getByRole('button', { name: 'Entrar' }).click();
      await consolePage.locator('#convCourier').selectOption(courier._id);
      const answer = consolePage.getByLabel('Respuesta a Cliente del servicio');
      await answer.waitFor();
      // The courier's message must be listed before the answer is written, which shows that the
      // console has loaded this conversation.
      await consolePage.getByText('Repartidor: Voy por su pedido').waitFor();
      await answer.fill('Gracias, lo espero en la puerta');
      // Scoped to the service's conversation, since a "Responder" button elsewhere on the page
      // would make the click ambiguous.
      await consolePage
        .locator('.conv[data-conversation="service"]')
        .getByRole('button', { name: 'Responder' })
        .click();
      // Closing the context ends its requests, so the confirmation has to arrive first.
      await consolePage.getByText('Respuesta enviada').waitFor();
      await shots.take(consolePage, 'operator-console');
      await consolePage.context().close();

      await see(page, 'Gracias, lo espero en la puerta');
      await shots.take(page, 'customer-chat');
    },
  );

  await t.test(
    'the business and support conversations each show only their own messages',
    async () => {
      await goBack(page);
      await press(page, 'Comunicarme con el negocio');
      await typeAndSend(page, 'Llego en cinco minutos');
      await deliveryLine(page, 'Enviado').first().waitFor();
      // Sent while the business conversation is open on the phone, so the text can only appear
      // there by being delivered to the open screen.
      await operatorSays('business', 'El pedido está listo');
      await see(page, 'El pedido está listo');
      // Checked after the new message has appeared: both texts were on screen in the conversation
      // before, and would show here if the lists were mixed.
      await gone(page, 'Voy por su pedido');
      await gone(page, 'Gracias, lo espero en la puerta');
      await shots.take(page, 'business-chat');

      await goBack(page);
      await press(page, 'Comunicarme con soporte');
      await operatorSays('support', 'Hola, ¿en qué te ayudamos?');
      // Written in the customer's conversation while support's is open: not here.
      await operatorSays('customer', 'Mensaje del cliente mientras tanto');
      await see(page, 'Hola, ¿en qué te ayudamos?');
      await gone(page, 'El pedido está listo');
      await gone(page, 'Llego en cinco minutos');
      // `count()` reads once and does not wait. It comes after the service has answered the
      // customer's message and support's own text is on screen.
      assert.equal(await text(page, 'Mensaje del cliente mientras tanto').count(), 0);
      await shots.take(page, 'support-chat');
    },
  );

  await t.test(
    'with sends failing, the message shows as not sent; a tap sends it once sends work again',
    async () => {
      // Failing is set for this courier by id and before the message is sent. The support
      // conversation is still open from the subtest before.
      await service.operator('/chat/failing', { courierId: courier._id, failing: true });
      await typeAndSend(page, '¿Me pueden llamar?');
      await deliveryLine(page, 'No enviado. Toca para reintentar').waitFor();
      await shots.take(page, 'not-sent');

      // Sends must work again before the tap, or the retry would fail like the first attempt.
      await service.operator('/chat/failing', { courierId: courier._id, failing: false });
      // The message itself is the button, and its name holds both the text and the delivery line;
      // the pattern joins the two so that only the unsent message matches.
      await page
        .getByRole('button', { name: /¿Me pueden llamar\?.*No enviado/ })
        .filter({ visible: true })
        .click();
      await deliveryLine(page, 'No enviado. Toca para reintentar').waitFor({ state: 'hidden' });
      await see(page, '¿Me pueden llamar?');
      // Asks the service, not the screen. If the failed attempt had been stored as well as the
      // retry, the filter would find 2 messages with this text instead of 1.
      const { data } = await service.operator<{ data: { text: string }[] }>(
        `/messages?courierId=${courier._id}&channel=support`,
      );
      assert.deepEqual(
        data.filter((m) => m.text === '¿Me pueden llamar?').length,
        1,
        'the service took the message once',
      );
      await shots.take(page, 'sent-again');
    },
  );

  await t.test(
    '"No puedo continuar con el servicio" -> "Continuar": back at home, no service',
    async () => {
      await goBack(page);
      await press(page, 'No puedo continuar con el servicio');
      const dialog = page.getByRole('alertdialog', { name: 'Cancelar servicio' });
      await dialog.waitFor();
      await shots.take(page, 'cancel-alert');
      // Looked up inside the dialog, so nothing on the menu behind it can be pressed by mistake.
      await dialog.getByRole('button', { name: 'Continuar' }).click();
      await gone(page, 'SOPORTE');
      await seeHome(page);
      // Being back at home only shows what the phone believes; the status read by the offer's
      // `_id` shows that the service gave it up too.
      const { status } = await service.operator<{ status: string }>(`/services/${offer._id}`);
      assert.equal(status, 'canceled');
      await shots.take(page, 'home-after-cancel');
    },
  );

  assert.deepEqual(pageErrors, []);
});

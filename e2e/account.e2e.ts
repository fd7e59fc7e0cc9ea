// A courier who finished a service manages the account: e-mail, password,
// vehicle, bank data, tax data, income, help, sign-out, the privacy page of
// the signed-out screens, and signing in again without the tutorial.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { IN_ZONE, PHONE_SIZE, refuse } from './browser';
import { startJourney } from './journey';
import { fill, gone, press, see, Shots, text } from './page';
import { newPhoneNumber, PASSWORD, type Service } from './service';
import {
  enterCode,
  fillSignUp,
  finishTutorial,
  openMenuEntry,
  openSignIn,
  seeHome,
  seeTutorial,
  signIn,
} from './steps';

/**
 * Built from __dirname, so the fixtures are found whatever directory the test run starts in.
 */
const FIXTURES = join(__dirname, '..', 'simulator', 'test', 'fixtures');
const CERT = join(FIXTURES, 'csd-prueba.cer');
const KEY = join(FIXTURES, 'csd-prueba.key');
const KEY_PASSWORD = 'llave-de-prueba';
const NEW_PASSWORD = 'nuevaClave42';

/** What the courier's phone would have sent, made through the REST interface. */
async function rest<T = Record<string, unknown>>(
  service: Service,
  path: string,
  body: unknown,
  token = '',
): Promise<T> {
  // The body decides the method: undefined makes a GET, while an empty object still makes a POST
  // with "{}" as its content. The token goes into the authorization header as it stands, with no
  // scheme word before it; the empty default serves the login, which has none yet.
  const response = await fetch(`${service.url}/api${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: {
      'content-type': 'application/json',
      accept: 'application/json',
      authorization: token,
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Parsed before the status is checked so that a refusal's own JSON can appear in the assertion
  // message. An answer that is not JSON rejects here instead. Any status but 200 fails, including
  // other 2xx codes.
  const json = (await response.json()) as T;
  assert.equal(response.status, 200, `${path}: ${JSON.stringify(json)}`);
  return json;
}

/**
 * The courier's earlier day: personal data with the bicycle, approved,
 * online inside Guadalajara, one service offered, accepted and worked
 * through to "done". Answers the service's pay.
 */
async function finishOneService(service: Service, phone: string): Promise<number> {
  // The phone number goes in the field called email. The token then signs the courier's own calls,
  // while _id names the same courier in the operator's calls below.
  const { token, _id } = await rest<{ token: string; _id: string }>(service, '/auth/login', {
    email: phone,
    password: PASSWORD,
  });
  const transports = await rest<{ _id: string; name: string }[]>(
    service,
    '/zone/transports',
    undefined,
    token,
  );
  // The name must match the service's list exactly. Without a match, reading bicycle.name in the
  // next request throws, so the run stops before any personal data is sent.
  const bicycle = transports.find((t) => t.name === 'Bicicleta')!;
  await rest(
    service,
    '/deliverydriver/personalinfo',
    {
      firstName: 'Ana',
      lastName: 'López',
      email: 'ana@example.com',
      transport: { ...bicycle, label: bicycle.name, key: 0 },
    },
    token,
  );
  await service.operator(`/couriers/${_id}/approve`, {});
  await rest(service, '/deliveryDriver/zone/', IN_ZONE, token);
  await rest(service, '/deliveryDriver/coords', IN_ZONE, token);
  // The request carries no wanted state, so its effect depends on the state before it. The same
  // call after the service is done makes the pair; adding or dropping one would leave the courier
  // in the other state when the app signs in.
  await rest(service, '/deliveryDriver/togglevisibility', {}, token);
  const offer = await service.operator<{ _id: string; priceDetail: { deliveryTotal: number } }>(
    '/offers',
    { courierIds: [_id] },
  );
  let record = await rest<{ status: string }>(
    service,
    `/deliverydriver/deliveryService/accept/${offer._id}`,
    {},
    token,
  );
  // The same path is posted again and again, and each answer gives the status reached, so the
  // number of stages need not be known here. A record already "done" gets no post; after 20 posts
  // the loop gives up and the assertion below reports the status it stuck at.
  for (let step = 0; record.status !== 'done' && step < 20; step++)
    record = await rest(service, `/deliverydriver/deliveryService/status/${offer._id}`, {}, token);
  assert.equal(record.status, 'done');
  await rest(service, '/deliveryDriver/togglevisibility', {}, token);
  // Taken from the offer as it was made, not from the finished record, so the income screen is
  // later compared with the price the courier was offered.
  return offer.priceDetail.deliveryTotal;
}

/** The visible field under the label (fields are named by their label). */
function field(page: Page, label: string) {
  // The exact match keeps a label from also finding longer labels that contain it. Playwright
  // refuses to act on a locator with several matches, hence the visible filter and first(). The
  // locator is looked up anew at each use, so it survives a redraw.
  return page.getByLabel(label, { exact: true }).filter({ visible: true }).first();
}

async function typeInto(page: Page, label: string, value: string) {
  const input = field(page, label);
  await input.click();
  // Replaces whatever the field holds, so a second call after a refused value needs no clearing
  // first.
  await input.fill(value);
}

/** Presses a button of the browser's alert dialog. */
async function answerAlert(page: Page, title: string, button: string) {
  const dialog = page.getByRole('alertdialog', { name: title });
  await dialog.waitFor();
  await dialog.getByRole('button', { name: button }).click();
  // Waiting until the dialog has left the page keeps the next step from acting while it still lies
  // over the screen.
  await dialog.waitFor({ state: 'detached' });
}

const DESKTOP = { width: 1366, height: 768 };

/**
 * On a desktop-sized window the app's content column is at most 480 px wide
 * and centred; the page itself fills the window. Back at phone size after.
 */
async function seeDesktopColumn(page: Page, shots: Shots, name: string, visible: string) {
  await page.setViewportSize(DESKTOP);
  await see(page, visible);
  const column = await page.getByTestId('app-column').boundingBox();
  assert.ok(column, 'the app draws in its column');
  assert.ok(column.width <= 480, `column ${column.width} px wide`);
  // For a 480 px column on the 1366 px window, the left edge should be at 443: 443 + 240 = 683,
  // which is 1366 / 2. One pixel either way is allowed for rounding.
  const centre = column.x + column.width / 2;
  assert.ok(Math.abs(centre - DESKTOP.width / 2) <= 1, `column centred at ${centre}`);
  // What the courier sees lies inside it.
  const shown = await text(page, visible).boundingBox();
  assert.ok(shown && shown.x >= column.x && shown.x + shown.width <= column.x + column.width + 1);
  await shots.take(page, `desktop-${name}`);
  // Comes after the screenshot, which must show the desktop width, and before the caller goes on
  // with steps meant for the phone layout.
  await page.setViewportSize(PHONE_SIZE);
}

async function pickFile(page: Page, button: string, file: string | null) {
  // The wait starts before the press and is awaited after it. Were the button pressed first, the
  // event could pass before anyone listened and the wait would run into its timeout.
  const chooser = page.waitForEvent('filechooser');
  await press(page, button);
  // An empty list leaves the file input with no file, which is how a cancelled pick is played when
  // file is null.
  await (await chooser).setFiles(file ? [file] : []);
}

// The steps share one page and one account and run in order, each starting on the screen the
// previous one left. A failed subtest does not stop those after it, so when several fail, the
// first is the one to read. Moving a step means also moving the presses that lead to and from its
// screen.
test('account: settings, e-mail, password, vehicle, bank, tax, income, help, sign-out, privacy', async (t) => {
  const { service, page, context, phone, pageErrors, requests } = await startJourney(t, {
    courier: true,
  });
  const shots = new Shots('account');
  // Done before the app signs in, so the app finds a courier with personal data, a vehicle and one
  // paid service. The later steps rely on the name, the e-mail and this pay.
  const pay = await finishOneService(service, phone);

  await openSignIn(page);
  await signIn(page, phone, PASSWORD);
  await seeTutorial(page);
  await finishTutorial(page);

  await t.test('the side menu closes by a click beside it', async () => {
    await page
      .getByRole('button', { name: 'Abrir menú' })
      .filter({ visible: true })
      .first()
      .click();
    await see(page, 'Configuracion');
    // The panel slides in for a quarter of a second.
    await page.waitForTimeout(400);
    await shots.take(page, 'side-menu');
    // Playwright clicks the centre of an element unless told otherwise. The position, counted from
    // the element's top left corner, moves the click to the right, beside the panel.
    await page.getByRole('button', { name: 'Cerrar menú' }).click({ position: { x: 380, y: 400 } });
    await gone(page, 'Configuracion');
  });

  await t.test('the settings menu', async () => {
    await openMenuEntry(page, 'Configuracion');
    await see(page, 'CONFIGURACIÓN');
    for (const row of [
      'Editar perfil',
      'Preferencias de entrega',
      'Información bancaria',
      'Facturación',
      'Administrar permisos',
      'Cerrar sesión',
    ])
      await see(page, row);
    await shots.take(page, 'settings');
  });

  await t.test(
    'the e-mail: a bad address refused, a good one shown after the refresh',
    async () => {
      await press(page, 'Editar perfil');
      await see(page, 'PERFIL');
      await see(page, 'Ana López');
      await see(page, 'ana@example.com');
      await shots.take(page, 'profile');
      await page.getByRole('button', { name: 'Editar correo electrónico' }).click();
      await typeInto(page, 'Correo electrónico', 'ana@correo');
      await press(page, 'ACTUALIZAR');
      await see(page, 'Correo inválido');
      await shots.take(page, 'email-refused');
      // Typed with capitals on purpose: the check below expects the address in lower case, so it
      // proves that the screen shows the normalised address and not an echo of the typing.
      await typeInto(page, 'Correo electrónico', 'Ana.Nueva@Example.com');
      await press(page, 'ACTUALIZAR');
      await gone(page, 'ACTUALIZAR');
      await see(page, 'ana.nueva@example.com');
      await shots.take(page, 'email-changed');
    },
  );

  await t.test("the password: a wrong current one shows the service's message", async () => {
    await page.getByRole('button', { name: 'Editar contraseña' }).click();
    // Both fields have the same placeholder, so their order on the page tells them apart: the
    // current password first, the new one second.
    const [current, next] = await page.getByPlaceholder('********').filter({ visible: true }).all();
    await current.fill('equivocada1');
    await next.fill(NEW_PASSWORD);
    await press(page, 'ACTUALIZAR');
    await see(page, 'La contraseña actual es incorrecta');
    await shots.take(page, 'password-refused');
    // The new password stays in its field after the refusal, so correcting the current one is
    // enough. The sign-in near the end of the journey depends on this change having been stored.
    await current.fill(PASSWORD);
    await press(page, 'ACTUALIZAR');
    await gone(page, 'ACTUALIZAR');
    await gone(page, 'La contraseña actual es incorrecta');
    await page.getByRole('button', { name: 'Regresar' }).filter({ visible: true }).first().click();
  });

  await t.test('the vehicle in use', async () => {
    await press(page, 'Preferencias de entrega');
    await see(page, 'PREFERENCIAS DE ENTREGA');
    await see(page, 'Bicicleta');
    await press(page, 'VEHÍCULO EN USO');
    await see(page, 'Vehículo en uso');
    await shots.take(page, 'vehicle-chooser');
    await press(page, 'Moto');
    await see(page, 'Moto');
    // A function rather than a list, so every round of the wait below filters the requests
    // recorded up to then. The comparison is case-sensitive, and the tax request further down is
    // spelled with a small d.
    const sent = () => requests.filter((r) => r.path.startsWith('/deliveryDriver/transport/'));
    // The screen can show the new vehicle before the request is recorded. The wait lasts at most
    // 50 x 100 ms, 5 seconds, and ends as soon as one is there.
    for (let i = 0; i < 50 && sent().length === 0; i++) await page.waitForTimeout(100);
    assert.equal(sent().length, 1);
    await shots.take(page, 'vehicle-changed');
    await page.getByRole('button', { name: 'Regresar' }).filter({ visible: true }).first().click();
  });

  await t.test('bank data: a wrong CLABE refused, a good one pasted, saved once', async () => {
    await press(page, 'Información bancaria');
    await see(page, 'DATOS BANCARIOS');
    // The holder is the courier, in a field that cannot be edited.
    assert.equal(await field(page, 'Nombre de beneficiario').inputValue(), 'Ana López');
    await page.getByRole('button', { name: 'Banco' }).filter({ visible: true }).first().click();
    await see(page, 'SELECCIONA TU BANCO');
    // Capitals that are not the list's own spelling: "BANOR" must still find "Banorte", while a
    // bank that does not match leaves the list.
    await fill(page, 'Buscar', 'BANOR');
    await gone(page, 'BBVA México');
    await shots.take(page, 'bank-list');
    await press(page, 'Banorte');
    await see(page, 'DATOS BANCARIOS');
    await see(page, 'Banorte');
    await page.getByTestId('account-type-chooser').filter({ visible: true }).click();
    await press(page, 'CLABE');
    // Has the full 18 digits, so the check digit alone is wrong. With the weights 3, 7, 1 repeated
    // over the first 17 digits, the last digits of the products add up to 69, which calls for 10 -
    // 9 = 1, but the number ends in 2.
    await typeInto(page, 'CLABE', '002010077777777772');
    await press(page, 'GUARDAR');
    await see(page, 'La CLABE debe tener 18 dígitos y un dígito verificador válido');
    await shots.take(page, 'clabe-refused');
    // Pasted in groups of four: taken, and its institution named under the field.
    await typeInto(page, 'CLABE', '0725 8001 2345 6789 05');
    await see(page, 'Banco de la CLABE: Banco Mercantil del Norte');
    await shots.take(page, 'clabe-institution');
    // Pressing this does not finish the save: a confirmation opens first, and the form closes
    // after "Confirmar".
    await press(page, 'GUARDAR');
    await see(page, 'Confirma tus datos bancarios');
    await shots.take(page, 'bank-confirm');
    await answerAlert(page, 'Confirma tus datos bancarios', 'Confirmar');
    await gone(page, 'GUARDAR');
    await shots.take(page, 'bank-saved');
  });

  await t.test('after a reload the bank data is shown only', async () => {
    // A reload keeps the screen the address names: the bank data, above the settings.
    await page.reload();
    await see(page, 'Banorte');
    // The number was typed with spaces between its groups and comes back as 18 plain digits.
    assert.equal(await field(page, 'CLABE').inputValue(), '072580012345678905');
    assert.equal(await field(page, 'CLABE').isEditable(), false);
    // count() answers at once without waiting, so a zero means something here because the bank
    // data has already been seen on the screen.
    assert.equal(await text(page, 'GUARDAR').count(), 0);
    await shots.take(page, 'bank-read-only');
    await seeDesktopColumn(page, shots, 'bank', 'DATOS BANCARIOS');
    await page.getByRole('button', { name: 'Regresar' }).filter({ visible: true }).first().click();
  });

  await t.test('tax data with two picked files; a cancelled pick clears the file', async () => {
    await press(page, 'Facturación');
    await see(page, 'FACTURACIÓN');
    await typeInto(page, 'Código de régimen fiscal', '612');
    await typeInto(page, 'Nombre fiscal', 'ANA LOPEZ');
    await typeInto(page, 'RFC', 'gode-561231-gr8');
    await typeInto(page, 'Contraseña', KEY_PASSWORD);
    await pickFile(page, 'CERTIFICADO', CERT);
    await see(page, 'csd-prueba.cer');
    // The file is picked, cleared and picked again: the clearing is what is tested, and the third
    // pick puts the certificate back so that the form is sent with both files.
    await pickFile(page, 'CERTIFICADO', null);
    await gone(page, 'csd-prueba.cer');
    await pickFile(page, 'CERTIFICADO', CERT);
    await pickFile(page, 'LLAVE PRIVADA', KEY);
    await see(page, 'csd-prueba.key');
    await shots.take(page, 'tax-form');
    await press(page, 'ENVIAR');
    await answerAlert(page, 'Datos enviados', 'OK');
    await see(page, 'CONFIGURACIÓN');
    const tax = requests.filter((r) => r.path === '/deliverydriver/sat/files');
    assert.equal(tax.length, 1);
  });

  await t.test("income shows the finished service's pay", async () => {
    await page.getByRole('button', { name: 'Cerrar' }).filter({ visible: true }).first().click();
    await openMenuEntry(page, 'Ingresos');
    await see(page, 'INGRESOS');
    await see(page, '1 servicios');
    // The exact match counts elements whose whole text is the amount, so a sentence containing it
    // does not count. At least two places on the screen must agree on the pay.
    assert.ok((await page.getByText(`$${pay}`, { exact: true }).count()) >= 2);
    await see(page, /^Día de pago: \d{2}-\d{2}-\d{2}$/);
    await shots.take(page, 'income');
    await page.getByRole('button', { name: 'HISTORIAL' }).filter({ visible: true }).first().click();
    // Waits for the first row because the count below does not wait. One row is expected, as the
    // courier finished one service.
    await page.getByTestId('history-row').filter({ visible: true }).first().waitFor();
    assert.equal(await page.getByTestId('history-row').filter({ visible: true }).count(), 1);
    await see(page, `Ganaste: $${pay} MXN`);
    await see(page, 'Entregado');
    await shots.take(page, 'history');
    // A screen of the settings stack, as the bank data is: back leads there.
    await page.getByRole('button', { name: 'Regresar' }).filter({ visible: true }).first().click();
    await see(page, 'CONFIGURACIÓN');
    await page.getByRole('button', { name: 'Cerrar' }).filter({ visible: true }).first().click();
  });

  await t.test('help shows the three channels', async () => {
    await openMenuEntry(page, 'Ayuda');
    await see(page, 'AYUDA');
    for (const row of ['Whatsapp', 'Facebook Messenger', 'instagram']) await see(page, row);
    await shots.take(page, 'help');
    await page.getByRole('button', { name: 'Cerrar' }).filter({ visible: true }).first().click();
  });

  await t.test('sign-out, the privacy page from the sign-up screen, and back', async () => {
    await openMenuEntry(page, 'Configuracion');
    await press(page, 'Cerrar sesión');
    await see(page, 'Reparte con tu');
    await seeDesktopColumn(page, shots, 'welcome', 'Reparte con tu');
    await press(page, 'SIGUIENTE');
    await press(page, 'SIGUIENTE');
    await press(page, 'REGISTRARME');
    await see(page, 'CREAR CUENTA');
    await press(page, 'Política de Privacidad');
    await see(page, 'POLÍTICA DE PRIVACIDAD');
    // The notice is a document of its own inside an iframe, where the page's locators do not look.
    // Finding its text proves the frame has loaded, not just the heading around it.
    const frame = page.frameLocator('iframe').first();
    await frame.getByText('Aviso de privacidad para repartidores').waitFor();
    await shots.take(page, 'privacy');
    await page.getByRole('button', { name: 'Regresar' }).filter({ visible: true }).first().click();
    await see(page, 'CREAR CUENTA');
  });

  await t.test('signing in again with the new password: no tutorial', async () => {
    await press(page, 'INICIA SESIÓN');
    await signIn(page, phone, NEW_PASSWORD);
    await seeHome(page);
    // Has to follow seeHome: on a screen still loading, the count would be zero whether or not the
    // tutorial was coming.
    assert.equal(await text(page, '¡Bienvenido a Zarpavento!').count(), 0);
    await shots.take(page, 'signed-in-again');
    await seeDesktopColumn(page, shots, 'home', '¡Hey, no estás conectado!');
  });

  // Declared outside the steps because the sign-up uses it in one and the lookup of the
  // verification code in the next.
  const newcomer = newPhoneNumber();
  await t.test(
    'a newcomer on this phone: asked too soon for another code, the wait line',
    async () => {
      // This phone refuses location from now on; the app reads it when the session starts.
      await refuse(context, service.url, 'geolocation');
      await openMenuEntry(page, 'Configuracion');
      await press(page, 'Cerrar sesión');
      await see(page, 'Reparte con tu');
      await press(page, 'SIGUIENTE');
      await press(page, 'SIGUIENTE');
      await press(page, 'REGISTRARME');
      await fillSignUp(page, newcomer, PASSWORD);
      await press(page, 'CREAR CUENTA');
      await press(page, 'SMS');
      await see(page, 'VERIFICACIÓN');
      await press(page, 'Reenviar código');
      await press(page, 'SMS');
      await see(page, /^Espera \d+ segundos para pedir otro código$/);
      await shots.take(page, 'resend-wait');
    },
  );

  await t.test(
    'location refused: the notice box above the location notice, then the browser line',
    async () => {
      await enterCode(page, await service.lastCode(newcomer));
      await press(page, 'CONTINUAR');
      // Where the permission screens show again for a refused permission, each
      // is skipped (this phone has seen the tutorial).
      await see(page, /^(Acceder a tu ubicación|Completa tu información)$/);
      // Runs zero to three times, depending on how many permission screens appear. The pause lets
      // the pressed screen go away; otherwise the next count could still find its button. If a
      // screen remains after three, the check for the home screen below fails.
      for (let screen = 0; screen < 3 && (await text(page, 'OMITIR').count()) > 0; screen += 1) {
        await press(page, 'OMITIR');
        await page.waitForTimeout(300);
      }
      await see(page, 'Completa tu información');
      await see(page, 'Habilita los servicios de gelolocalización');
      const card = (await page.getByTestId('home-notice').filter({ visible: true }).boundingBox())!;
      const notice = (await text(
        page,
        'Habilita los servicios de gelolocalización',
      ).boundingBox())!;
      // Compares the lower edge of the box with the upper edge of the notice: a box at y 100 and
      // 80 tall ends at 180, so the notice must start at 180 or lower down.
      assert.ok(card.y + card.height <= notice.y, 'the notice box ends above the location notice');
      // Nothing lies over "Ir a configuración": a press at its centre reaches it.
      const settings = page
        .getByRole('button', { name: 'Ir a configuración' })
        .filter({ visible: true });
      const box = (await settings.boundingBox())!;
      // Runs in the browser, where elementFromPoint gives the topmost element at that point of the
      // window. contains() accepts the button itself or something inside it, such as its label; an
      // element lying over it gives false, and so does a point outside the window.
      const reached = await settings.evaluate(
        (button, [x, y]) => button.contains(document.elementFromPoint(x, y)),
        [box.x + box.width / 2, box.y + box.height / 2],
      );
      assert.ok(reached, '"Ir a configuración" is not covered');
      await shots.take(page, 'home-location-notice');
      // "Ir a configuración": in the browser a line says how to allow location.
      await settings.click();
      await see(page, 'ABRIR CONFIGURACIÓN');
      await see(page, /^En el navegador: toca el icono junto a la dirección de la página/);
      await shots.take(page, 'location-refused');
      await page
        .getByRole('button', { name: 'Regresar' })
        .filter({ visible: true })
        .first()
        .click();
      await see(page, 'Habilita los servicios de gelolocalización');
    },
  );

  await t.test('the personal data: a 180-character last name stops at 80', async () => {
    await press(page, 'CONTINUAR');
    await see(page, 'Completa tus datos ');
    const last = field(page, 'Apellido');
    await last.click();
    // Goes to the focused element, hence the click before it, and arrives as one piece of input
    // like a paste. fill() would set the value by script, which a length limit on the input
    // element does not hold back.
    await page.keyboard.insertText('L'.repeat(180));
    assert.equal((await last.inputValue()).length, 80);
    await shots.take(page, 'long-name');
  });

  // Checked last so that it covers the page errors gathered over the whole journey; comparing with
  // an empty list makes a failure print them.
  assert.deepEqual(pageErrors, []);
});

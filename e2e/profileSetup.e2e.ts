// A new courier's profile setup in the browser: personal data with a
// vehicle, the face photo and the identity document with Chromium's fake
// camera, the review, and the operator's decisions reaching the open page.
// A second courier chooses the motorcycle and sends the licence and the
// circulation card through the file chooser.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { openPhone } from './browser';
import { startJourney } from './journey';
import { gone, press, see, Shots } from './page';
import { PASSWORD, newPhoneNumber, OPERATOR_TOKEN, type Service } from './service';
import {
  courierRecord,
  enterCode,
  fillSignUp,
  finishTutorial,
  openSignIn,
  seeHome,
  seeTutorial,
  signIn,
} from './steps';

/**
 * The part of the courier record these tests read. `documents` is keyed by names such as
 * `profileImage` or `transportCard`, and a null `imageId` means no picture is on record.
 */
interface Documents {
  _id: string;
  isApproved: boolean;
  documents: Record<string, { imageId: string | null; isApproved: boolean }>;
}

/**
 * The cast through `unknown` changes only the compile-time type. Nothing checks the shape at run
 * time, so a renamed field would surface as undefined in the assertions.
 */
const documentsOf = (service: Service, phone: string) =>
  courierRecord(service, phone) as unknown as Promise<Documents>;

/** The home screen's notice for a courier whose profile is incomplete, and its button. */
async function openSetupFromHome(page: Page, description = NOTICE_TEXT): Promise<void> {
  await seeHome(page);
  await see(page, 'Completa tu información');
  // After a rejection the notice carries the operator's text instead of the default, so callers
  // then pass that text as `description`.
  await see(page, description);
  await press(page, 'CONTINUAR');
}

/**
 * Declared below the function that uses it as a default: the default is evaluated at each call,
 * and by then the module has finished loading.
 */
const NOTICE_TEXT = 'Completa tu información de perfil para comenzar a recibir servicios.';
const VALIDATING = 'Estamos validando tu información';

async function typeField(page: Page, label: string, value: string): Promise<void> {
  // Without `exact`, a label matches by substring, so a short one such as "Nombre" could pick a
  // longer label that contains it. The filter passes over hidden fields with the same label.
  const field = page.getByLabel(label, { exact: true }).filter({ visible: true }).first();
  await field.click();
  await field.fill(value);
}

/**
 * Needs the vehicle list already loaded, and stops before submitting: the caller presses
 * "SIGUIENTE". `vehicle` is the visible text of a row, "Bicicleta" or "Moto".
 */
async function fillPersonalData(page: Page, vehicle: string, email: string): Promise<void> {
  await see(page, 'Completa tus datos');
  await typeField(page, 'Nombre', 'Ana');
  await typeField(page, 'Apellido', 'López');
  await typeField(page, 'Correo Electrónico', email);
  await press(page, 'Seleccionar');
  await see(page, 'Vehículo en uso');
  await press(page, vehicle);
  // Waiting for the picker's title to go keeps the caller's next press from landing while the
  // picker still covers the form.
  await gone(page, 'Vehículo en uso');
}

/** Waits until the fake camera's preview plays. */
async function previewPlays(page: Page): Promise<void> {
  await page.locator('video').first().waitFor();
  // The callback runs inside the page and cannot use variables from this module. A `readyState` of
  // 4 means enough data to play, and a non-zero width means the picture's size is known, so the
  // shutter has a frame to take.
  await page.waitForFunction(() => {
    const video = document.querySelector('video');
    return !!video && video.readyState >= 4 && video.videoWidth > 0;
  });
}

/** The fake camera's picture: once the preview plays, the shutter. */
async function shoot(page: Page): Promise<void> {
  await previewPlays(page);
  await page.getByRole('button', { name: 'Tomar foto' }).click();
  await see(page, 'CAMBIAR');
}

/** A PNG from the service's own pictures, to hand to the file chooser. */
async function pictureFile(service: Service): Promise<Buffer> {
  const response = await fetch(
    `${service.url}/zarpavento/image/upload/v1664234225/app/agregar-documentos_fcqx8f.png`,
  );
  // Stops here on a failed download, so that an error body is never handed to the chooser as a
  // PNG.
  assert.equal(response.status, 200);
  return Buffer.from(await response.arrayBuffer());
}

async function attachThroughChooser(page: Page, picture: Buffer, name: string): Promise<void> {
  // The wait starts before the press and is awaited after it. Awaiting it here would hang, since
  // only the press opens the chooser; starting it later could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await press(page, 'ADJUNTAR');
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: picture });
  // Returns once the first visible "CONTINUAR" is no longer marked `aria-disabled`, so the caller
  // can press it straight away.
  await page
    .getByRole('button', { name: 'CONTINUAR' })
    .filter({ visible: true })
    .first()
    .and(page.locator(':not([aria-disabled="true"])'))
    .waitFor();
}

// The subtests share one page and one courier, and each starts on the screen the one before it
// left. They depend on their order and cannot run alone.
test('profile setup: personal data, photo, identity document, review, operator decisions', async (t) => {
  const { service, browser, page, pageErrors, phone } = await startJourney(t);
  const shots = new Shots('profile-setup');

  await t.test('a new courier signs up and reaches home', async () => {
    await see(page, 'Reparte con tu');
    await press(page, 'SIGUIENTE');
    await press(page, 'SIGUIENTE');
    await press(page, 'REGISTRARME');
    await fillSignUp(page, phone, PASSWORD);
    await press(page, 'CREAR CUENTA');
    await press(page, 'SMS');
    await see(page, 'VERIFICACIÓN');
    // The code is read only after the verification screen shows, so the request made by pressing
    // "SMS" comes first.
    await enterCode(page, await service.lastCode(phone));
    await press(page, 'CONTINUAR');
    await seeTutorial(page);
    await finishTutorial(page);
  });

  await t.test('personal data with a vehicle, after the vehicle list failed once', async () => {
    // The service fails the first vehicle list; the field says so and a press asks again.
    const transports = /\/zone\/transports$/;
    // Set before the form opens, so its first request for the list is caught. The browser answers
    // it with a 500 and the service never sees it.
    await page.route(transports, (route) =>
      route.fulfill({ status: 500, contentType: 'application/json', body: '{}' }),
    );
    await openSetupFromHome(page);
    await see(page, 'Todos los campos son obligatorios');
    await see(page, 'No se pudo cargar la lista de vehículos. Toca para reintentar.');
    await shots.take(page, 'vehicle-list-failed');
    // The route has to go before the retry is pressed, or the second request would get the same
    // 500.
    await page.unroute(transports);
    await press(page, 'No se pudo cargar la lista de vehículos. Toca para reintentar.');
    await see(page, 'Seleccionar');
    await shots.take(page, 'personal-data');
    // Pressed with the form still empty: the warning shows and the form stays, ready to be filled
    // below.
    await press(page, 'SIGUIENTE');
    await see(page, 'Revisa la información');
    await shots.take(page, 'personal-data-check');
    await fillPersonalData(page, 'Bicicleta', 'Ana.Lopez@Example.MX');
    await shots.take(page, 'personal-data-filled');
    await press(page, 'SIGUIENTE');
    await see(page, 'Sube una foto tuya');
    const courier = await courierRecord(service, phone);
    assert.equal((courier as unknown as { email: string }).email, 'ana.lopez@example.mx');
  });

  await t.test(
    'the face photo with the fake camera: "CAMARA", shutter, "CAMBIAR", "CONTINUAR"',
    async () => {
      await shots.take(page, 'photo');
      await press(page, 'CAMARA');
      await shoot(page);
      await shots.take(page, 'photo-taken');
      await press(page, 'CAMBIAR');
      // `shoot` waits for the preview too, but the screenshot comes first and needs the live
      // picture.
      await previewPlays(page);
      await shots.take(page, 'photo-camera');
      await shoot(page);
      await press(page, 'CONTINUAR');
      await see(page, 'Sube tu identificación');
    },
  );

  await t.test('the identity document, the review "¡Todo listo!", then home', async () => {
    await shots.take(page, 'personal-id');
    await press(page, 'CAMARA');
    await shoot(page);
    await gone(page, /Adjunta tu identificación oficial/);
    await shots.take(page, 'personal-id-taken');
    await press(page, 'CONTINUAR');
    await see(page, '¡Todo listo!');
    await see(page, 'Estamos validando tus documentos, pero pronto podrás comenzar a repartir.');
    await shots.take(page, 'review');
    const { documents } = await documentsOf(service, phone);
    assert.ok(documents.profileImage.imageId);
    assert.ok(documents.docPersonalId.imageId);
    await press(page, 'CONTINUAR');
    await seeHome(page);
    await see(page, VALIDATING);
    await shots.take(page, 'home-validating');
  });

  await t.test(
    'the operator approves the account from the API: the notice moves on at once',
    async () => {
      const { _id } = await documentsOf(service, phone);
      await service.operator(`/couriers/${_id}/approve`, {});
      // The page is neither reloaded nor touched after the approval, so the notice can go only if
      // the change reaches the open page by itself.
      await gone(page, VALIDATING);
      await see(page, '¡Hey, no estás conectado!');
      await shots.take(page, 'home-approved');
    },
  );

  await t.test(
    'the operator rejects the photo in the console: the notice asks for it again',
    async () => {
      // `browser.newPage` makes a context of its own, so the console shares no session with the
      // courier's page, which stays open meanwhile.
      const consolePage = await browser.newPage({ viewport: { width: 1280, height: 900 } });
      await consolePage.goto(`${service.url}/operator`);
      await consolePage.getByLabel('Token').fill(OPERATOR_TOKEN);
      await consolePage.getByRole('button', { name: 'Entrar' }).click();
      const row = consolePage.locator('tr', { hasText: phone });
      // Locators are looked up again at each use. Once the photo is rejected this pattern no
      // longer matches, which is why the wait after the click builds a new one.
      const photoLine = row.locator('div.muted', { hasText: /^Foto de perfil: aprobado/ });
      await photoLine.locator('img.doc').waitFor();
      await row
        .locator('div.muted', { hasText: /^Identificación: aprobado/ })
        .locator('img.doc')
        .waitFor();
      await consolePage.screenshot({ path: `${shots.dir}/operator-console.png` });
      // Registered before the click because Playwright dismisses a dialog nobody listens for. The
      // accepted text becomes the rejection reason, expected in the console line and then in the
      // courier's notice.
      consolePage.once('dialog', (dialog) => void dialog.accept('Tu rostro no se ve completo'));
      await photoLine.getByRole('button', { name: 'Rechazar' }).click();
      await row
        .locator('div.muted', {
          hasText: /^Foto de perfil: rechazado \(Tu rostro no se ve completo\)/,
        })
        .waitFor();
      await consolePage.close();

      await openSetupFromHome(page, 'Tu rostro no se ve completo');
      await see(page, 'Sube una foto tuya');
      await press(page, 'CAMARA');
      await shoot(page);
      await press(page, 'CONTINUAR');
      // The identity document on record is approved: straight to the review.
      await see(page, '¡Todo listo!');
    },
  );

  await t.test(
    'a rejection while the review shows changes its texts, and home asks again',
    async () => {
      const { _id } = await documentsOf(service, phone);
      await service.operator(`/couriers/${_id}/documents/docPersonalId/reject`, {
        rejectionText: 'Tu identificación no se lee',
      });
      await see(page, 'Casi listo!');
      await shots.take(page, 'review-after-rejection');
      await press(page, 'CONTINUAR');
      await see(page, 'Tu identificación no se lee');
      await shots.take(page, 'home-rejected-id');
      // This is the home notice's button; the press before it left the review. It leads straight
      // to the rejected document, not through the personal data or the photo again.
      await press(page, 'CONTINUAR');
      await see(page, 'Sube tu identificación');
    },
  );

  // Checked after the last subtest, so it covers errors from the whole journey.
  assert.deepEqual(pageErrors, []);
});

test('profile setup: the motorcycle row, with the licence and the card from the file chooser', async (t) => {
  const { service, browser } = await startJourney(t);
  const phone = newPhoneNumber();
  // The courier is created at the service directly, so this test starts at sign-in and skips the
  // sign-up screens.
  await service.createCourier(phone, PASSWORD);
  const { page, pageErrors } = await openPhone(browser, service.url);
  const shots = new Shots('profile-setup-motorcycle');
  const picture = await pictureFile(service);

  await openSignIn(page);
  await signIn(page, phone, PASSWORD);
  await seeTutorial(page);
  await finishTutorial(page);
  await openSetupFromHome(page);
  await fillPersonalData(page, 'Moto', 'moto@example.mx');
  await press(page, 'SIGUIENTE');
  await see(page, 'Sube una foto tuya');
  await press(page, 'OMITIR');
  await see(page, 'Sube tu identificación');
  await press(page, 'SALTAR');

  // The motorcycle adds this screen, the licence and the card before the review; with the bicycle,
  // the identity document led straight to it.
  await see(page, 'Elegiste motocicleta como tipo de vehīculo');
  await shots.take(page, 'transport');
  await press(page, 'CONTINUAR');

  await see(page, /Adjunta tu licencia de conducir/);
  await shots.take(page, 'licence');
  await attachThroughChooser(page, picture, 'licencia.png');
  await shots.take(page, 'licence-attached');
  await press(page, 'CONTINUAR');

  await see(page, /Adjunta tu tarjeta de circulación/);
  await shots.take(page, 'card');
  await attachThroughChooser(page, picture, 'tarjeta.png');
  await press(page, 'CONTINUAR');

  // Photo and identity document were skipped: not everything is on record.
  await see(page, 'Casi listo!');
  await shots.take(page, 'review');
  await press(page, 'CONTINUAR');
  await seeHome(page);

  const { documents } = await documentsOf(service, phone);
  assert.ok(documents.transportLicense.imageId);
  assert.ok(documents.transportCard.imageId);
  // Null shows that skipping with "OMITIR" stored no picture.
  assert.equal(documents.profileImage.imageId, null);
  assert.deepEqual(pageErrors, []);
});

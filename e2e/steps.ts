// Steps that several journeys take, in the words of the screens.
import type { Page } from 'playwright-core';

import { PHONE_SIZE } from './browser';
import { fill, press, see, text } from './page';
import { PASSWORD, type Service } from './service';

export const TUTORIAL_TITLES = [
  '¡Bienvenido a Zarpavento!',
  'ACEPTAR SERVICIO',
  'ACEPTAR SERVICIO',
  'ACEPTAR SERVICIO',
  'ACEPTAR SERVICIO',
  'ACEPTAR SERVICIO',
  'NAVEGACIÓN',
  'SOPORTE',
  'RESÚMEN',
  'BILLETERA',
];

export async function fillSignUp(page: Page, phone: string, password: string): Promise<void> {
  await see(page, 'CREAR CUENTA');
  await fill(page, 'Teléfono', phone);
  await fill(page, 'Contraseña', password);
}

export async function signIn(page: Page, phone: string, password: string): Promise<void> {
  await see(page, 'INICIAR SESIÓN');
  await fill(page, 'Teléfono', phone);
  await fill(page, 'Contraseña', password);
  await press(page, 'INICIAR SESIÓN');
}

/** Types the code the way a courier does: a tap on the first cell, then the keys. */
export async function enterCode(page: Page, code: string): Promise<void> {
  await page.getByTestId('code-cell-0').filter({ visible: true }).first().click();
  await page.keyboard.type(code);
}

/** Swipes the tutorial sideways until the slide is in view. */
export async function swipeTutorialTo(page: Page, index: number): Promise<void> {
  const pager = page.getByTestId('tutorial-pager').filter({ visible: true }).first();
  await pager.waitFor();
  const offset = () => pager.evaluate((el) => el.scrollLeft);
  const target = index * PHONE_SIZE.width;
  for (let attempt = 0; attempt < 20 && Math.abs((await offset()) - target) > 2; attempt += 1) {
    const box = (await pager.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(Math.sign(target - (await offset())) * PHONE_SIZE.width, 0);
    await page.waitForTimeout(250);
  }
  if (Math.abs((await offset()) - target) > 2)
    throw new Error(`the tutorial did not reach slide ${index + 1}`);
}

/**
 * The signed-in app: the side-menu navigator (its menu entries are in the
 * page) on its first route, the home route.
 */
export async function seeHome(page: Page): Promise<void> {
  await page.getByText('Configuracion', { exact: true }).first().waitFor({ state: 'attached' });
  await page
    .getByTestId(/^(home-screen|home-map)$/)
    .filter({ visible: true })
    .first()
    .waitFor();
}

export interface CourierSummary {
  _id: string;
  phoneNumber?: { number: string; isVerified: boolean | null };
  zone?: { _id: string | null; name: string | null };
  connected: boolean;
  permissions: Record<string, unknown>;
  lastPosition: { latitude: number; longitude: number } | null;
}

/** The service's record of the courier with this number, from the operator API. */
export async function courierRecord(service: Service, phone: string): Promise<CourierSummary> {
  const { data } = await service.operator<{ data: CourierSummary[] }>(`/couriers?phone=${phone}`);
  if (!data[0]) throw new Error(`the service has no courier ${phone}`);
  return data[0];
}

/** The server-error alert of the root. */
export async function seeServerErrorAlert(page: Page): Promise<void> {
  const dialog = page.getByRole('alertdialog', { name: 'Error' });
  await dialog.waitFor();
  await text(page, 'No se pudo conectrar al servidor').waitFor();
}

/** From the first welcome screen to the sign-in screen, as a returning courier goes. */
export async function openSignIn(page: Page): Promise<void> {
  await see(page, 'Reparte con tu');
  await press(page, 'SIGUIENTE');
  await see(page, 'Regístrate y empieza');
  await press(page, 'SIGUIENTE');
  await see(page, 'Estás a un paso');
  await press(page, 'Iniciar sesión');
  await see(page, '¿Eres nuevo?');
}

/** The first tutorial slide: where a signed-in courier with every permission lands the first time. */
export async function seeTutorial(page: Page): Promise<void> {
  await page.getByTestId('tutorial-pager').filter({ visible: true }).first().waitFor();
  await see(page, TUTORIAL_TITLES[0]);
}

/** Swipes to the last slide and presses its button. */
export async function finishTutorial(page: Page): Promise<void> {
  await swipeTutorialTo(page, TUTORIAL_TITLES.length - 1);
  await press(page, 'FINALIZAR TUTORIAL');
  await seeHome(page);
}

/** Waits until the service's record of the courier satisfies the check. */
export async function courierBecomes(
  service: Service,
  phone: string,
  check: (courier: CourierSummary) => boolean,
  timeout = 15_000,
): Promise<CourierSummary> {
  const until = Date.now() + timeout;
  for (;;) {
    const courier = await courierRecord(service, phone);
    if (check(courier)) return courier;
    if (Date.now() > until)
      throw new Error(
        `the service's record of ${phone} did not change: ${JSON.stringify(courier)}`,
      );
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

/**
 * A new courier signs in, walks the tutorial and, once the service sees the
 * app connected in a zone, is approved by the operator: the home screen shows
 * the offline notice. Returns the service's record of the courier.
 */
export async function approvedAtHome(
  page: Page,
  service: Service,
  phone: string,
): Promise<CourierSummary> {
  await openSignIn(page);
  await signIn(page, phone, PASSWORD);
  await seeTutorial(page);
  await finishTutorial(page);
  const courier = await courierBecomes(service, phone, (c) => c.connected && !!c.zone?._id);
  await service.operator(`/couriers/${courier._id}/approve`, {});
  await see(page, '¡Hey, no estás conectado!');
  return courier;
}

/** Opens a side-menu entry from the home screen: its menu button, then the entry. */
export async function openMenuEntry(page: Page, entry: string): Promise<void> {
  await page.getByRole('button', { name: 'Abrir menú' }).filter({ visible: true }).first().click();
  await press(page, entry);
}

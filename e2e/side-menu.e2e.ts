// The side menu in a browser: a mouse drag from the left edge opens it, as a
// finger does on the phone, and a drag towards the left closes it again. A
// click is no drag: the map and the menu button near the edge take clicks,
// and a drag across the map moves the map, not the menu.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { startJourney } from './journey';
import { gone, see, Shots, text } from './page';
import { approvedAtHome } from './steps';

const MENU_ENTRY = 'Configuracion';
/** The panel slides for a quarter of a second. */
const SLIDE_MS = 400;

/** A mouse drag in small steps, as a hand moves it. */
async function drag(page: Page, from: [number, number], to: [number, number]): Promise<void> {
  await page.mouse.move(...from);
  await page.mouse.down();
  await page.mouse.move(...to, { steps: 12 });
  await page.mouse.up();
}

const selectedText = (page: Page) => page.evaluate(() => String(window.getSelection()));

test('side menu: opened and closed by mouse drags', async (t) => {
  const { page, phone, service, pageErrors } = await startJourney(t, { courier: true });
  const shots = new Shots('side-menu');
  await approvedAtHome(page, service, phone);
  const map = page.getByTestId('home-map').filter({ visible: true }).first();

  await t.test('a click and a drag on the map leave the menu closed; the map moves', async () => {
    await page.mouse.click(200, 650);
    await page.waitForTimeout(SLIDE_MS);
    await gone(page, MENU_ENTRY);
    const before = await map.screenshot();
    // Across the notice: the drag selects none of its text.
    await drag(page, [60, 250], [330, 450]);
    await page.waitForTimeout(SLIDE_MS);
    await gone(page, MENU_ENTRY);
    assert.equal(await selectedText(page), '');
    assert.notDeepEqual(await map.screenshot(), before, 'the map did not move');
    await shots.take(page, 'map-dragged');
  });

  await t.test('a drag from the left edge opens the menu', async () => {
    await drag(page, [3, 420], [300, 430]);
    await see(page, MENU_ENTRY);
    await page.waitForTimeout(SLIDE_MS);
    assert.equal(await selectedText(page), '');
    await shots.take(page, 'opened-by-drag');
  });

  await t.test('a drag towards the left, over an entry, closes it and opens nothing', async () => {
    // It starts and ends on "Ayuda": the drag is no press of it.
    await drag(page, [250, 320], [20, 325]);
    await gone(page, MENU_ENTRY);
    await page.waitForTimeout(SLIDE_MS);
    assert.equal(await text(page, 'AYUDA').count(), 0);
    await see(page, '¡Hey, no estás conectado!');
    await shots.take(page, 'closed-by-drag');
  });

  await t.test('a click on the menu button at the edge still opens it', async () => {
    const button = page.getByRole('button', { name: 'Abrir menú' }).filter({ visible: true });
    const box = (await button.first().boundingBox())!;
    assert.ok(box.x < 24, `the menu button starts at ${box.x}`);
    await page.mouse.click(22, box.y + box.height / 2);
    await see(page, MENU_ENTRY);
    await page.waitForTimeout(SLIDE_MS);
    await page.getByRole('button', { name: 'Cerrar menú' }).click({ position: { x: 380, y: 400 } });
    await gone(page, MENU_ENTRY);
    await see(page, '¡Hey, no estás conectado!');
  });

  assert.deepEqual(pageErrors, []);
});

// The pictures a newcomer meets first: the drawn welcome illustrations from
// the image service, and the help channels with their brands' glyphs. (The
// newcomer journey shows the permission and tutorial pictures.)
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { startJourney } from './journey';
import { press, see, Shots } from './page';

/** The natural size of the visible picture, once it has loaded. */
async function loadedPicture(page: Page, testId: string): Promise<[number, number]> {
  const picture = page.getByTestId(testId).filter({ visible: true }).first();
  await picture.waitFor();
  return picture.evaluate(async (el) => {
    const img = el.querySelector('img') ?? (el as HTMLImageElement);
    if (!img.complete) await new Promise((resolve) => img.addEventListener('load', resolve));
    return [img.naturalWidth, img.naturalHeight] as [number, number];
  });
}

test('pictures: drawn welcome illustrations, brand glyphs on the help channels', async (t) => {
  const { page, pageErrors } = await startJourney(t);
  const shots = new Shots('pictures');

  await see(page, 'Reparte con tu');
  assert.deepEqual(await loadedPicture(page, 'onboarding-picture'), [600, 600]);
  await shots.take(page, 'onboarding1-courier-on-a-bike');
  await press(page, 'SIGUIENTE');
  await see(page, 'Regístrate y empieza');
  assert.deepEqual(await loadedPicture(page, 'onboarding-picture'), [600, 600]);
  await shots.take(page, 'onboarding2-money-and-wallet');

  await press(page, 'SIGUIENTE');
  await press(page, 'Iniciar sesión');
  await see(page, '¿Eres nuevo?');
  await page.getByRole('button', { name: 'Ayuda' }).filter({ visible: true }).first().click();
  for (const channel of ['whatsapp', 'facebook', 'instagram']) {
    await page.getByTestId(`help-glyph-${channel}`).filter({ visible: true }).first().waitFor();
  }
  for (const letters of ['WA', 'IG']) {
    assert.equal(await page.getByText(letters, { exact: true }).count(), 0);
  }
  // The brands' font is in: the glyph is drawn with it, not as a missing box.
  await page.waitForFunction(() =>
    Array.from(document.fonts as unknown as Iterable<FontFace>).some(
      (font) => /brand/i.test(font.family) && font.status === 'loaded',
    ),
  );
  await shots.take(page, 'help-channels');
  assert.deepEqual(pageErrors, []);
});

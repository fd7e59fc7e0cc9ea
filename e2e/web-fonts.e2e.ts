// The browser's fonts: the welcome screen is drawn in Poppins from the WOFF2
// subsets (every font file preloaded by the page's head, each fetched once
// although the page and the app both name it), and the home
// screen's support icon draws from the Material subset.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { startJourney } from './journey';
import { press, see, Shots } from './page';
import { approvedAtHome } from './steps';

interface FontFile {
  path: string;
  bytes: number;
}

/** The font files the page fetched so far (path and bytes on the wire), in order. */
const fontFiles = (page: Page) =>
  page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => entry as PerformanceResourceTiming)
      .filter((entry) => /\.(woff2?|ttf|otf)$/.test(new URL(entry.name).pathname))
      .map((entry) => ({ path: new URL(entry.name).pathname, bytes: entry.encodedBodySize })),
  );

interface Family {
  faces: string[];
  drawsOwnGlyphs: boolean;
}

/**
 * Each family's faces and their states, once the page's fonts have settled,
 * and whether a sample drawn in it takes a different width than in the
 * browser's default face (it does only when the family's own glyphs draw).
 * Plain source, so the compiler adds no helpers that the page lacks.
 */
const families = (page: Page, samples: Record<string, string>) =>
  page.evaluate<{ status: string; families: Record<string, Family> }>(`(async () => {
    await document.fonts.ready;
    const context = document.createElement('canvas').getContext('2d');
    const width = (font, sample) => {
      context.font = font;
      return context.measureText(sample).width;
    };
    const result = {};
    for (const [family, sample] of Object.entries(${JSON.stringify(samples)})) {
      const faces = [];
      document.fonts.forEach((face) => {
        if (face.family.replace(/^["']|["']$/g, '') === family) faces.push(face.status);
      });
      const own = width('32px "' + family + '", serif', sample);
      result[family] = { faces, drawsOwnGlyphs: own !== width('32px serif', sample) };
    }
    return { status: document.fonts.status, families: result };
  })()`);

const fileName = (path: string) =>
  path.slice(path.lastIndexOf('/') + 1).replace(/\.[0-9a-f]{32}\./, '.');

test('web fonts: the welcome screen in Poppins from its WOFF2 subsets, the support icon from the Material subset', async (t) => {
  const { service, page, pageErrors, phone } = await startJourney(t, { courier: true });
  const shots = new Shots('web-fonts');

  await see(page, 'Reparte con tu');
  await page.evaluate(() => performance.setResourceTimingBufferSize(5000));
  // The app's font gate has let its first screen through once every family has a face loaded.
  await page.waitForFunction(
    (wanted) => {
      const loaded = new Set<string>();
      document.fonts.forEach((face) => {
        if (face.status === 'loaded') loaded.add(face.family.replace(/^["']|["']$/g, ''));
      });
      return wanted.every((family) => loaded.has(family));
    },
    ['Poppins300', 'Poppins400', 'Poppins500', 'Poppins700', 'Zarpavento', 'material'],
  );
  const welcome = await families(page, {
    Poppins300: 'Reparte con tu vehículo',
    Poppins400: 'Registra y reparte con Bicicleta',
    Poppins500: 'OMITIR',
    Poppins700: 'Reparte con tu vehículo',
    Zarpavento: 'abc',
  });
  assert.equal(welcome.status, 'loaded');
  for (const [family, seen] of Object.entries(welcome.families)) {
    assert.ok(
      seen.faces.length > 0 && seen.faces.every((s) => s === 'loaded'),
      `${family}: ${seen.faces}`,
    );
    assert.ok(seen.drawsOwnGlyphs, `${family} draws in a fallback face`);
  }
  // The heading is drawn in the family its style names.
  const heading = page
    .getByText('Reparte con tu', { exact: true })
    .filter({ visible: true })
    .first();
  assert.equal(await heading.evaluate((el) => getComputedStyle(el).fontFamily), 'Poppins700');

  // The page's own @font-face rules and preloads name the files the app registers.
  const head = await page.evaluate(() => ({
    preloads: Array.from(
      document.querySelectorAll<HTMLLinkElement>('link[rel=preload][as=font]'),
      (link) => new URL(link.href).pathname,
    ),
    pageRules: document.getElementById('first-screen-fonts')?.textContent ?? '',
    appRules: document.getElementById('expo-generated-fonts')?.textContent ?? '',
  }));
  // The first screen's faces first, with rules of the page's own; then the
  // other files the app's font gate waits for, which only the app names.
  assert.deepEqual(head.preloads.map(fileName), [
    'Poppins_400Regular.woff2',
    'Poppins_700Bold.woff2',
    'Poppins_300Light.woff2',
    'MaterialIcons.woff2',
    'icons.ttf',
  ]);
  head.preloads.forEach((path, index) => {
    assert.ok(head.appRules.includes(path), `${path} in the app's rules`);
    assert.equal(head.pageRules.includes(path), index < 2, `${path} in the page's rules`);
  });

  const first: FontFile[] = await fontFiles(page);
  assert.deepEqual(first.map((file) => fileName(file.path)).sort(), [
    'MaterialIcons.woff2',
    'Poppins_300Light.woff2',
    'Poppins_400Regular.woff2',
    'Poppins_700Bold.woff2',
    'icons.ttf',
  ]);
  t.diagnostic(
    `font files before the first screen: ${first.reduce((sum, file) => sum + file.bytes, 0)} bytes (${first
      .map((file) => `${fileName(file.path)} ${file.bytes}`)
      .join(', ')})`,
  );
  await shots.take(page, 'welcome');

  // A courier on a service sees the support icon, drawn from the Material subset.
  const courier = await approvedAtHome(page, service, phone);
  await page.getByRole('switch', { name: 'Estoy en línea' }).filter({ visible: true }).click();
  await service.operator('/offers/route', { courierId: courier._id, stops: 2 });
  await press(page, 'ACEPTAR SERVICIO');
  await page.getByTestId('panel-accepted').filter({ visible: true }).waitFor();
  const icon = page.getByTestId('support-button').filter({ visible: true }).first();
  await icon.waitFor();
  const home = await families(page, { material: String.fromCodePoint(0xe94c) });
  assert.deepEqual(home.families.material, { faces: ['loaded'], drawsOwnGlyphs: true });
  // Still each file once: nothing fetched a TrueType Poppins or Material file later.
  const later = (await fontFiles(page)).map((file) => fileName(file.path)).sort();
  assert.deepEqual(later, first.map((file) => fileName(file.path)).sort());
  await shots.take(page, 'home-support-icon');
  assert.deepEqual(pageErrors, []);
});

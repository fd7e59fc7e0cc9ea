import { copyFileSync, mkdtempSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { CHOOSER, finishWebBuild, PRERENDERED_ID } from '../scripts/finishWebBuild';
import { ICON_FONT, WEB_FONTS_DIR, webFonts } from '../scripts/webFonts';

// The simulator's own page policy. It is a package of its own (checked by
// its own tsconfig), so it is loaded by path and only this surface is typed.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { contentSecurityPolicy, inlineHashes } = require(
  join(__dirname, '..', 'simulator', 'src', 'pagePolicy.ts'),
) as {
  inlineHashes(html: string): { scripts: string[]; styles: string[] };
  contentSecurityPolicy(html: string, host: string, options?: { runtimeStyles?: boolean }): string;
};

// The index page as `expo export --platform web` writes it, cut to what the
// finishing step works on.
const EXPORTED_INDEX = `<!DOCTYPE html>
<html lang="es">
  <head>
    <meta charset="utf-8" />
    <title>Zarpavento Repartidores</title>
    <style id="expo-reset">#root { display: flex; height: 100%; flex: 1; }</style>
  </head>
  <body>
    <div id="root"></div>
  <script src="/_expo/static/js/web/index-0123.js" defer></script>
</body>
</html>`;

let webDir: string;
let html: string;

beforeAll(async () => {
  webDir = mkdtempSync(join(tmpdir(), 'finish-web-'));
  mkdirSync(join(webDir, 'assets', 'fonts'), { recursive: true });
  writeFileSync(join(webDir, 'index.html'), EXPORTED_INDEX);
  // The export copies each font file the bundle names under assets/, with a
  // content hash in its name.
  for (const { file } of webFonts())
    copyFileSync(
      join(WEB_FONTS_DIR, file),
      join(webDir, 'assets', 'fonts', file.replace(/\.woff2$/, '.0123abcd.woff2')),
    );
  copyFileSync(
    join(ICON_FONT.dir, ICON_FONT.file),
    join(webDir, 'assets', 'fonts', 'icons.4567cdef.ttf'),
  );
  await finishWebBuild(webDir);
  html = readFileSync(join(webDir, 'index.html'), 'utf8');
}, 120_000);
afterAll(() => rmSync(webDir, { recursive: true, force: true }));

/** The markup between an element's opening tag and the next screen's (or the frame's end). */
const screenMarkup = (name: 'welcome' | 'splash') => {
  const start = html.indexOf(`<div id="${PRERENDERED_ID}-${name}" hidden>`);
  const end = html.indexOf('<script>', start);
  return start < 0 ? '' : html.slice(start, end);
};

describe('the finished index page', () => {
  it('holds both first screens, drawn from the app, hidden until the chooser picks one', () => {
    const welcome = screenMarkup('welcome');
    for (const line of [
      'Reparte con tu',
      'vehículo favorito',
      'Registra y reparte con Bicicleta, Moto o Auto',
      'SIGUIENTE',
      'OMITIR',
    ])
      expect(welcome).toContain(line);
    // The splash view: the spinner in the brand green, no text.
    expect(screenMarkup('splash')).toMatch(/role="progressbar"[\s\S]*stroke:#00DB90/);
    // The app's own style sheet, which the app takes over when it starts.
    expect(html).toMatch(/<style id="react-native-stylesheet">[\s\S]*font-family:Poppins700/);
    // Test ids belong to the app's own views.
    expect(html).not.toContain('data-testid');
  });

  it("preloads the first screens' faces from the exported copies, before the style sheet", () => {
    const first = webFonts().filter((font) => font.firstScreen);
    expect(first.length).toBeGreaterThan(0);
    for (const { file } of first) {
      const url = `/assets/fonts/${file.replace(/\.woff2$/, '.0123abcd.woff2')}`;
      expect(html).toContain(
        `<link rel="preload" as="font" type="font/woff2" crossorigin href="${url}">`,
      );
      expect(html.indexOf(url)).toBeLessThan(html.indexOf('<style id="react-native-stylesheet">'));
    }
  });

  it("preloads the app's other font files too, so they arrive with its script", () => {
    for (const { file } of webFonts().filter((font) => !font.firstScreen))
      expect(html).toContain(
        `<link rel="preload" as="font" type="font/woff2" crossorigin href="/assets/fonts/${file.replace(/\.woff2$/, '.0123abcd.woff2')}">`,
      );
    expect(html).toContain(
      '<link rel="preload" as="font" type="font/ttf" crossorigin href="/assets/fonts/icons.4567cdef.ttf">',
    );
  });

  it('keeps the copies out of reach: inert and hidden from assistive technology', () => {
    expect(html).toContain(`<div id="${PRERENDERED_ID}" aria-hidden="true" inert>`);
  });

  it('runs the chooser right after the copies, allowed by the page security policy', () => {
    expect(html).toContain(`</div><script>${CHOOSER}</script>`);
    const { scripts } = inlineHashes(html);
    expect(scripts).toHaveLength(1);
    expect(contentSecurityPolicy(html, '127.0.0.1:1234', { runtimeStyles: true })).toContain(
      `script-src 'self' ${scripts[0]};`,
    );
  });

  it('is compressed in advance (brotli and gzip copies of the finished page)', () => {
    const file = join(webDir, 'index.html');
    expect(brotliDecompressSync(readFileSync(`${file}.br`)).toString('utf8')).toBe(html);
    expect(gunzipSync(readFileSync(`${file}.gz`)).toString('utf8')).toBe(html);
  });

  it('is finished once: a second run leaves it as it is', async () => {
    await finishWebBuild(webDir);
    expect(readFileSync(join(webDir, 'index.html'), 'utf8')).toBe(html);
  });
});

describe('the chooser', () => {
  // The page the chooser sees: its storage, its address and the two copies.
  function choose(storedTree: string | null | 'unreadable', pathname: string) {
    const shown: Record<string, { hidden: boolean }> = {
      [`${PRERENDERED_ID}-welcome`]: { hidden: true },
      [`${PRERENDERED_ID}-splash`]: { hidden: true },
    };
    const localStorage = {
      getItem: (key: string) => {
        if (storedTree === 'unreadable') throw new Error('SecurityError');
        return key === 'root' ? storedTree : null;
      },
    };
    const document = {
      getElementById: (id: string) => shown[id],
      addEventListener: () => undefined,
    };
    new Function('localStorage', 'location', 'document', CHOOSER)(
      localStorage,
      { pathname },
      document,
    );
    return Object.keys(shown).filter((id) => !shown[id].hidden);
  }

  it.each<[string, string, string | null | 'unreadable', string]>([
    ['a fresh visitor', 'welcome', null, '/'],
    ['a courier with a stored tree', 'splash', '{"deliveryDriver":"{}"}', '/'],
    ['a stored tree, on a deeper address', 'splash', '{}', '/configuracion'],
    ['a fresh visitor on a deeper address (not the welcome screen)', 'splash', null, '/ingresar'],
    ['storage the page may not read', 'welcome', 'unreadable', '/'],
  ])('%s sees the %s copy', (_case, expected, storedTree, pathname) => {
    expect(choose(storedTree, pathname)).toEqual([`${PRERENDERED_ID}-${expected}`]);
  });
});

/*
 * Runs the finishing step once on a small made-up web export, then checks the page it leaves and
 * the chooser script inside that page. The first group of tests reads the shared `webDir` and
 * `html`, which `beforeAll` fills, so those tests depend on the hook having succeeded. The second
 * group needs no files: it runs the `CHOOSER` text as a function whose parameters stand in for
 * browser globals. `choose` covers which copy is revealed at load, and `welcomePage` adds buttons,
 * a click listener and a clock so that presses can be replayed step by step.
 */
import { copyFileSync, mkdtempSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import {
  CHOOSER,
  finishWebBuild,
  KEPT_PRESSES,
  PRERENDERED_ID,
  WELCOME_COPIES,
} from '../scripts/finishWebBuild';
import { ICON_FONT, WEB_FONTS_DIR, webFonts } from '../scripts/webFonts';

// The simulator's own page policy. It is a package of its own (checked by
// its own tsconfig), so it is loaded by path and only this surface is typed.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { contentSecurityPolicy, inlineHashes } = require(
  join(__dirname, '..', 'simulator', 'src', 'pagePolicy.ts'),
) as {
  /**
   * The cast is taken on trust by TypeScript, so a changed signature in the simulator's module
   * shows up here when the tests run, not in the type check.
   */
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

/**
 * Both are set once for the whole file. `html` is the page as the first finishing run left it, and
 * later tests compare against that string.
 */
let webDir: string;
let html: string;

// The fonts and the index page have to be in place before the finishing step runs, because it
// looks for the exported copies and rewrites the page on disk. The hook gets 120 seconds, well
// above Jest's default limit.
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
  // The preload test repeats this file name literally, so the two must change together.
  copyFileSync(
    join(ICON_FONT.dir, ICON_FONT.file),
    join(webDir, 'assets', 'fonts', 'icons.4567cdef.ttf'),
  );
  await finishWebBuild(webDir);
  html = readFileSync(join(webDir, 'index.html'), 'utf8');
}, 120_000);
afterAll(() => rmSync(webDir, { recursive: true, force: true }));

/** The markup between an element's opening tag and the next screen's (or the frame's end). */
const screenMarkup = (name: 'welcome' | 'welcome-next' | 'splash') => {
  // The slice starts at the opening tag and stops at the next copy. The last copy has none after
  // it, so it stops at the first attribute-free `<script>`, which is the chooser's and not the
  // bundle's `<script src=...>`. A missing copy gives an empty string, which fails any `toContain`
  // but would pass a `not.toContain`, so positive checks must go with the negative ones.
  const start = html.indexOf(`<div id="${PRERENDERED_ID}-${name}" hidden>`);
  const end = html.indexOf(`<div id="${PRERENDERED_ID}-`, start + 1);
  return start < 0 ? '' : html.slice(start, end < 0 ? html.indexOf('<script>', start) : end);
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
    // The second welcome screen, which "SIGUIENTE" opens; its picture is
    // fetched only once its copy shows.
    const next = screenMarkup('welcome-next');
    for (const line of [
      'Regístrate y empieza',
      'a ganar dinero',
      'Todas las ganancias y propinas son 100% tuyas',
      'SIGUIENTE',
      'OMITIR',
    ])
      expect(next).toContain(line);
    expect(next).not.toContain('Reparte con tu');
    expect(next).toMatch(/<img loading="lazy" [^>]*onboarding02/);
    // Equal counts mean that no picture in this copy loads eagerly. The line above has already
    // shown that there is at least one.
    expect(next.match(/<img /g)).toHaveLength(next.match(/<img loading="lazy" /g)?.length ?? 0);
    // The splash view: the spinner in the brand green, no text.
    expect(screenMarkup('splash')).toMatch(/role="progressbar"[\s\S]*stroke:#00DB90/);
    // The app's own style sheet, which the app takes over when it starts.
    expect(html).toMatch(/<style id="react-native-stylesheet">[\s\S]*font-family:Poppins700/);
    // Test ids belong to the app's own views.
    expect(html).not.toContain('data-testid');
  });

  it("preloads the first screens' faces from the exported copies, before the style sheet", () => {
    const first = webFonts().filter((font) => font.firstScreen);
    // With an empty list the loop below would check nothing and the test would still pass.
    expect(first.length).toBeGreaterThan(0);
    for (const { file } of first) {
      const url = `/assets/fonts/${file.replace(/\.woff2$/, '.0123abcd.woff2')}`;
      expect(html).toContain(
        `<link rel="preload" as="font" type="font/woff2" crossorigin href="${url}">`,
      );
      // This order check relies on the `toContain` before it: a missing address would give -1,
      // which is less than any position.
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
    // The page must hold exactly one inline script, and the policy must list its hash. Otherwise a
    // browser enforcing the policy would refuse to run the chooser and both copies would stay
    // hidden.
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
    // Works on the same directory as the tests above. A step that added its markup again would
    // make the page differ from the stored `html`.
    await finishWebBuild(webDir);
    expect(readFileSync(join(webDir, 'index.html'), 'utf8')).toBe(html);
  });
});

describe('the chooser', () => {
  // The page the chooser sees: its storage, its address and the two copies.
  function choose(storedTree: string | null | 'unreadable', pathname: string) {
    // Both copies start hidden, as in the finished page, so whatever is visible afterwards was
    // revealed by the chooser.
    const shown: Record<string, { hidden: boolean }> = {
      [`${PRERENDERED_ID}-welcome`]: { hidden: true },
      [`${PRERENDERED_ID}-splash`]: { hidden: true },
    };
    const localStorage = {
      getItem: (key: string) => {
        if (storedTree === 'unreadable') throw new Error('SecurityError');
        // Answers for the key `root` alone. A chooser reading another key would take every courier
        // for a fresh visitor, and the stored-tree case on `/` would fail.
        return key === 'root' ? storedTree : null;
      },
    };
    const document = {
      getElementById: (id: string) => shown[id],
      addEventListener: () => undefined,
    };
    // The parameter names shadow the real globals, so the script text sees these objects instead.
    // The arguments must stay in the same order as the names.
    new Function('localStorage', 'location', 'document', CHOOSER)(
      localStorage,
      { pathname },
      document,
    );
    return Object.keys(shown).filter((id) => !shown[id].hidden);
  }

  // The welcome copy needs both the address `/` and no readable stored tree; even `{}` counts as
  // stored. Comparing with a one-element list also proves that the other copy stayed hidden.
  it.each<[string, string, string | null | 'unreadable', string]>([
    ['a fresh visitor', 'welcome', null, '/'],
    ['a courier with a stored tree', 'splash', '{"deliveryDriver":"{}"}', '/'],
    ['a stored tree, on a deeper address', 'splash', '{}', '/configuracion'],
    ['a fresh visitor on a deeper address (not the welcome screen)', 'splash', null, '/ingresar'],
    ['storage the page may not read', 'welcome', 'unreadable', '/'],
  ])('%s sees the %s copy', (_case, expected, storedTree, pathname) => {
    expect(choose(storedTree, pathname)).toEqual([`${PRERENDERED_ID}-${expected}`]);
  });
  describe('presses on the welcome copies', () => {
    // Both welcome screens show "SIGUIENTE" and "OMITIR" at the same places.
    const PLACES = {
      SIGUIENTE: { left: 20, right: 380, top: 600, bottom: 650 },
      OMITIR: { left: 170, right: 230, top: 670, bottom: 700 },
    };
    type Step = keyof typeof PLACES | 'elsewhere' | { wait: number };

    /** A fresh visitor's page with both welcome copies; the courier's clicks are replayed on it. */
    function welcomePage() {
      // Called once per copy, so each has its own `hidden` flag while the button places are the
      // same.
      const copy = () => ({
        hidden: true,
        querySelectorAll: () =>
          Object.entries(PLACES).map(([name, place]) => ({
            // No attribute has a value, so a button's name can come only from its text. That text
            // has spaces around it, and the kept presses are expected without them.
            getAttribute: () => null,
            textContent: ` ${name} `,
            getBoundingClientRect: () => place,
          })),
      });
      const elements: Record<string, { hidden: boolean } | undefined> = {
        [PRERENDERED_ID]: { hidden: false },
        [`${PRERENDERED_ID}-splash`]: { hidden: true },
        ...Object.fromEntries(WELCOME_COPIES.map(({ id }) => [id, copy()])),
      };
      let listener: ((event: { clientX: number; clientY: number }) => void) | undefined;
      // Milliseconds on a hand-driven clock that replaces `performance.now`, so the timing cases
      // depend on the steps and not on the speed of the machine.
      let now = 1000;
      const window: Record<string, unknown> = {};
      const document = {
        getElementById: (id: string) => elements[id] ?? null,
        // Holds one listener whatever the event type. Removing it empties the slot, which is what
        // `listening` reports.
        addEventListener: (_type: string, added: typeof listener) => (listener = added),
        removeEventListener: () => (listener = undefined),
      };
      new Function('localStorage', 'location', 'document', 'window', 'performance', CHOOSER)(
        { getItem: () => null },
        { pathname: '/' },
        document,
        window,
        { now: () => now },
      );
      return {
        window,
        elements,
        listening: () => listener !== undefined,
        // A click lands 5 px inside the button's top left corner, so "SIGUIENTE" is pressed at
        // (25, 605), and "elsewhere" gives (5, 105), above both buttons. Each click then moves the
        // clock on by 5 ms. Once the listener is removed, clicks do nothing.
        run(steps: Step[]) {
          for (const step of steps) {
            if (typeof step === 'object') now += step.wait;
            else {
              const place =
                step === 'elsewhere' ? { left: 0, top: 100, right: 0, bottom: 0 } : PLACES[step];
              listener?.({ clientX: place.left + 5, clientY: place.top + 5 });
              now += 5;
            }
          }
        },
        // A copy deleted from `elements` would count as shown, since only a true `hidden` filters
        // it out.
        shown: () => WELCOME_COPIES.filter(({ id }) => !elements[id]?.hidden).map((c) => c.screen),
      };
    }

    // The waits sit on both sides of the double-press limit. With presses at 1000 and 1005 and a
    // wait of 300, the third comes at 1310, 310 ms after the first, and is dropped. With one press
    // and a wait of 400, the next comes at 1405 and is kept.
    it.each<[string, Step[], { screen: string; button: string }[], string]>([
      [
        '"SIGUIENTE" shows the second screen at once',
        ['SIGUIENTE'],
        [{ screen: 'Onboarding1', button: 'SIGUIENTE' }],
        'Onboarding2',
      ],
      [
        'a double press counts once, as on the screen just opened',
        ['SIGUIENTE', 'SIGUIENTE', { wait: 300 }, 'SIGUIENTE'],
        [{ screen: 'Onboarding1', button: 'SIGUIENTE' }],
        'Onboarding2',
      ],
      [
        'a press on the second copy, once it is in, is kept after the first',
        ['SIGUIENTE', { wait: 400 }, 'SIGUIENTE'],
        [
          { screen: 'Onboarding1', button: 'SIGUIENTE' },
          { screen: 'Onboarding2', button: 'SIGUIENTE' },
        ],
        'Onboarding2',
      ],
      [
        '"OMITIR" (its screen has no copy) is kept; presses after it are not',
        ['OMITIR', { wait: 400 }, 'SIGUIENTE', 'OMITIR'],
        [{ screen: 'Onboarding1', button: 'OMITIR' }],
        'Onboarding1',
      ],
      [
        '"OMITIR" on the second copy is kept after "SIGUIENTE"',
        ['SIGUIENTE', { wait: 400 }, 'OMITIR', { wait: 400 }, 'SIGUIENTE'],
        [
          { screen: 'Onboarding1', button: 'SIGUIENTE' },
          { screen: 'Onboarding2', button: 'OMITIR' },
        ],
        'Onboarding2',
      ],
      ['a click beside the buttons is no press', ['elsewhere'], [], 'Onboarding1'],
    ])('%s', (_case, steps, kept, shown) => {
      const page = welcomePage();
      page.run(steps);
      // For a click beside the buttons this expects an empty list, not `undefined`: the list
      // exists before any press.
      expect(page.window[KEPT_PRESSES]).toEqual(kept);
      expect(page.shown()).toEqual([shown]);
    });

    it('stops keeping presses once the app has taken them', () => {
      const page = welcomePage();
      page.run(['SIGUIENTE']);
      // Deleting the list stands for the app taking it. The next press comes 405 ms after the
      // first, too late to be dropped as a double press, so the missing list is what stops it. It
      // must not create the list again.
      delete page.window[KEPT_PRESSES];
      page.run([{ wait: 400 }, 'SIGUIENTE']);
      expect(page.window[KEPT_PRESSES]).toBeUndefined();
      expect(page.listening()).toBe(false);
    });

    it('stops listening once the copies are gone', () => {
      const page = welcomePage();
      // With the container gone, the next click is not kept and the listener is removed, but the
      // existing empty list stays for the app to read.
      delete page.elements[PRERENDERED_ID];
      page.run(['SIGUIENTE']);
      expect(page.window[KEPT_PRESSES]).toEqual([]);
      expect(page.listening()).toBe(false);
    });
  });
});

// `npm run bench:web-start`: builds the web app of this app and of a blank
// Expo app of the same SDK in this run (ours with the web build's finishing
// step, as `npm run bundle:web` makes it), serves each from its own simulator,
// and loads each 10 times in the same Chromium, in turns, each time in a
// fresh browser context (nothing cached, nothing stored). Prints, for both,
// the median time from navigation start to the first screen's text being
// drawn in its own font, and the ratio (target: at most 0.5): once as the
// visitor first sees it (the index page's copy drawn at build time counts),
// once in a face that has loaded, once as the app itself draws it; each with
// the React commits before it; and the same on a slow mobile link (Chrome
// DevTools Protocol throttling: 1.6 Mbps down, 750 kbps up, 150 ms round trip).
// BENCH_BASE=<git ref> adds this app as it was at that ref, built and loaded
// in the same run (with its finishing step where it has one).
//
// Then, for each app, as a person feels it: the first working press (from
// the moment the first screen's button shows, copy drawn in advance
// included, real clicks on it every few ms until the next screen's text is
// drawn, a copy drawn in advance included; the blank app has a button of its
// own for this), and the returning
// courier (signed in, one browser context kept, so with a warm cache: from
// navigation start to the home screen's switch and menu button drawn; the
// blank app: its text on a load with a warm cache), with the requests of the
// last return that reached the simulator for files. Both on loopback and on
// the slow link with the CPU slowed 4 × (the slow first-text loads above are
// slowed so too).

import { existsSync } from 'node:fs';
import { join } from 'node:path';

import type { BrowserContext, Page } from 'playwright-core';

import { launchChromium, openPhone, PHONE_SIZE } from '../e2e/browser';
import { newPhoneNumber, PASSWORD, type Service } from '../e2e/service';
import { approvedAtHome } from '../e2e/steps';
import { startSimulator } from '../scripts/simulator';

import {
  BLANK_BUTTON,
  BLANK_NEXT_TEXT,
  BLANK_TEXT,
  checkoutAt,
  checkoutWithOurPackages,
  expoExport,
  makeBlankApp,
  median,
  removeScratch,
  OUR_TEXT,
  ROOT,
  scratchDir,
  webBuild,
} from './expoApps';

// WEB_START_LOADS=<n> for a quick look (the slow link then takes as many, at most 3).
const LOADS = Number(process.env.WEB_START_LOADS) || 10;
const SLOW_LOADS = Math.min(3, LOADS);
const TARGET = 0.5;
/** The CPU slowed this many times on the slow link (Chrome DevTools Protocol). */
const SLOW_CPU = 4;
/** Time between two clicks on the first screen's button. */
const CLICK_EVERY_MS = 5;
const SLOW_LINK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};
const out = (line: string) => process.stdout.write(`${line}\n`);

/**
 * Set before the page's own scripts run: checks on every frame where the
 * text is drawn and keeps, as time since navigation start with the number of
 * React commits by then (counted through the developer-tools hook that React
 * DOM calls on every commit, also in production builds):
 * - `first`: the text is drawn anywhere (the index page's copy drawn at
 *   build time counts), in its own font: the face its style names has loaded,
 *   or the page registers no face of that name;
 * - `faced`: the same, but a family of `appFamilies` must have a loaded face
 *   (a copy drawn before the app registers its fonts shows a fallback face);
 * - `app`: the app's own drawing of it (inside its root element), in its own
 *   font as for `first`.
 * Plain source, so the compiler adds no helpers that the page lacks.
 */
const watchFor = (text: string, appFamilies: string[]) => `
  window.__commits = 0;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject: function () { return 1; },
    onCommitFiberRoot: function () { window.__commits += 1; },
    onCommitFiberUnmount: function () {},
    onPostCommitFiberRoot: function () {},
    checkDCE: function () {},
  };
  window.__firstText = new Promise((resolve) => {
    const wanted = ${JSON.stringify(text)};
    const appFamilies = ${JSON.stringify(appFamilies)};
    const unquote = (family) => family.trim().replace(/^["']|["']$/g, '');
    const fontOf = (element) => {
      const family = unquote(getComputedStyle(element).fontFamily.split(',')[0]);
      let registered = false;
      let loaded = false;
      document.fonts.forEach((face) => {
        if (unquote(face.family) !== family) return;
        registered = true;
        if (face.status === 'loaded') loaded = true;
      });
      return { own: !registered || loaded, faced: loaded || (!registered && !appFamilies.includes(family)) };
    };
    const drawn = (within) => {
      if (!within || !within.innerText.includes(wanted)) return null;
      const walker = document.createTreeWalker(within, NodeFilter.SHOW_TEXT);
      let best = null;
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (!node.data.includes(wanted) || !node.parentElement || !node.parentElement.checkVisibility()) continue;
        const font = fontOf(node.parentElement);
        if (!best || (font.faced && !best.faced)) best = font;
      }
      return best;
    };
    const seen = {};
    const note = (name) => {
      if (!seen[name]) seen[name] = { ms: performance.now(), commits: window.__commits };
    };
    const check = () => {
      const page = drawn(document.body);
      if (page && page.own) note('first');
      if (page && page.faced) note('faced');
      const app = drawn(document.getElementById('root'));
      if (app && app.own) note('app');
      if (seen.first && seen.faced && seen.app) resolve(seen);
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });`;

/** Our text families: the copy drawn in advance names them before the app registers them. */
const OUR_FAMILIES = ['Poppins300', 'Poppins400', 'Poppins500', 'Poppins700'];

interface Moment {
  ms: number;
  commits: number;
}
type Seen = Record<'first' | 'faced' | 'app', Moment>;

async function main(): Promise<void> {
  const base = process.env.BENCH_BASE;
  // REUSE_BUILDS=<dir>: the builds a run with KEEP_BUILDS=1 kept (measuring again only).
  const reuse = process.env.REUSE_BUILDS;
  const scratch = reuse ?? scratchDir('bench-web-start');
  const blank = reuse ? '' : makeBlankApp(scratch, { button: true });
  const before = base && !reuse ? checkoutAt(base, scratch) : null;
  const kept = (name: string) => (existsSync(join(scratch, name)) ? join(scratch, name) : null);
  const builds = reuse
    ? {
        ours: join(scratch, 'ours-web'),
        before: kept('before-web'),
        blank: join(scratch, 'blank-web'),
      }
    : {
        // Ours as the web build makes it; the blank app has no finishing step.
        ours: webBuild(ROOT, join(scratch, 'ours-web')).dir,
        before: before
          ? existsSync(join(before, 'scripts', 'finishWebBuild.ts'))
            ? webBuild(before, join(scratch, 'before-web')).dir
            : expoExport(before, 'web', join(scratch, 'before-web')).dir
          : null,
        blank: expoExport(blank, 'web', join(scratch, 'blank-web')).dir,
      };
  // The paths of the files each simulator served, in order (its request log).
  const served = new Map<string, string[]>();
  const serve = async (webDir: string, start = startSimulator) => {
    const files: string[] = [];
    const sim = await start({
      port: 0,
      host: '127.0.0.1',
      dbPath: ':memory:',
      webDir,
      demoOffers: false,
      scryptLogN: 10,
      requestLog: true,
      deliverCode: () => undefined,
      logLine: (line) => {
        try {
          const entry = JSON.parse(line) as { path?: string };
          if (entry.path && !/^\/(api|socket\.io|operator)\//.test(entry.path))
            files.push(entry.path);
        } catch {
          // Not a request line.
        }
      },
    });
    served.set(sim.url, files);
    return sim;
  };
  const apps = [
    { name: 'ours', text: OUR_TEXT, families: OUR_FAMILIES, sim: await serve(builds.ours) },
    ...(builds.before
      ? [
          {
            name: 'before',
            text: OUR_TEXT,
            families: OUR_FAMILIES,
            // Served by the simulator as it was then too (its compression and caching).
            sim: await serve(
              builds.before,
              (
                (await import(
                  join(checkoutWithOurPackages(base!, scratch), 'scripts', 'simulator.ts')
                )) as { startSimulator: typeof startSimulator }
              ).startSimulator,
            ),
          },
        ]
      : []),
    { name: 'blank', text: BLANK_TEXT, families: [], sim: await serve(builds.blank) },
  ];
  const fast = new Map<string, Seen[]>(apps.map((app) => [app.name, []]));
  const slow = new Map<string, Seen[]>(apps.map((app) => [app.name, []]));
  const browser = await launchChromium();
  const version = browser.version();
  const loadOnce = async (app: (typeof apps)[number], throttled: boolean): Promise<Seen> => {
    const context = await browser.newContext({ viewport: PHONE_SIZE });
    await context.addInitScript(watchFor(app.text, app.families));
    const page = await context.newPage();
    if (throttled) await slowDown(context, page);
    await page.goto(app.sim.url, { timeout: 120_000 });
    const seen = await page.evaluate<Seen>('window.__firstText');
    await context.close();
    return seen;
  };
  const presses = { fast: new Map<string, Press[]>(), slow: new Map<string, Press[]>() };
  const returns = { fast: new Map<string, Return>(), slow: new Map<string, Return>() };
  const pressOnce = async (app: (typeof apps)[number], throttled: boolean): Promise<Press> => {
    const ours = app.name !== 'blank';
    const context = await browser.newContext({ viewport: PHONE_SIZE });
    await context.addInitScript(
      watchPress(ours ? NEXT_BUTTON : BLANK_BUTTON, ours ? OUR_NEXT_TEXT : BLANK_NEXT_TEXT),
    );
    const page = await context.newPage();
    if (throttled) await slowDown(context, page);
    await page.goto(app.sim.url, { timeout: 120_000, waitUntil: 'commit' });
    const press = await clickUntilNext(page, ours ? NEXT_BUTTON : BLANK_BUTTON);
    await context.close();
    return press;
  };
  try {
    for (let load = 0; load < LOADS; load += 1) {
      for (const app of apps) fast.get(app.name)!.push(await loadOnce(app, false));
    }
    for (let load = 0; load < SLOW_LOADS; load += 1) {
      for (const app of apps) slow.get(app.name)!.push(await loadOnce(app, true));
    }
    for (const [runs, throttled, loads] of [
      [presses.fast, false, LOADS],
      [presses.slow, true, SLOW_LOADS],
    ] as const) {
      for (const app of apps) runs.set(app.name, []);
      for (let load = 0; load < loads; load += 1)
        for (const app of apps) runs.get(app.name)!.push(await pressOnce(app, throttled));
    }
    for (const [runs, throttled, loads] of [
      [returns.fast, false, LOADS],
      [returns.slow, true, SLOW_LOADS],
    ] as const) {
      for (const app of apps)
        runs.set(
          app.name,
          await returning(browser, app.sim, app.name !== 'blank', throttled, loads, served),
        );
    }
  } finally {
    await browser.close();
    for (const app of apps) await app.sim.close();
    if (!reuse) removeScratch(scratch, out);
  }

  const MOMENTS: [keyof Seen, string][] = [
    ['first', "the first screen's text in its own font (the index page's copy counts)"],
    ['faced', 'the same in a loaded face (a copy in a fallback face does not count)'],
    ['app', "the app's own drawing of it (in its root element)"],
  ];
  const print = (title: string, runs: Map<string, Seen[]>, target?: number) => {
    out(title);
    for (const [moment, what] of MOMENTS) {
      out(`  ${what}:`);
      const medians = new Map<string, number>();
      for (const [name, seen] of runs) {
        const times = seen.map((s) => s[moment].ms);
        medians.set(name, median(times));
        out(
          `    ${name.padEnd(6)} median ${median(times).toFixed(0)} ms  (${times.map((t) => t.toFixed(0)).join(' ')})` +
            `  commits before it: ${median(seen.map((s) => s[moment].commits))}`,
        );
      }
      const ratio = (name: string) => medians.get(name)! / medians.get('blank')!;
      out(`    ratio ${ratio('ours').toFixed(2)}${target ? ` (target <= ${target})` : ''}`);
      if (medians.has('before')) out(`    ratio before (${base}) ${ratio('before').toFixed(2)}`);
    }
  };
  print(
    `web start: navigation start to the first text, ${LOADS} loads each, Chromium ${version}`,
    fast,
    TARGET,
  );
  print(
    `slow link (1.6 Mbps down, 750 kbps up, 150 ms round trip, CPU ${SLOW_CPU} × slower), ${SLOW_LOADS} loads each`,
    slow,
  );
  for (const [title, runs, textRuns] of [
    ['loopback', presses.fast, fast],
    ['slow link + CPU 4 ×', presses.slow, slow],
  ] as const) {
    out(
      `first working press, ${title}: navigation start to the next screen's text, clicks every ${CLICK_EVERY_MS} ms from the moment the button shows`,
    );
    const medians = new Map<string, number>();
    for (const [name, list] of runs) {
      const times = list.map((r) => r.next);
      medians.set(name, median(times));
      out(
        `    ${name.padEnd(6)} median ${median(times).toFixed(0)} ms  (${times.map((t) => t.toFixed(0)).join(' ')})` +
          `  button shown ${median(list.map((r) => r.shown)).toFixed(0)} ms, dead for ${median(list.map((r) => r.next - r.shown)).toFixed(0)} ms, clicks ${median(list.map((r) => r.clicks))}` +
          `, the app's own next screen ${median(list.map((r) => r.appNext)).toFixed(0)} ms`,
      );
    }
    const blankText = median(textRuns.get('blank')!.map((s) => s.first.ms));
    const blankPress = median(runs.get('blank')!.map((r) => r.next - r.shown));
    const target = blankText + blankPress;
    out(
      `    target: the blank app's first text ${blankText.toFixed(0)} + its own press to next screen ${blankPress.toFixed(0)} = ${target.toFixed(0)} ms`,
    );
    for (const name of medians.keys())
      if (name !== 'blank')
        out(`    ratio ${name} ${(medians.get(name)! / target).toFixed(2)} (target <= 1.0)`);
  }
  for (const [title, runs, limit] of [
    ['loopback', returns.fast, 2],
    ['slow link + CPU 4 ×', returns.slow, 1.5],
  ] as const) {
    out(
      `returning courier, ${title}: navigation start to the home screen (switch and menu), warm cache; blank: its text`,
    );
    for (const [name, r] of runs)
      out(
        `    ${name.padEnd(6)} median ${median(r.times).toFixed(0)} ms  (${r.times.map((t) => t.toFixed(0)).join(' ')})` +
          `  files asked of the simulator on the last return: ${r.files.length} (${r.files.join(' ') || 'none'})`,
      );
    const blank = median(runs.get('blank')!.times);
    for (const [name, r] of runs)
      if (name !== 'blank')
        out(`    ratio ${name} ${(median(r.times) / blank).toFixed(2)} (target <= ${limit})`);
  }
}

/** The first screen's button, the text of the screen it leads to. */
const NEXT_BUTTON = 'SIGUIENTE';
const OUR_NEXT_TEXT = 'Regístrate y empieza';

interface Press {
  /** Navigation start to the button first drawn (the copy counts). */
  shown: number;
  /** Navigation start to the next screen's text drawn (a copy counts). */
  next: number;
  /** Navigation start to the app's own drawing of the next screen (in its root). */
  appNext: number;
  clicks: number;
}

interface Return {
  times: number[];
  /** The files the last return asked of the simulator. */
  files: string[];
}

/** The slow link and the slow CPU, on this page. */
async function slowDown(context: BrowserContext, page: Page): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', SLOW_LINK);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOW_CPU });
}

/**
 * Set before the page's scripts: notes (ms since navigation start) the first
 * frame with the button's text drawn anywhere (and where it is drawn, so the
 * clicks need no further look at a page that may be busy), and the first with the next
 * screen's text drawn anywhere (the app's root, or a copy of that screen
 * drawn in advance that a press showed). Plain source for the page.
 */
const watchPress = (button: string, next: string) => `
  window.__press = { shown: null, box: null, next: null, appNext: null };
  (function () {
    const drawnAt = (within, text) => {
      if (!within || !within.innerText.includes(text)) return null;
      const walker = document.createTreeWalker(within, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode())
        if (node.data.includes(text) && node.parentElement && node.parentElement.checkVisibility()) return node.parentElement;
      return null;
    };
    const drawnIn = (within, text) => drawnAt(within, text) !== null;
    const check = () => {
      const now = performance.now();
      const shown = window.__press.shown === null && document.body && drawnAt(document.body, ${JSON.stringify(button)});
      if (shown) {
        const r = shown.getBoundingClientRect();
        window.__press.shown = now;
        window.__press.box = { x: r.x, y: r.y, width: r.width, height: r.height };
      }
      if (window.__press.next === null && document.body && drawnIn(document.body, ${JSON.stringify(next)})) window.__press.next = now;
      if (window.__press.appNext === null && drawnIn(document.getElementById('root'), ${JSON.stringify(next)})) window.__press.appNext = now;
      if (window.__press.appNext === null) requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })();`;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Clicks where the button shows, every few ms from the moment it shows, until the next screen is drawn. */
async function clickUntilNext(page: Page, button: string): Promise<Press> {
  type Box = { x: number; y: number; width: number; height: number };
  type Seen = {
    shown: number | null;
    box: Box | null;
    next: number | null;
    appNext: number | null;
  };
  const seen = () => page.evaluate<Seen>('window.__press');
  const deadline = Date.now() + 120_000;
  let box: Box | null = null;
  while (!(box = (await seen()).box)) {
    if (Date.now() > deadline) throw new Error(`${button} never showed`);
    await sleep(1);
  }
  // Where the button was first drawn (the app's own stands where the
  // copy's stood); a click first, then a look: a click waits in the page's
  // input queue while its main thread is busy, as a courier's would.
  let clicks = 0;
  for (;;) {
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    clicks += 1;
    await sleep(CLICK_EVERY_MS);
    const now = await seen();
    if (now.next !== null) {
      // The clicks stop; the app's own screen follows (at once, without a copy).
      for (let at = now; ; at = await seen()) {
        if (at.appNext !== null)
          return { shown: at.shown!, next: at.next!, appNext: at.appNext, clicks };
        if (Date.now() > deadline) throw new Error("the app's own next screen never came");
        await sleep(5);
      }
    }
    if (Date.now() > deadline) throw new Error('the next screen never came');
  }
}

/** Set before the page's scripts: notes when the home screen's switch and menu button are drawn. */
const WATCH_HOME = `
  window.__home = null;
  (function () {
    const shown = (selector) => {
      const root = document.getElementById('root');
      const element = root && root.querySelector(selector);
      return !!element && element.checkVisibility();
    };
    const check = () => {
      if (shown('[role="switch"]') && shown('[aria-label="Abrir menú"]'))
        window.__home = performance.now();
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })();`;

/** When the home screen was drawn (the page's policy allows no evaluated code: polled from here). */
async function homeDrawn(page: Page): Promise<number> {
  const deadline = Date.now() + 120_000;
  for (;;) {
    const at = await page.evaluate<number | null>('window.__home');
    if (at !== null) return at;
    if (Date.now() > deadline) throw new Error('the home screen never came');
    await sleep(5);
  }
}

/**
 * A courier signed in once in a browser context of their own (ours), or the
 * blank app loaded once; then `loads` returns in that context, each timed.
 */
async function returning(
  browser: Awaited<ReturnType<typeof launchChromium>>,
  sim: Awaited<ReturnType<typeof startSimulator>>,
  ours: boolean,
  throttled: boolean,
  loads: number,
  served: Map<string, string[]>,
): Promise<Return> {
  // Ours as a phone: permissions granted, a position in a delivery zone.
  const { context, page } = ours
    ? await openPhone(browser, sim.url)
    : await browser.newContext({ viewport: PHONE_SIZE }).then(async (context) => {
        const page = await context.newPage();
        await page.goto(sim.url, { timeout: 120_000 });
        return { context, page };
      });
  if (ours) {
    const service = operatorOf(sim);
    const phone = newPhoneNumber();
    await service.createCourier(phone, PASSWORD);
    await approvedAtHome(page, service, phone);
  } else {
    await page.getByText(BLANK_TEXT).first().waitFor();
  }
  await context.addInitScript(ours ? WATCH_HOME : watchFor(BLANK_TEXT, []));
  if (throttled) await slowDown(context, page);
  const files = served.get(sim.url)!;
  const times: number[] = [];
  let lastFiles: string[] = [];
  for (let load = 0; load < loads; load += 1) {
    const before = files.length;
    await page.goto(sim.url, { timeout: 120_000, waitUntil: 'commit' });
    times.push(
      ours ? await homeDrawn(page) : (await page.evaluate<Seen>('window.__firstText')).first.ms,
    );
    // Files still asked for after the screen was drawn count too.
    await page.waitForLoadState('load');
    lastFiles = files.slice(before);
  }
  await context.close();
  return { times, files: lastFiles };
}

/** What the e2e steps need of the service: the operator API of this simulator. */
function operatorOf(sim: Awaited<ReturnType<typeof startSimulator>>): Service {
  const call = async <T>(path: string, init: RequestInit): Promise<T> => {
    const response = await fetch(`${sim.url}${path}`, init);
    const json = (await response.json()) as T;
    if (!response.ok)
      throw new Error(`${init.method} ${path}: ${response.status} ${JSON.stringify(json)}`);
    return json;
  };
  const operator = <T>(path: string, body?: unknown) =>
    call<T>(`/operator/api${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { authorization: `Bearer ${sim.operatorToken}`, 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  const post = (path: string, body: unknown) =>
    call(path, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
  return {
    url: sim.url,
    operator,
    async createCourier(phone: string, password: string) {
      await post('/api/auth/register', { number: phone, password, verificationMethod: 'sms' });
      const { code } = await operator<{ code: string }>(`/codes/last?phone=${phone}`);
      await post('/api/auth/verify', { phoneNumber: { number: phone }, code });
    },
  } as unknown as Service;
}

main().catch((error: unknown) => {
  process.stderr.write(
    `web-start failed: ${error instanceof Error ? error.stack : String(error)}\n`,
  );
  process.exit(1);
});

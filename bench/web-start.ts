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
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { launchChromium, PHONE_SIZE } from '../e2e/harness';
import { startSimulator } from '../scripts/simulator';

import {
  BLANK_TEXT,
  checkoutAt,
  expoExport,
  makeBlankApp,
  median,
  removeScratch,
  OUR_TEXT,
  ROOT,
  scratchDir,
  webBuild,
} from './expoApps';

const LOADS = 10;
const SLOW_LOADS = 3;
const TARGET = 0.5;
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
  const scratch = scratchDir('bench-web-start');
  const blank = makeBlankApp(scratch);
  const base = process.env.BENCH_BASE;
  const before = base ? checkoutAt(base, scratch) : null;
  const builds = {
    // Ours as the web build makes it; the blank app has no finishing step.
    ours: webBuild(ROOT, join(scratch, 'ours-web')).dir,
    before: before
      ? existsSync(join(before, 'scripts', 'finishWebBuild.ts'))
        ? webBuild(before, join(scratch, 'before-web')).dir
        : expoExport(before, 'web', join(scratch, 'before-web')).dir
      : null,
    blank: expoExport(blank, 'web', join(scratch, 'blank-web')).dir,
  };
  const serve = (webDir: string) =>
    startSimulator({
      port: 0,
      host: '127.0.0.1',
      dbPath: ':memory:',
      webDir,
      demoOffers: false,
      requestLog: false,
      deliverCode: () => undefined,
      logLine: () => undefined,
    });
  const apps = [
    { name: 'ours', text: OUR_TEXT, families: OUR_FAMILIES, sim: await serve(builds.ours) },
    ...(builds.before
      ? [
          {
            name: 'before',
            text: OUR_TEXT,
            families: OUR_FAMILIES,
            sim: await serve(builds.before),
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
    if (throttled) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', SLOW_LINK);
    }
    await page.goto(app.sim.url, { timeout: 120_000 });
    const seen = await page.evaluate<Seen>('window.__firstText');
    await context.close();
    return seen;
  };
  try {
    for (let load = 0; load < LOADS; load += 1) {
      for (const app of apps) fast.get(app.name)!.push(await loadOnce(app, false));
    }
    for (let load = 0; load < SLOW_LOADS; load += 1) {
      for (const app of apps) slow.get(app.name)!.push(await loadOnce(app, true));
    }
  } finally {
    await browser.close();
    for (const app of apps) await app.sim.close();
    removeScratch(scratch, out);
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
    `slow link (1.6 Mbps down, 750 kbps up, 150 ms round trip), ${SLOW_LOADS} loads each`,
    slow,
  );
}

main().catch((error: unknown) => {
  process.stderr.write(
    `web-start failed: ${error instanceof Error ? error.stack : String(error)}\n`,
  );
  process.exit(1);
});

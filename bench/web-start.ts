// `npm run bench:web-start`: builds the web app of this app and of a blank
// Expo app of the same SDK in this run, serves each from its own simulator,
// and loads each 10 times in the same Chromium, in turns, each time in a
// fresh browser context (nothing cached, nothing stored). Prints the median
// time from navigation start to the first screen's text being drawn in its
// own font (the face its style names has loaded, or it names none the page
// registers), for both, and the ratio (target: at most 0.5); the React
// commits before that text; and the same on a slow mobile link (Chrome
// DevTools Protocol throttling: 1.6 Mbps down, 750 kbps up, 150 ms round trip).
import { join } from 'node:path';

import { launchChromium, PHONE_SIZE } from '../e2e/harness';
import { startSimulator } from '../scripts/simulator';

import {
  BLANK_TEXT,
  expoExport,
  makeBlankApp,
  median,
  removeScratch,
  OUR_TEXT,
  ROOT,
  scratchDir,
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
 * Set before the page's own scripts run: checks on every frame whether the
 * text is drawn in its own font, and keeps the time since navigation start
 * when it first is, with the number of React commits by then (counted through
 * the developer-tools hook that React DOM calls on every commit, also in
 * production builds). Plain source, so the compiler adds no helpers that the
 * page lacks.
 */
const watchFor = (text: string) => `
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
    const inOwnFont = () => {
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (!node.data.includes(wanted) || !node.parentElement) continue;
        const family = getComputedStyle(node.parentElement).fontFamily.split(',')[0].trim().replace(/^["']|["']$/g, '');
        let registered = false;
        let loaded = false;
        document.fonts.forEach((face) => {
          if (face.family.replace(/^["']|["']$/g, '') !== family) return;
          registered = true;
          if (face.status === 'loaded') loaded = true;
        });
        return !registered || loaded;
      }
      return false;
    };
    const check = () => {
      if (document.body && document.body.innerText.includes(wanted) && inOwnFont())
        resolve({ ms: performance.now(), commits: window.__commits });
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });`;

interface Seen {
  ms: number;
  commits: number;
}

async function main(): Promise<void> {
  const scratch = scratchDir('bench-web-start');
  const blank = makeBlankApp(scratch);
  const builds = {
    ours: expoExport(ROOT, 'web', join(scratch, 'ours-web')).dir,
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
    { name: 'ours', text: OUR_TEXT, sim: await serve(builds.ours) },
    { name: 'blank', text: BLANK_TEXT, sim: await serve(builds.blank) },
  ];
  const fast = new Map<string, Seen[]>(apps.map((app) => [app.name, []]));
  const slow = new Map<string, Seen[]>(apps.map((app) => [app.name, []]));
  const browser = await launchChromium();
  const version = browser.version();
  const loadOnce = async (app: (typeof apps)[number], throttled: boolean): Promise<Seen> => {
    const context = await browser.newContext({ viewport: PHONE_SIZE });
    await context.addInitScript(watchFor(app.text));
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

  const print = (title: string, runs: Map<string, Seen[]>, target?: number) => {
    out(title);
    const medians = new Map<string, number>();
    for (const [name, seen] of runs) {
      const times = seen.map((s) => s.ms);
      medians.set(name, median(times));
      out(
        `  ${name.padEnd(5)} median ${median(times).toFixed(0)} ms  (${times.map((t) => t.toFixed(0)).join(' ')})` +
          `  commits before it: ${median(seen.map((s) => s.commits))}`,
      );
    }
    const ratio = medians.get('ours')! / medians.get('blank')!;
    out(`  ratio ${ratio.toFixed(2)}${target ? ` (target <= ${target})` : ''}`);
  };
  print(
    `web start: navigation start to the first screen's text in its own font, ${LOADS} loads each, Chromium ${version}`,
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

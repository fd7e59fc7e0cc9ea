// `npm run bench:web-start`: builds the web app of this app and of a blank
// Expo app of the same SDK in this run, serves each from its own simulator,
// and loads each 10 times in the same Chromium, in turns, each time in a
// fresh browser context (nothing cached, nothing stored). Prints the median
// time from navigation start to the first screen's text being drawn, for
// both, and the ratio (target: at most 2).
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
const TARGET = 2;
const out = (line: string) => process.stdout.write(`${line}\n`);

/**
 * Set before the page's own scripts run: checks on every frame whether the
 * text is drawn, and keeps the time since navigation start when it first is.
 * Plain source, so the compiler adds no helpers that the page lacks.
 */
const watchFor = (text: string) => `
  window.__firstText = new Promise((resolve) => {
    const check = () => {
      if (document.body && document.body.innerText.includes(${JSON.stringify(text)})) resolve(performance.now());
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });`;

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
    { name: 'ours', text: OUR_TEXT, sim: await serve(builds.ours), times: [] as number[] },
    { name: 'blank', text: BLANK_TEXT, sim: await serve(builds.blank), times: [] as number[] },
  ];
  const browser = await launchChromium();
  const version = browser.version();
  try {
    for (let load = 0; load < LOADS; load += 1) {
      for (const app of apps) {
        const context = await browser.newContext({ viewport: PHONE_SIZE });
        await context.addInitScript(watchFor(app.text));
        const page = await context.newPage();
        await page.goto(app.sim.url);
        app.times.push(await page.evaluate<number>('window.__firstText'));
        await context.close();
      }
    }
  } finally {
    await browser.close();
    for (const app of apps) await app.sim.close();
    removeScratch(scratch, out);
  }

  const [ours, blankApp] = apps.map((app) => ({ ...app, median: median(app.times) }));
  out(
    `web start: navigation start to the first screen's text, ${LOADS} loads each, Chromium ${version}`,
  );
  for (const app of [ours, blankApp]) {
    out(
      `  ${app.name.padEnd(5)} median ${app.median.toFixed(0)} ms  (${app.times.map((t) => t.toFixed(0)).join(' ')})`,
    );
  }
  out(`  ratio ${(ours.median / blankApp.median).toFixed(2)} (target <= ${TARGET})`);
}

main().catch((error: unknown) => {
  process.stderr.write(
    `web-start failed: ${error instanceof Error ? error.stack : String(error)}\n`,
  );
  process.exit(1);
});

// `npm run e2e [-- e2e/<journey>.e2e.ts …]`: the browser journeys in
// Debian's Chromium, each file in its own process with its own simulator.
// Without a Chromium it says so and skips them; with E2E_REQUIRED=1 a
// missing Chromium fails instead.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

import { ensureWebBuild, ROOT } from '../scripts/webBuild';

import { findChromium } from './browser';
import { GIVEN_WEB_DIR } from './service';

const required = process.env.E2E_REQUIRED === '1';
const chromium = findChromium();
if (!chromium) {
  process.stdout.write(
    'browser journeys skipped: no Chromium found (apt-get install chromium, or set CHROMIUM_PATH)\n',
  );
  process.exit(required ? 1 : 0);
}

const asked = process.argv.slice(2);
const files = asked.length
  ? asked
  : readdirSync(__dirname)
      .filter((name) => name.endsWith('.e2e.ts'))
      .sort()
      .map((name) => relative(ROOT, join(__dirname, name)));

try {
  if (GIVEN_WEB_DIR) process.stdout.write(`web app: the build in ${GIVEN_WEB_DIR} (E2E_WEB_DIR)\n`);
  else ensureWebBuild((line) => process.stdout.write(`${line}\n`));
} catch (error) {
  process.stdout.write(
    `${error instanceof Error ? error.message : String(error)}\n# pass 0\n# fail 1\n`,
  );
  process.exit(1);
}

process.stdout.write(`browser journeys in ${chromium}: ${files.length} files\n`);
const result = spawnSync(
  process.execPath,
  ['--import', 'tsx', '--test', '--test-concurrency=3', ...files],
  { cwd: ROOT, stdio: 'inherit', env: { ...process.env, CHROMIUM_PATH: chromium } },
);
process.exit(result.status ?? 1);

#!/usr/bin/env node
// The whole test suite: typecheck, lint, the app's Jest projects, the
// simulator's tests and the browser journeys. Ends with one line
// "N passed, N failed" summed over the suites.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const requireE2e = process.env.E2E_REQUIRED === '1' || process.env.CI === 'true';
let passed = 0;
let failed = 0;

function run(label, command, args, env = {}) {
  process.stdout.write(`\n=== ${label}\n`);
  const result = spawnSync(command, args, {
    stdio: ['ignore', 'pipe', 'inherit'],
    env: { ...process.env, ...env },
    encoding: 'utf8',
    maxBuffer: 256 * 1024 * 1024,
  });
  process.stdout.write(result.stdout ?? '');
  return { ok: result.status === 0, stdout: result.stdout ?? '' };
}

function step(label, command, args) {
  const { ok } = run(label, command, args);
  if (ok) passed += 1;
  else failed += 1;
}

/** node --test prints "# pass N" and "# fail N" at its end. */
function nodeTests(label, command, args, env) {
  const { ok, stdout } = run(label, command, args, env);
  const pass = Number(/^# pass (\d+)/m.exec(stdout)?.[1] ?? 0);
  const fail = Number(/^# fail (\d+)/m.exec(stdout)?.[1] ?? 0);
  passed += pass;
  failed += fail;
  if (!ok && fail === 0) failed += 1;
  return stdout;
}

step('typecheck', 'npm', ['run', '--silent', 'typecheck']);
step('lint', 'npm', ['run', '--silent', 'lint']);

const jestJson = join(mkdtempSync(join(tmpdir(), 'jest-')), 'result.json');
const jest = run('jest (app)', 'npx', ['jest', '--ci', '--json', `--outputFile=${jestJson}`]);
if (existsSync(jestJson)) {
  const result = JSON.parse(readFileSync(jestJson, 'utf8'));
  passed += result.numPassedTests;
  failed += result.numFailedTests;
  // A suite that failed to run has no failed test but must count.
  failed += result.testResults.filter(
    (s) => s.status === 'failed' && s.assertionResults.length === 0,
  ).length;
  process.stdout.write(
    `jest: ${result.numPassedTests} passed, ${result.numFailedTests} failed, ${result.numTotalTestSuites} suites\n`,
  );
} else if (!jest.ok) {
  failed += 1;
}

nodeTests('simulator', 'npm', ['test', '--silent', '-w', 'simulator']);

if (existsSync('e2e/run.mjs') || existsSync('e2e/run.ts')) {
  const out = nodeTests('browser journeys', 'npm', ['run', '--silent', 'e2e'], {
    E2E_REQUIRED: requireE2e ? '1' : '0',
  });
  if (/skipped: no chromium/i.test(out))
    process.stdout.write('browser journeys skipped: no Chromium found\n');
}

process.stdout.write(`\n${passed} passed, ${failed} failed\n`);
process.exit(failed === 0 ? 0 : 1);

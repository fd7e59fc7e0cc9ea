// `npm run bench:bundle-size`: the Android Hermes bundle of this app and of
// a blank Expo app of the same SDK, both built in this run; prints bytes and
// the ratio (target: at most 2). Also prints the web bundles for reference.
import { join } from 'node:path';

import {
  bytesOf,
  expoExport,
  filesUnder,
  makeBlankApp,
  removeScratch,
  ROOT,
  scratchDir,
} from './expoApps';

const TARGET = 2;
const out = (line: string) => process.stdout.write(`${line}\n`);
const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;

function main(): void {
  const scratch = scratchDir('bench-bundle-size');
  try {
    report(scratch);
  } finally {
    removeScratch(scratch, out);
  }
}

function report(scratch: string): void {
  const blank = makeBlankApp(scratch);
  const rows = (['android', 'web'] as const).map((platform) => {
    const pattern = platform === 'android' ? /\.hbc$/ : /\.js$/;
    const oursBuild = expoExport(ROOT, platform, join(scratch, `ours-${platform}`));
    const blankBuild = expoExport(blank, platform, join(scratch, `blank-${platform}`));
    const oursFiles = filesUnder(join(oursBuild.dir, '_expo', 'static', 'js'), pattern);
    const blankFiles = filesUnder(join(blankBuild.dir, '_expo', 'static', 'js'), pattern);
    if (!oursFiles.length || !blankFiles.length)
      throw new Error(`no ${pattern} bundle in the ${platform} export`);
    return {
      platform,
      ours: bytesOf(oursFiles),
      blank: bytesOf(blankFiles),
      oursMs: oursBuild.ms,
      blankMs: blankBuild.ms,
    };
  });

  out('bundle size');
  for (const { platform, ours, blank: blankBytes, oursMs, blankMs } of rows) {
    const label = platform === 'android' ? 'android hermes bytecode' : 'web javascript (reference)';
    out(`  ${label}`);
    out(`    ours  ${ours} bytes (${kb(ours)}), built in ${(oursMs / 1000).toFixed(1)} s`);
    out(
      `    blank ${blankBytes} bytes (${kb(blankBytes)}), built in ${(blankMs / 1000).toFixed(1)} s`,
    );
    out(
      `    ratio ${(ours / blankBytes).toFixed(2)}${platform === 'android' ? ` (target <= ${TARGET})` : ''}`,
    );
  }
}

main();

// `npx tsx bench/start-scripts.ts <web dir>`: the scripts a built web app's
// index.html loads at start, each with its bytes and its ten biggest packages
// (from the source maps, so export with `--source-maps`).
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { bytesByPackage } from './sourceMapSizes';

const out = (line: string) => process.stdout.write(`${line}\n`);

/** The script files the index page names, in its order. */
export function startScripts(webDir: string): string[] {
  const html = readFileSync(join(webDir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script\s[^>]*src="\/([^"]+)"/g)].map((m) => join(webDir, m[1]));
}

function main(): void {
  const webDir = resolve(process.argv[2] ?? 'dist/web');
  for (const file of startScripts(webDir)) {
    const bytes = statSync(file).size;
    out(`${file.slice(webDir.length + 1)}: ${bytes.toLocaleString('en')} bytes`);
    if (!existsSync(`${file}.map`)) {
      out('  (no source map)');
      continue;
    }
    const top = [...bytesByPackage(`${file}.map`, bytes)].sort((a, b) => b[1] - a[1]).slice(0, 10);
    for (const [name, size] of top) out(`  ${name.padEnd(40)} ${size.toLocaleString('en')}`);
  }
}

if (require.main === module) main();

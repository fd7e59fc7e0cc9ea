// Regenerates the web's WOFF2 font subsets in assets/fonts/web and their
// manifest.json from the TrueType files in node_modules (see webFonts.ts).
// Needs Debian's fonttools with Brotli, used through Debian's own Python:
//   apt-get install -y python3-fonttools python3-brotli
// Run: npx tsx scripts/build-web-fonts.ts   (FONTTOOLS_PYTHON=… for another Python)
import { spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  type Manifest,
  MANIFEST_FILE,
  ROOT,
  sha256,
  SUBSET_OPTIONS,
  WEB_FONTS_DIR,
  webFonts,
} from './webFonts';

const PYTHON = process.env.FONTTOOLS_PYTHON || '/usr/bin/python3';

function python(args: string[]): string {
  const result = spawnSync(PYTHON, args, { cwd: ROOT, encoding: 'utf8' });
  if (result.status !== 0) {
    throw new Error(
      `${PYTHON} ${args.join(' ')} failed (apt-get install -y python3-fonttools python3-brotli):\n${result.error?.message ?? ''}${result.stderr}`,
    );
  }
  return result.stdout.trim();
}

const tool = python([
  '-c',
  'import fontTools, brotli; print("fontTools", fontTools.version, "brotli", getattr(brotli, "__version__", "?"))',
]);

mkdirSync(WEB_FONTS_DIR, { recursive: true });
const fonts = webFonts();
const wanted = new Set(fonts.map((font) => font.file));
for (const file of readdirSync(WEB_FONTS_DIR)) {
  if (file.endsWith('.woff2') && !wanted.has(file)) rmSync(join(WEB_FONTS_DIR, file));
}

const manifest: Manifest = { tool, options: SUBSET_OPTIONS, files: {} };
for (const font of fonts) {
  const output = join(WEB_FONTS_DIR, font.file);
  python([
    '-m',
    'fontTools.subset',
    join(ROOT, font.source),
    `--unicodes=${font.unicodes}`,
    ...SUBSET_OPTIONS,
    `--output-file=${output}`,
  ]);
  const bytes = readFileSync(output);
  const source = readFileSync(join(ROOT, font.source));
  manifest.files[font.file] = {
    source: font.source,
    sourceSha256: sha256(source),
    unicodes: font.unicodes,
    bytes: bytes.length,
    sha256: sha256(bytes),
  };
  console.log(`${font.file}: ${source.length} -> ${bytes.length} bytes`);
}
writeFileSync(MANIFEST_FILE, `${JSON.stringify(manifest, null, 2)}\n`);
console.log(`${MANIFEST_FILE} (${tool})`);

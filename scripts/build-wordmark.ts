// Draws the "zarpavento" wordmark as outlines (Poppins Bold, SIL Open Font
// Licence) into assets/images/src/logo-white.svg and logo-black.svg, so the
// pictures do not depend on the fonts of the machine that rasterises them.
// Run: npx tsx scripts/build-wordmark.ts, then scripts/build-pictures.ts.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { parse } from 'opentype.js';

const FONT = join(
  __dirname,
  '..',
  'node_modules/@expo-google-fonts/poppins/700Bold/Poppins_700Bold.ttf',
);
const OUT = join(__dirname, '..', 'assets', 'images', 'src');

const WORD = 'zarpavento';
const SIZE = 40;
const PAD = 4;

type Command = {
  type: string;
  x?: number;
  y?: number;
  x1?: number;
  y1?: number;
  x2?: number;
  y2?: number;
};

function n(value: number | undefined): string {
  return String(Math.round((value ?? 0) * 100) / 100);
}

/** Path data written out here: the library's own rounding can emit NaN. */
function toPathData(commands: Command[]): string {
  return commands
    .map((c) => {
      switch (c.type) {
        case 'M':
        case 'L':
          return `${c.type}${n(c.x)} ${n(c.y)}`;
        case 'Q':
          return `Q${n(c.x1)} ${n(c.y1)} ${n(c.x)} ${n(c.y)}`;
        case 'C':
          return `C${n(c.x1)} ${n(c.y1)} ${n(c.x2)} ${n(c.y2)} ${n(c.x)} ${n(c.y)}`;
        default:
          return 'Z';
      }
    })
    .join('');
}

const bytes = readFileSync(FONT);
const font = parse(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength));
const probe = font.getPath(WORD, 0, 0, SIZE).getBoundingBox();
const width = Math.ceil(probe.x2 - probe.x1 + 2 * PAD + 14);
const height = Math.ceil(probe.y2 - probe.y1 + 2 * PAD);
const path = toPathData(font.getPath(WORD, PAD - probe.x1, PAD - probe.y1, SIZE).commands);
// A small accent dot after the word: the app's green "arrival" mark.
const dotX = Math.ceil(probe.x2 - probe.x1 + PAD + 8);
const dotY = Math.round((PAD - probe.y1 - 4) * 100) / 100;

for (const [name, fill] of [
  ['logo-white', '#FFFFFF'],
  ['logo-black', '#0B0B0B'],
] as const) {
  const svg = [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">`,
    `  <path fill="${fill}" d="${path}"/>`,
    `  <circle cx="${dotX}" cy="${dotY}" r="4" fill="#00DB90"/>`,
    '</svg>',
    '',
  ].join('\n');
  writeFileSync(join(OUT, `${name}.svg`), svg);
  console.log(`${name}.svg ${width}x${height}`);
}

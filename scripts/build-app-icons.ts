// Draws the phone's icons and splash logo from the app's own artwork,
// assets/icon.svg, into assets/app-icon/ (app.config.ts points at them;
// prebuild makes every platform size from these):
//   icon.png                 1024 × 1024, opaque, square corners (the store
//                            and the phone round them): the app icon
//   adaptive-foreground.png  1024 × 1024, the pin and parcel inside Android's
//                            adaptive-icon safe zone, on transparency (the
//                            green is the adaptive icon's background colour)
//   adaptive-monochrome.png  the same shape in white (Android 13 themed icons)
//   notification-icon.png    96 × 96, a white silhouette on transparency, as
//                            Android draws the small icon of a notification
//   splash-logo.png          600 × 600, the rounded icon (200 pt at 3×) on the
//                            white splash
// Run: npx tsx scripts/build-app-icons.ts          (writes the files)
//      npx tsx scripts/build-app-icons.ts --check  (fails when a committed file
//                                                   differs from its drawing)
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import sharp from 'sharp';

const ROOT = join(__dirname, '..');
const OUT = join(ROOT, 'assets', 'app-icon');
const SOURCE = readFileSync(join(ROOT, 'assets', 'icon.svg'), 'utf8');

/** One element of the artwork by its id, as written there. */
function part(id: string): string {
  const found = new RegExp(`<(rect|path) id="${id}"[^>]*/>`).exec(SOURCE);
  if (!found) throw new Error(`assets/icon.svg has no element with id "${id}"`);
  return found[0];
}

/** An attribute of an element of the artwork. */
function attribute(element: string, name: string): string {
  const found = new RegExp(` ${name}="([^"]*)"`).exec(element);
  if (!found) throw new Error(`${element} has no ${name}`);
  return found[1];
}

const svg = (size: number, body: string, viewBox = '0 0 1024 1024') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="${viewBox}">${body}</svg>`;

// The pin spans 240–784 × 150–850 of the 1024 artwork. Android shows the
// middle 72 of an adaptive icon's 108 dp and may mask it to a circle of
// 66 dp (626 of 1024 px): scaled to 66 %, the pin's box (359 × 462 px, a
// 585 px diagonal) stays inside that circle.
const SAFE_SCALE = 0.66;
const centred = (body: string) =>
  `<g transform="translate(512 512) scale(${SAFE_SCALE}) translate(-512 -500)">${body}</g>`;

/** The pin with the parcel cut out and the tape left in, one white shape. */
function silhouette(colour: string): string {
  const pin = attribute(part('pin'), 'd');
  const box = part('parcel');
  const tape = part('tape');
  const rect = (element: string) => {
    const [x, y, w, h] = ['x', 'y', 'width', 'height'].map((n) => Number(attribute(element, n)));
    return `M${x} ${y} H${x + w} V${y + h} H${x} Z`;
  };
  return `<path fill="${colour}" fill-rule="evenodd" d="${pin} ${rect(box)} ${rect(tape)}"/>`;
}

const square = part('background').replace(/ rx="[^"]*"/, '');
/** The road with square bottom corners, for the square icon: its top curve, then straight down. */
function squareRoad(): string {
  const road = part('road');
  const d = attribute(road, 'd');
  const top = /^(.*?1024 \d+) L1024 /.exec(d);
  if (!top) throw new Error('the road of assets/icon.svg does not end at the right edge');
  return road.replace(d, `${top[1]} L1024 1024 L0 1024 Z`);
}
const artwork = [part('pin'), part('parcel'), part('tape')].join('');

interface Output {
  file: string;
  size: number;
  svg: string;
  opaque?: boolean;
}

const OUTPUTS: Output[] = [
  {
    file: 'icon.png',
    size: 1024,
    svg: svg(1024, square + squareRoad() + artwork),
    opaque: true,
  },
  { file: 'adaptive-foreground.png', size: 1024, svg: svg(1024, centred(artwork)) },
  { file: 'adaptive-monochrome.png', size: 1024, svg: svg(1024, centred(silhouette('#FFFFFF'))) },
  // The pin alone fills the small icon: 150–850 tall, with a margin.
  {
    file: 'notification-icon.png',
    size: 96,
    svg: svg(96, silhouette('#FFFFFF'), '132 120 760 760'),
  },
  {
    file: 'splash-logo.png',
    size: 600,
    svg: svg(600, SOURCE.replace(/^<svg[^>]*>|<\/svg>\s*$/g, '')),
  },
];

async function draw(output: Output): Promise<Buffer> {
  let image = sharp(Buffer.from(output.svg)).resize(output.size, output.size);
  if (output.opaque) image = image.flatten({ background: '#FFFFFF' }).removeAlpha();
  return image.png({ compressionLevel: 9 }).toBuffer();
}

/** Pixels of a PNG, so a different encoder of the same picture still counts as equal. */
async function pixels(png: Buffer): Promise<Buffer> {
  return sharp(png).ensureAlpha().raw().toBuffer();
}

async function main() {
  const check = process.argv.includes('--check');
  mkdirSync(OUT, { recursive: true });
  const stale: string[] = [];
  for (const output of OUTPUTS) {
    const drawn = await draw(output);
    const target = join(OUT, output.file);
    if (check) {
      const same =
        existsSync(target) &&
        (await pixels(readFileSync(target))).equals(await pixels(drawn)) &&
        (await sharp(readFileSync(target)).metadata()).width === output.size;
      if (!same) stale.push(output.file);
      continue;
    }
    writeFileSync(target, drawn);
    console.log(`app-icon/${output.file} ${output.size}x${output.size} ${drawn.length} bytes`);
  }
  if (stale.length > 0) {
    console.error(
      `assets/app-icon is not drawn from assets/icon.svg: ${stale.join(', ')}. Run npx tsx scripts/build-app-icons.ts and commit.`,
    );
    process.exit(1);
  }
  if (check) console.log(`app icons up to date (${OUTPUTS.length} files)`);
}

void main();

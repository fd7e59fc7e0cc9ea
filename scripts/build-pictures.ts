// Rasterises every drawing in assets/images/src/*.svg into
// assets/images/<name>.png, <name>@2x.png and <name>@3x.png. The SVG's own
// width and height are the picture's size in points (@1x).
// The app's icon, assets/icon.svg, becomes assets/icon.png (the web page's
// favicon is made from it). The illustrations, assets/illustrations/*.svg,
// become simulator/assets/illustrations/<name>.png (600 × 600), which the
// simulator's image service serves at the addresses the app asks for.
// Run: npx tsx scripts/build-pictures.ts
import { mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import sharp from 'sharp';

const SRC = join(__dirname, '..', 'assets', 'images', 'src');
const OUT = join(__dirname, '..', 'assets', 'images');

const ICON_SIZE = 512;
const ILLUSTRATIONS_SRC = join(__dirname, '..', 'assets', 'illustrations');
const ILLUSTRATIONS_OUT = join(__dirname, '..', 'simulator', 'assets', 'illustrations');
const ILLUSTRATION_SIZE = 600;

async function buildIllustrations() {
  mkdirSync(ILLUSTRATIONS_OUT, { recursive: true });
  for (const file of readdirSync(ILLUSTRATIONS_SRC)
    .filter((f) => f.endsWith('.svg'))
    .sort()) {
    const name = file.replace(/\.svg$/, '');
    const info = await sharp(readFileSync(join(ILLUSTRATIONS_SRC, file)))
      .resize(ILLUSTRATION_SIZE, ILLUSTRATION_SIZE)
      .png({ compressionLevel: 9, palette: true })
      .toFile(join(ILLUSTRATIONS_OUT, `${name}.png`));
    console.log(`illustration ${name}.png ${info.width}x${info.height} ${info.size} bytes`);
  }
}

async function main() {
  const icon = await sharp(readFileSync(join(__dirname, '..', 'assets', 'icon.svg')))
    .resize(ICON_SIZE, ICON_SIZE)
    .png({ compressionLevel: 9 })
    .toFile(join(__dirname, '..', 'assets', 'icon.png'));
  console.log(`icon.png ${icon.width}x${icon.height}`);
  await buildIllustrations();
  for (const file of readdirSync(SRC)
    .filter((f) => f.endsWith('.svg'))
    .sort()) {
    const name = file.replace(/\.svg$/, '');
    const svg = readFileSync(join(SRC, file));
    for (const scale of [1, 2, 3]) {
      const suffix = scale === 1 ? '' : `@${scale}x`;
      const target = join(OUT, `${name}${suffix}.png`);
      const info = await sharp(svg, { density: 72 * scale })
        .png({ compressionLevel: 9 })
        .toFile(target);
      console.log(`${name}${suffix}.png ${info.width}x${info.height}`);
    }
  }
}

void main();

// Builds the app's icon font (family "Zarpavento") from the glyph drawings in
// assets/icons. Each drawing is "<letter>-<name>.svg": a 1000 x 1000 view box
// holding <path> elements only, filled with the nonzero rule (draw holes in
// the opposite direction of their outline). The build is deterministic, so
// the committed font can be checked against its sources.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import svg2ttf from 'svg2ttf';
import svgpath from 'svgpath';

export const ICON_FONT_FAMILY = 'Zarpavento';
export const ICON_SOURCES_DIR = join(__dirname, '..', 'assets', 'icons');
export const ICON_FONT_FILE = join(__dirname, '..', 'assets', 'fonts', 'icons.ttf');

const EM = 1000;
const ASCENT = 880;
const DESCENT = -120;
/** Fixed creation/modification stamp (2023-01-11), so rebuilding gives the same bytes. */
const FONT_TIMESTAMP = 1673395200;

export interface IconGlyph {
  letter: string;
  name: string;
  path: string;
}

const FILE_PATTERN = /^([a-z])-([a-z0-9-]+)\.svg$/;

export function readIconGlyphs(dir: string = ICON_SOURCES_DIR): IconGlyph[] {
  return readdirSync(dir)
    .filter((file) => file.endsWith('.svg'))
    .sort()
    .map((file) => {
      const match = FILE_PATTERN.exec(file);
      if (!match) throw new Error(`icon source name must be <letter>-<name>.svg: ${file}`);
      const svg = readFileSync(join(dir, file), 'utf8');
      if (!/viewBox="0 0 1000 1000"/.test(svg))
        throw new Error(`${file}: view box must be 0 0 1000 1000`);
      const paths = [...svg.matchAll(/<path\b[^>]*\sd="([^"]+)"/g)].map((m) => m[1]);
      if (paths.length === 0) throw new Error(`${file}: no <path> found`);
      return { letter: match[1], name: match[2], path: paths.join(' ') };
    });
}

/** The glyph drawing turned into font units: y grows upwards from the baseline. */
function toFontPath(path: string): string {
  return svgpath(path).abs().unarc().scale(1, -1).translate(0, ASCENT).round(1).toString();
}

export function buildSvgFont(glyphs: IconGlyph[]): string {
  const letters = new Set<string>();
  const body = glyphs.map(({ letter, name, path }) => {
    if (letters.has(letter)) throw new Error(`two glyphs for the letter "${letter}"`);
    letters.add(letter);
    return `<glyph glyph-name="${name}" unicode="${letter}" horiz-adv-x="${EM}" d="${toFontPath(path)}"/>`;
  });
  return [
    '<?xml version="1.0" standalone="no"?>',
    '<svg xmlns="http://www.w3.org/2000/svg"><defs>',
    `<font id="${ICON_FONT_FAMILY}" horiz-adv-x="${EM}">`,
    `<font-face font-family="${ICON_FONT_FAMILY}" units-per-em="${EM}" ascent="${ASCENT}" descent="${DESCENT}"/>`,
    `<missing-glyph horiz-adv-x="0"/>`,
    ...body,
    '</font></defs></svg>',
  ].join('\n');
}

/** The TrueType font built from the glyph sources. */
export function buildIconFont(dir: string = ICON_SOURCES_DIR): Buffer {
  const svgFont = buildSvgFont(readIconGlyphs(dir));
  const ttf = svg2ttf(svgFont, {
    ts: FONT_TIMESTAMP,
    version: '1.0',
    description: 'Zarpavento courier app icons',
    copyright: 'Zarpavento',
  });
  return Buffer.from(ttf.buffer);
}

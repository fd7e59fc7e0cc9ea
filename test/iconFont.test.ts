/*
 * Guards the committed icon font by rebuilding it from the glyph sources and comparing SHA-256
 * digests, then parses it to confirm it draws the letters in ICON_LETTERS. Cases that alter
 * sources work in temporary directories handed to buildIconFont, so the real drawings stay
 * untouched. The last group feeds it malformed source sets and expects a specific error for each.
 */
import { createHash } from 'node:crypto';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { parse } from 'opentype.js';

import {
  buildIconFont,
  ICON_FONT_FAMILY,
  ICON_FONT_FILE,
  ICON_SOURCES_DIR,
  readIconGlyphs,
} from '../scripts/iconFont';
import { ICON_LETTERS } from '../src/ui/icons';

const sha = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');
const committed = () => readFileSync(ICON_FONT_FILE);

/** A copy of the glyph sources to change without touching the real ones. */
function copyOfSources(): string {
  // mkdtempSync adds a random suffix, so parallel runs don't collide; the caller has to remove the
  // directory.
  const dir = mkdtempSync(join(tmpdir(), 'icons-'));
  cpSync(ICON_SOURCES_DIR, dir, { recursive: true });
  return dir;
}

describe('icon font is up to date with its sources', () => {
  it('the committed icons.ttf is the one its glyph sources build (run: npx tsx scripts/build-icon-font.ts)', () => {
    expect(sha(committed())).toBe(sha(buildIconFont()));
  });

  it.each<[string, (dir: string) => void]>([
    [
      'a redrawn glyph',
      (dir) =>
        writeFileSync(
          join(dir, 'a-forward.svg'),
          '<svg viewBox="0 0 1000 1000"><path d="M0 0H500V500Z"/></svg>',
        ),
    ],
    ['a removed glyph', (dir) => rmSync(join(dir, 'x-focus.svg'))],
    [
      'an added glyph',
      (dir) =>
        writeFileSync(
          join(dir, 'z-extra.svg'),
          '<svg viewBox="0 0 1000 1000"><path d="M0 0H500V500Z"/></svg>',
        ),
    ],
  ])('a build after %s no longer matches the committed font', (_case, change) => {
    const dir = copyOfSources();
    try {
      // Baseline: the untouched copy must give the committed bytes, otherwise the mismatch below
      // could come from the directory rather than from the change.
      expect(sha(buildIconFont(dir))).toBe(sha(committed()));
      change(dir);
      expect(sha(buildIconFont(dir))).not.toBe(sha(committed()));
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('icon font contents', () => {
  it('has one source for every letter an icon control draws, and no other', () => {
    const letters = readIconGlyphs()
      .map((g) => g.letter)
      .sort();
    // Several controls may share a letter, so the Set collapses them. The source side is not
    // deduplicated: a repeated letter there would fail on length.
    expect(letters).toEqual([...new Set(Object.values(ICON_LETTERS))].sort());
  });

  it('the committed font is family "Zarpavento" and draws a non-empty glyph for every icon letter', () => {
    const bytes = committed();
    // A Buffer can be a view into a larger ArrayBuffer, so the slice hands the parser exactly this
    // file's bytes.
    const font = parse(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.length));
    expect(font.getEnglishName('fontFamily')).toBe(ICON_FONT_FAMILY);
    for (const letter of new Set(Object.values(ICON_LETTERS))) {
      const glyph = font.charToGlyph(letter);
      // The letter sits on both sides so that a failure names it. Index 0 is the font's
      // missing-glyph slot, hence the check for an index above 0.
      expect({ letter, mapped: glyph.index > 0, drawn: glyph.path.commands.length > 0 }).toEqual({
        letter,
        mapped: true,
        drawn: true,
      });
    }
  });

  // Valid on its own, so the cases using it can fail only over their file names.
  const DRAWING = '<svg viewBox="0 0 1000 1000"><path d="M0 0H10V10Z"/></svg>';
  it.each<[string, Record<string, string>, string]>([
    [
      'two glyphs for one letter',
      { 'a-one.svg': DRAWING, 'a-two.svg': DRAWING },
      'two glyphs for the letter "a"',
    ],
    [
      'a file name without its letter',
      { 'forward.svg': DRAWING },
      'icon source name must be <letter>-<name>.svg',
    ],
    [
      'a drawing on another view box',
      { 'a-forward.svg': '<svg viewBox="0 0 24 24"><path d="M0 0H10V10Z"/></svg>' },
      'view box must be 0 0 1000 1000',
    ],
    [
      'a drawing without a path',
      { 'a-forward.svg': '<svg viewBox="0 0 1000 1000"><circle r="5"/></svg>' },
      'no <path> found',
    ],
  ])('refuses %s', (_case, files, message) => {
    const dir = mkdtempSync(join(tmpdir(), 'icons-'));
    try {
      for (const [file, svg] of Object.entries(files)) writeFileSync(join(dir, file), svg);
      // A string given to toThrow matches as a substring, so the real message may carry more
      // detail.
      expect(() => buildIconFont(dir)).toThrow(message);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

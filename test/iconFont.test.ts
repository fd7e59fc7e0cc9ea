import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';

import { buildIconFont, buildSvgFont, ICON_FONT_FILE, readIconGlyphs } from '../scripts/iconFont';
import { ICON_LETTERS } from '../src/ui/icons';

const sha = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');

describe('icon font', () => {
  it('the committed icons.ttf is the one its glyph sources build (run scripts/build-icon-font.ts)', () => {
    expect(sha(readFileSync(ICON_FONT_FILE))).toBe(sha(buildIconFont()));
  });

  it('has one glyph for every letter an icon control draws, and no other', () => {
    const letters = readIconGlyphs().map((g) => g.letter).sort();
    expect(letters).toEqual([...new Set(Object.values(ICON_LETTERS))].sort());
  });

  it('refuses two glyphs for one letter', () => {
    expect(() =>
      buildSvgFont([
        { letter: 'a', name: 'one', path: 'M0 0H10V10Z' },
        { letter: 'a', name: 'two', path: 'M0 0H10V10Z' },
      ]),
    ).toThrow('two glyphs for the letter "a"');
  });
});

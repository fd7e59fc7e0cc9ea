// Reads the character map of a WOFF2 font: the table directory, the Brotli
// stream holding the tables one after the other, and the cmap table in it
// (WOFF2 never transforms cmap; only glyf, loca and hmtx may be).
import { brotliDecompressSync } from 'node:zlib';

/** Index of glyf and loca in WOFF2's table of known tags. */
const GLYF = 10;
const LOCA = 11;

/**
 * Seven bits per byte, highest first; a set top bit means another byte follows. 0x81 0x00 gives 1
 * * 128 + 0 = 128. Multiplying instead of shifting keeps large values from turning negative.
 */
function readBase128(bytes: Buffer, at: number): [value: number, next: number] {
  let value = 0;
  for (let i = 0; i < 5; i += 1) {
    const byte = bytes[at + i];
    if (i === 0 && byte === 0x80) throw new Error('woff2: base-128 number with a leading zero');
    value = value * 128 + (byte & 0x7f);
    if (!(byte & 0x80)) return [value, at + i + 1];
  }
  throw new Error('woff2: base-128 number longer than 5 bytes');
}

/** The table data of a WOFF2 file, by tag (transformed tables as stored). */
export function woff2Tables(file: Buffer): Map<string, Buffer> {
  if (file.toString('latin1', 0, 4) !== 'wOF2') throw new Error('not a WOFF2 file');
  if (file.readUInt32BE(4) === 0x74746366) throw new Error('woff2: font collections not read');
  const numTables = file.readUInt16BE(12);
  const compressedSize = file.readUInt32BE(20);
  let at = 48;
  const entries: { tag: string; length: number }[] = [];
  for (let i = 0; i < numTables; i += 1) {
    const flags = file[at];
    at += 1;
    // The low six bits index the known tags, with 63 meaning a four-byte tag follows; the top two
    // bits are the transform version. Only cmap gets its real name from the index; other known
    // tables are keyed '#' plus their index.
    const known = flags & 0x3f;
    const version = flags >> 6;
    let tag = `#${known}`;
    if (known === 63) {
      tag = file.toString('latin1', at, at + 4);
      at += 4;
    } else if (known === 0) {
      tag = 'cmap';
    }
    let length: number;
    [length, at] = readBase128(file, at);
    // Version 0 means transformed for glyf and loca, but untransformed for other tables. A
    // transformed table carries a second length, which replaces the first because it is the size
    // held in the stream.
    const transformed = known === GLYF || known === LOCA ? version === 0 : version !== 0;
    if (transformed) [length, at] = readBase128(file, at);
    entries.push({ tag, length });
  }
  const stream = brotliDecompressSync(file.subarray(at, at + compressedSize));
  const tables = new Map<string, Buffer>();
  let offset = 0;
  for (const { tag, length } of entries) {
    // Tables follow each other without padding, so each starts where the lengths before it add up
    // to.
    tables.set(tag, stream.subarray(offset, offset + length));
    offset += length;
  }
  // A misread length would shift every later table; this catches it when the total no longer fits.
  if (offset !== stream.length) throw new Error('woff2: tables do not fill the stream');
  return tables;
}

function format4(table: Buffer, at: number, map: Map<number, number>): void {
  const segments = table.readUInt16BE(at + 6) / 2;
  const ends = at + 14;
  // The extra 2 skips the padding word between the end codes and the start codes.
  const starts = ends + segments * 2 + 2;
  const deltas = starts + segments * 2;
  const rangeOffsets = deltas + segments * 2;
  for (let s = 0; s < segments; s += 1) {
    const end = table.readUInt16BE(ends + s * 2);
    const start = table.readUInt16BE(starts + s * 2);
    const delta = table.readInt16BE(deltas + s * 2);
    const rangeOffset = table.readUInt16BE(rangeOffsets + s * 2);
    // 0xffff is skipped because it only closes the segment list.
    for (let code = start; code <= end && code !== 0xffff; code += 1) {
      let glyph: number;
      if (rangeOffset === 0) glyph = (code + delta) & 0xffff;
      else {
        // The range offset counts in bytes from its own position in the array, not from the start
        // of the subtable.
        const raw = table.readUInt16BE(rangeOffsets + s * 2 + rangeOffset + (code - start) * 2);
        // A stored 0 means no glyph, so the delta must not be added to it.
        glyph = raw === 0 ? 0 : (raw + delta) & 0xffff;
      }
      // Glyph 0 is the missing glyph; leaving it out lets map.has() tell whether a character can
      // be drawn.
      if (glyph !== 0) map.set(code, glyph);
    }
  }
}

function format12(table: Buffer, at: number, map: Map<number, number>): void {
  const groups = table.readUInt32BE(at + 12);
  for (let g = 0; g < groups; g += 1) {
    const group = at + 16 + g * 12;
    const start = table.readUInt32BE(group);
    const end = table.readUInt32BE(group + 4);
    const glyph = table.readUInt32BE(group + 8);
    // Glyphs run in step with the codes: a group starting at 0x20 with glyph 3 maps 0x41 to 3 + 33
    // = 36.
    for (let code = start; code <= end; code += 1)
      if (glyph + code - start) map.set(code, glyph + code - start);
  }
}

/** Code point -> glyph index, from the font's Unicode subtable (format 12, else 4). */
export function woff2CharacterMap(file: Buffer): Map<number, number> {
  const cmap = woff2Tables(file).get('cmap');
  if (!cmap) throw new Error('woff2: no cmap table');
  const subtables = Array.from({ length: cmap.readUInt16BE(2) }, (_, i) => ({
    platform: cmap.readUInt16BE(4 + i * 8),
    encoding: cmap.readUInt16BE(6 + i * 8),
    offset: cmap.readUInt32BE(8 + i * 8),
  })).filter(
    ({ platform, encoding }) =>
      platform === 0 || (platform === 3 && (encoding === 1 || encoding === 10)),
  );
  const map = new Map<number, number>();
  // Format 12 goes first because format 4 can't hold code points above 0xffff.
  for (const wanted of [12, 4]) {
    const subtable = subtables.find(({ offset }) => cmap.readUInt16BE(offset) === wanted);
    if (!subtable) continue;
    (wanted === 12 ? format12 : format4)(cmap, subtable.offset, map);
    return map;
  }
  throw new Error('woff2: no Unicode subtable of format 4 or 12');
}

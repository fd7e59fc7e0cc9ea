// Crafted pictures that cost far more to decode than their size suggests,
// made here from a flat picture (never downloaded).
import sharp from 'sharp';

import { jpegSegments } from '../src/domain/jpegScans.ts';

/**
 * A flat progressive JPEG whose smallest first scan of AC coefficients
 * (with the Huffman table before it) is sent again `copies` times after the
 * last refinement, with Al = 0: each copy is a consistent progression step
 * of a few bytes that the decoder runs over the whole picture.
 */
export async function manyScanJpeg(width: number, height: number, copies: number): Promise<Buffer> {
  const base = await sharp({
    create: { width, height, channels: 3, background: '#808080' },
    limitInputPixels: false,
  })
    .jpeg({ progressive: true, quality: 80 })
    .toBuffer();
  const segments = [...jpegSegments(base)];
  let best: { start: number; end: number; ahAl: number } | null = null;
  for (let i = 1; i < segments.length; i++) {
    const scan = segments[i];
    if (scan.marker !== 0xda) continue;
    const components = base[scan.start + 4];
    const ss = base[scan.start + 5 + 2 * components];
    const ahAl = scan.start + 7 + 2 * components;
    if (ss === 0 || base[ahAl] >> 4 !== 0) continue;
    const table = segments[i - 1].marker === 0xc4 ? segments[i - 1] : scan;
    if (!best || scan.end - table.start < best.end - best.start)
      best = { start: table.start, end: scan.end, ahAl: ahAl - table.start };
  }
  if (!best) throw new Error('no scan found');
  const head = base.subarray(0, segments[segments.length - 1].end);
  const unit = Buffer.from(base.subarray(best.start, best.end));
  unit[best.ahAl] = 0;
  return Buffer.concat([head, ...Array<Buffer>(copies).fill(unit), Buffer.from([0xff, 0xd9])]);
}

/** The copies of the smallest scan that fit in `maxBytes`. */
export async function pictureBomb(maxBytes = 5 * 1024 * 1024 - 1024): Promise<Buffer> {
  const one = await manyScanJpeg(7000, 7000, 1);
  const two = await manyScanJpeg(7000, 7000, 2);
  const unit = two.length - one.length;
  const copies = Math.min(68_600, Math.floor((maxBytes - one.length) / unit) + 1);
  return manyScanJpeg(7000, 7000, copies);
}

/** An interlaced 16-bit PNG: decoded whole into memory, 8 bytes a pixel. */
export function interlacedPng16(width: number, height: number): Promise<Buffer> {
  return sharp({
    create: { width, height, channels: 4, background: { r: 10, g: 20, b: 30, alpha: 0.5 } },
    limitInputPixels: false,
  })
    .toColourspace('rgb16')
    .png({ progressive: true })
    .toBuffer();
}

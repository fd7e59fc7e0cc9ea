// A JPEG read marker by marker, without decoding: enough to count its scans
// before the decoder sees it. A progressive JPEG is decoded scan after scan
// over the whole picture, so a file of many tiny scans (each a few bytes,
// each a pass over millions of pixels) costs minutes of a worker thread.

export interface JpegSegment {
  /** The marker's second byte (0xda: start of scan). */
  marker: number;
  /** Where the segment starts (its 0xff), and where it ends: after a scan's entropy-coded data. */
  start: number;
  end: number;
}

const SOI = 0xd8;
const EOI = 0xd9;
const SOS = 0xda;
const isRestart = (marker: number) => marker >= 0xd0 && marker <= 0xd7;

/**
 * The segments of a JPEG in file order, up to the end-of-image marker or
 * the first byte that does not fit the format (the rest is left to the
 * decoder, which refuses it).
 */
export function* jpegSegments(bytes: Uint8Array): Generator<JpegSegment> {
  if (bytes[0] !== 0xff || bytes[1] !== SOI) return;
  let at = 2;
  while (at + 4 <= bytes.length) {
    if (bytes[at] !== 0xff) return;
    let marker = bytes[at + 1];
    // Fill bytes before a marker.
    while (marker === 0xff && at + 2 < bytes.length) {
      at += 1;
      marker = bytes[at + 1];
    }
    if (marker === EOI) return;
    const start = at;
    const length = (bytes[at + 2] << 8) | bytes[at + 3];
    if (length < 2) return;
    at += 2 + length;
    if (marker === SOS) {
      // Entropy-coded data runs to the next marker that is neither a stuffed
      // zero nor a restart.
      while (at + 1 < bytes.length) {
        if (bytes[at] === 0xff) {
          const next = bytes[at + 1];
          if (next !== 0 && !isRestart(next) && next !== 0xff) break;
        }
        at += 1;
      }
    }
    if (at > bytes.length) return;
    yield { marker, start, end: at };
  }
}

/** Scans in the JPEG (a baseline picture has one per colour or one in all). */
export function jpegScanCount(bytes: Uint8Array): number {
  let scans = 0;
  for (const segment of jpegSegments(bytes)) if (segment.marker === SOS) scans += 1;
  return scans;
}

import sharp from 'sharp';

import type { DB } from '../db.ts';

import { ApiError, fail } from './errors.ts';
import { JobQueue, JobRefused } from './jobQueue.ts';
import { jpegScanCount } from './jpegScans.ts';
import { newId } from './secrets.ts';

export const IMAGE_BASE_PATH = '/zarpavento/image/upload';
export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;
const MAX_SIDE = 2000;

/** Public photos are addressed by "drivers/<id>" (the app appends ".jpg"). */
const PUBLIC_PREFIX = 'drivers/';
const PUBLIC_PATH = /^drivers\/([0-9a-f]{24})\.(jpg|jpeg|png)$/;

export interface StoredImage {
  id: string;
  mime: string;
  data: Buffer;
}

/**
 * Pixels a picture may have to be decoded at all. The app sends the camera's
 * picture as taken (no resizing on the phone): 12 MP (4032 × 3024) on most
 * phones, 24 MP on recent iPhones. It is stored at most 2,000 px a side.
 */
export const MAX_INPUT_PIXELS = 25_000_000;
/**
 * Scans a JPEG may have. A baseline picture has 1 to 3, a progressive one
 * from a camera or an editor about 10; each scan is decoded over the whole
 * picture, so thousands of tiny ones are minutes of work.
 */
export const MAX_JPEG_SCANS = 40;
/** Seconds of decoding one picture may take (sharp's clock, which skips waiting for a thread). */
const DECODE_SECONDS = 10;
/** The whole wait for a decoded picture, the turn in the queue included. */
const DECODE_WAIT_MS = 15_000;

/**
 * Picture jobs (decoding uploads, rendering sizes) run two at a time in a
 * line of their own: libuv's four worker threads are shared with password
 * hashing and file reads, which must always find one free.
 */
export const imageJobs = new JobQueue(2, DECODE_WAIT_MS, 64);

const BUSY = 'Estamos procesando muchas imágenes; intenta de nuevo en un momento';

/** Runs a picture job in the line; a job refused or too slow is answered, never left hanging. */
export async function imageJob<T>(job: () => Promise<T>, tooSlow: () => never): Promise<T> {
  try {
    return await imageJobs.run(job, DECODE_WAIT_MS);
  } catch (error) {
    if (error instanceof JobRefused && error.reason === 'busy') throw new ApiError(429, BUSY, 5);
    if (error instanceof JobRefused) return tooSlow();
    throw error;
  }
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * Checks an uploaded Base64 picture by its content (JPEG or PNG, decodable,
 * at most 5 MB and 25 MP, a JPEG of at most 40 scans, an interlaced PNG of
 * at most the stored size) and returns it as a JPEG without metadata.
 */
export async function decodeUpload(b64: string): Promise<Buffer> {
  const text = b64.replace(/^data:image\/[a-z+.-]+;base64,/i, '').replace(/\s+/g, '');
  if (!/^[A-Za-z0-9+/_-]*={0,2}$/.test(text) || text.length === 0)
    fail(400, 'Imagen inválida: Base64 mal formado');
  if ((text.length * 3) / 4 > MAX_UPLOAD_BYTES + 3)
    fail(413, 'Imagen demasiado grande (máximo 5 MB)');
  const bytes = Buffer.from(text, 'base64');
  if (bytes.length > MAX_UPLOAD_BYTES) fail(413, 'Imagen demasiado grande (máximo 5 MB)');
  const isJpeg = bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;
  const isPng = bytes.length > 8 && bytes.subarray(0, 8).equals(PNG_SIGNATURE);
  if (!isJpeg && !isPng) fail(400, 'Imagen inválida: se acepta JPEG o PNG');
  // Read from the bytes, before any decoding.
  if (isJpeg && jpegScanCount(bytes) > MAX_JPEG_SCANS)
    fail(400, 'Imagen inválida: demasiadas pasadas de JPEG progresivo');
  if (isPng && bytes.length > 29 && bytes[28] === 1) {
    // An interlaced PNG is decoded whole into memory, at up to 8 bytes a pixel.
    const pixels = bytes.readUInt32BE(16) * bytes.readUInt32BE(20);
    if (pixels > MAX_SIDE * MAX_SIDE)
      fail(400, 'Imagen inválida: PNG entrelazado demasiado grande');
  }
  return imageJob(
    async () => {
      try {
        const image = sharp(bytes, { limitInputPixels: MAX_INPUT_PIXELS, failOn: 'error' }).timeout(
          {
            seconds: DECODE_SECONDS,
          },
        );
        const meta = await image.metadata();
        if (meta.format !== 'jpeg' && meta.format !== 'png')
          fail(400, 'Imagen inválida: se acepta JPEG o PNG');
        return await image
          .rotate()
          .resize({ width: MAX_SIDE, height: MAX_SIDE, fit: 'inside', withoutEnlargement: true })
          .flatten({ background: '#ffffff' })
          .jpeg({ quality: 85 })
          .toBuffer();
      } catch (error) {
        if (error instanceof ApiError) throw error;
        return fail(400, 'Imagen inválida: no se pudo leer');
      }
    },
    () => fail(400, 'Imagen inválida: tarda demasiado en leerse'),
  );
}

export class Images {
  private readonly q;

  constructor(
    db: DB,
    private readonly now: () => number,
  ) {
    this.q = {
      insert: db.prepare(
        'INSERT INTO images (id, courier_id, kind, mime, public, data, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
      ),
      get: db.prepare<[string], StoredImage & { public: number; courier_id: string }>(
        'SELECT id, mime, data, public, courier_id FROM images WHERE id = ?',
      ),
      idsOfKind: db.prepare<[string, string], { id: string }>(
        'SELECT id FROM images WHERE courier_id = ? AND kind = ?',
      ),
      dropKind: db.prepare('DELETE FROM images WHERE courier_id = ? AND kind = ?'),
      drop: db.prepare('DELETE FROM images WHERE id = ?'),
      isPublic: db.prepare<[string], { id: string }>(
        'SELECT id FROM images WHERE id = ? AND public = 1',
      ),
    };
    this.replace = db.transaction(
      (id: string, courierId: string, kind: string, jpeg: Buffer, isPublic: boolean) => {
        const old = this.q.idsOfKind.all(courierId, kind).map((row) => row.id);
        this.q.dropKind.run(courierId, kind);
        this.q.insert.run(id, courierId, kind, 'image/jpeg', isPublic ? 1 : 0, jpeg, this.now());
        return old;
      },
    );
  }

  private readonly replace: (
    id: string,
    courierId: string,
    kind: string,
    jpeg: Buffer,
    isPublic: boolean,
  ) => string[];

  /** Told of each picture dropped (the image service forgets its renders). */
  readonly dropped: ((id: string) => void)[] = [];

  /**
   * Stores a checked picture in place of the courier's previous one of the
   * same kind (which is no longer served, and no longer takes disk space);
   * answers its image identifier.
   */
  save(courierId: string, kind: string, jpeg: Buffer, isPublic: boolean): string {
    const id = newId();
    for (const old of this.replace(id, courierId, kind, jpeg, isPublic))
      for (const listener of this.dropped) listener(old);
    return isPublic ? `${PUBLIC_PREFIX}${id}` : `documents/${id}`;
  }

  /**
   * A rejected picture is deleted: its address answers 404 (plain, cached
   * or rendered anew) and its bytes are no longer kept.
   */
  drop(imageId: string | null | undefined): void {
    const id = imageId?.split('/').pop();
    if (!id || !/^[0-9a-f]{24}$/.test(id)) return;
    this.q.drop.run(id);
    for (const listener of this.dropped) listener(id);
  }

  /** Any stored picture, for the operator console. */
  byImageId(imageId: string | null | undefined): StoredImage | undefined {
    const id = imageId?.split('/').pop();
    if (!id || !/^[0-9a-f]{24}$/.test(id)) return undefined;
    return this.q.get.get(id);
  }

  /** Whether the image service may show the picture at this path (without reading it). */
  isPublic(path: string): boolean {
    const match = PUBLIC_PATH.exec(path);
    return !!match && this.q.isPublic.get(match[1]) !== undefined;
  }

  /** A picture the image service may show to anyone: profile photos only. */
  publicImage(path: string): StoredImage | undefined {
    const match = PUBLIC_PATH.exec(path);
    if (!match) return undefined;
    const row = this.q.get.get(match[1]);
    return row && row.public === 1 ? row : undefined;
  }
}

export interface Transformation {
  crop: 'pad' | 'fit' | 'fill' | 'scale';
  width?: number;
  height?: number;
  quality?: number;
}

export const TRANSFORMATION_SEGMENT = /^[a-z]{1,2}_[a-z0-9]+(,[a-z]{1,2}_[a-z0-9]+)*$/;

/** The one transformation the app asks for: the picture padded into a box. */
const APP_TRANSFORMATION = /^c_pad,h_\d{1,5},q_auto,w_\d{1,5}$/;

export function parseTransformation(segment: string): Transformation {
  // Only what the app uses, so the renders one picture can have stay few.
  if (!APP_TRANSFORMATION.test(segment)) fail(400, 'Transformación no admitida');
  const t: Transformation = { crop: 'scale' };
  for (const part of segment.split(',')) {
    const [key, value] = [part.slice(0, part.indexOf('_')), part.slice(part.indexOf('_') + 1)];
    const size = () => {
      const n = Number(value);
      if (!/^\d+$/.test(value) || n < 1 || n > MAX_SIDE)
        fail(400, `Transformación inválida: ${key}`);
      return n;
    };
    switch (key) {
      case 'c':
        if (!['pad', 'fit', 'fill', 'scale'].includes(value))
          fail(400, 'Transformación inválida: c');
        t.crop = value as Transformation['crop'];
        break;
      case 'w':
        t.width = size();
        break;
      case 'h':
        t.height = size();
        break;
      case 'q':
        if (value !== 'auto') {
          const q = Number(value);
          if (!/^\d+$/.test(value) || q < 1 || q > 100) fail(400, 'Transformación inválida: q');
          t.quality = q;
        }
        break;
      default:
        fail(400, `Transformación no admitida: ${key}`);
    }
  }
  return t;
}

export async function render(
  source: Buffer,
  t: Transformation | undefined,
  format: 'png' | 'jpeg',
): Promise<Buffer> {
  let image = sharp(source).timeout({ seconds: DECODE_SECONDS });
  if (t && (t.width || t.height)) {
    const fit = { pad: 'contain', fit: 'inside', fill: 'cover', scale: 'fill' } as const;
    // Cloudinary's scale keeps the aspect ratio when only one side is given.
    const chosen = t.crop === 'scale' && !(t.width && t.height) ? 'inside' : fit[t.crop];
    image = image.resize({
      width: t.width,
      height: t.height,
      fit: chosen,
      background: format === 'png' ? { r: 0, g: 0, b: 0, alpha: 0 } : '#ffffff',
    });
  }
  const quality = t?.quality ?? 80;
  return format === 'png'
    ? image.png().toBuffer()
    : image.flatten({ background: '#ffffff' }).jpeg({ quality }).toBuffer();
}

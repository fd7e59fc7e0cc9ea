/*
 * Turns uploaded pictures into uniform JPEGs, keeps them in the database and serves drawings and
 * public photos over HTTP, resized as the URL asks. An upload goes through the decoder first and
 * is then saved, which yields the identifier that later lookups take apart again. A request is
 * split into transformation, version and path; the path is looked up among the fixed drawings,
 * then among public photos, and the rendered result is kept in memory.
 */
import type { FastifyInstance } from 'fastify';
import sharp from 'sharp';

import type { DB } from './db.ts';
import { ApiError, fail } from './http.ts';
import { ILLUSTRATIONS, illustrationPng } from './illustrations.ts';
import { newId } from './secrets.ts';

export const IMAGE_BASE_PATH = '/zarpavento/image/upload';
export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;
/**
 * Bounds both the sides of a stored upload and the sizes a URL may ask for.
 */
const MAX_SIDE = 2000;
/**
 * Counts entries, not bytes.
 */
const RENDER_CACHE_LIMIT = 300;

/** Public photos are addressed by "drivers/<id>" (the app appends ".jpg"). */
const PUBLIC_PREFIX = 'drivers/';

export interface StoredImage {
  id: string;
  mime: string;
  data: Buffer;
}

/**
 * Checks an uploaded Base64 picture by its content (JPEG or PNG, decodable,
 * at most 5 MB) and returns it as a JPEG without metadata.
 */
export async function decodeUpload(b64: string): Promise<Buffer> {
  const text = b64.replace(/^data:image\/[a-z+.-]+;base64,/i, '').replace(/\s+/g, '');
  // Both the standard and the URL-safe alphabet pass, and `Buffer.from` decodes either. The
  // pattern also matches an empty text, hence the length check.
  if (!/^[A-Za-z0-9+/_-]*={0,2}$/.test(text) || text.length === 0)
    fail(400, 'Imagen inválida: Base64 mal formado');
  // Estimates the size from the text so that an oversized upload is refused before it is decoded.
  // The slack covers padding: exactly 5,242,880 bytes encode to 6,990,508 characters, which
  // estimates to 5,242,881. The exact check follows after decoding.
  if ((text.length * 3) / 4 > MAX_UPLOAD_BYTES + 3)
    fail(413, 'Imagen demasiado grande (máximo 5 MB)');
  const bytes = Buffer.from(text, 'base64');
  if (bytes.length > MAX_UPLOAD_BYTES) fail(413, 'Imagen demasiado grande (máximo 5 MB)');
  // The leading bytes decide the type; whatever a data URL prefix declared was stripped above and
  // plays no part.
  const isJpeg = bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;
  const isPng =
    bytes.length > 8 &&
    bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  if (!isJpeg && !isPng) fail(400, 'Imagen inválida: se acepta JPEG o PNG');
  try {
    // The pixel limit stops a small file that unpacks into a huge picture: 7000 × 7000 passes,
    // 8000 × 8000 does not.
    const image = sharp(bytes, { limitInputPixels: 50_000_000, failOn: 'error' });
    const meta = await image.metadata();
    if (meta.format !== 'jpeg' && meta.format !== 'png')
      fail(400, 'Imagen inválida: se acepta JPEG o PNG');
    // `rotate()` without an angle applies the EXIF orientation, which would otherwise be lost with
    // the metadata. A 4000 × 3000 picture becomes 2000 × 1500 and smaller ones keep their size.
    // Transparent areas turn white because JPEG has no alpha.
    return await image
      .rotate()
      .resize({ width: MAX_SIDE, height: MAX_SIDE, fit: 'inside', withoutEnlargement: true })
      .flatten({ background: '#ffffff' })
      .jpeg({ quality: 85 })
      .toBuffer();
  } catch (error) {
    // Keeps the specific message of the `fail` inside the `try` instead of replacing it with the
    // general one.
    if (error instanceof ApiError) throw error;
    return fail(400, 'Imagen inválida: no se pudo leer');
  }
}

export class Images {
  private readonly q;

  constructor(
    db: DB,
    private readonly now: () => number,
  ) {
    // Preparing needs the `images` table to exist, so the migrations must have run before this is
    // constructed.
    this.q = {
      insert: db.prepare(
        'INSERT INTO images (id, courier_id, kind, mime, public, data, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
      ),
      get: db.prepare<[string], StoredImage & { public: number; courier_id: string }>(
        'SELECT id, mime, data, public, courier_id FROM images WHERE id = ?',
      ),
    };
  }

  /** Stores a checked picture; answers its image identifier. */
  save(courierId: string, kind: string, jpeg: Buffer, isPublic: boolean): string {
    const id = newId();
    this.q.insert.run(id, courierId, kind, 'image/jpeg', isPublic ? 1 : 0, jpeg, this.now());
    // The prefix exists only in the returned identifier; the row is keyed by the bare id.
    return isPublic ? `${PUBLIC_PREFIX}${id}` : `documents/${id}`;
  }

  /** Any stored picture, for the operator console. */
  byImageId(imageId: string | null | undefined): StoredImage | undefined {
    // Taking the last path part makes `drivers/<id>` and `documents/<id>` both work. The `public`
    // flag is not looked at, unlike in `publicImage`.
    const id = imageId?.split('/').pop();
    if (!id || !/^[0-9a-f]{24}$/.test(id)) return undefined;
    return this.q.get.get(id);
  }

  /** A picture the image service may show to anyone: profile photos only. */
  publicImage(path: string): StoredImage | undefined {
    // An extension is required but not compared with the stored type, which is JPEG; the route
    // uses it to choose the output format.
    const match = /^drivers\/([0-9a-f]{24})\.(jpg|jpeg|png)$/.exec(path);
    if (!match) return undefined;
    const row = this.q.get.get(match[1]);
    // A private picture gives the same result as an unknown one, so the route answers 404 for
    // both.
    return row && row.public === 1 ? row : undefined;
  }
}

interface Transformation {
  crop: 'pad' | 'fit' | 'fill' | 'scale';
  width?: number;
  height?: number;
  quality?: number;
}

/**
 * Matches `c_fill,w_300` but not a version such as `v12`, which has no underscore.
 */
const TRANSFORMATION_SEGMENT = /^[a-z]{1,2}_[a-z0-9]+(,[a-z]{1,2}_[a-z0-9]+)*$/;

/**
 * For example, `c_fill,w_300,q_auto` gives crop `fill`, width 300 and no quality. Each part needs
 * an underscore, which the route's pattern test ensures beforehand.
 */
export function parseTransformation(segment: string): Transformation {
  const t: Transformation = { crop: 'scale' };
  for (const part of segment.split(',')) {
    const [key, value] = [part.slice(0, part.indexOf('_')), part.slice(part.indexOf('_') + 1)];
    // Accepts plain digits from 1 to 2000; `0`, `2001` and `1e3` are all a 400.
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

async function render(
  source: Buffer,
  t: Transformation | undefined,
  format: 'png' | 'jpeg',
): Promise<Buffer> {
  let image = sharp(source);
  if (t && (t.width || t.height)) {
    // The names cross over: `fill` here crops to cover the box, while sharp's `fill` stretches,
    // which is what `scale` means. With `pad`, a 600 × 600 drawing asked for at 300 × 200 is drawn
    // at 200 × 200 and centred.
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
  // Applies to JPEG output only; `q_auto` leaves it unset and so also gives 80.
  const quality = t?.quality ?? 80;
  return format === 'png'
    ? image.png().toBuffer()
    : image.flatten({ background: '#ffffff' }).jpeg({ quality }).toBuffer();
}

export function registerImageRoutes(app: FastifyInstance, images: Images): void {
  // Holds drawings before any transformation, so a new size of a known drawing does not read its
  // file again.
  const baseCache = new Map<string, Buffer>();
  const renderCache = new Map<string, Buffer>();

  async function illustration(path: string): Promise<Buffer | undefined> {
    const item = ILLUSTRATIONS[path];
    if (!item) return undefined;
    let png = baseCache.get(path);
    if (!png) {
      png = await illustrationPng(item);
      baseCache.set(path, png);
    }
    return png;
  }

  app.get<{ Params: { '*'?: string } }>(`${IMAGE_BASE_PATH}/*`, async (request, reply) => {
    const rest = request.params['*'] ?? '';
    if (rest.length > 300) fail(404, 'Imagen no encontrada');
    const segments = rest.split('/').filter(Boolean);
    let transformation: Transformation | undefined;
    let key = '';
    // Requiring more than one segment keeps the file name from being taken for a transformation.
    if (segments.length > 1 && TRANSFORMATION_SEGMENT.test(segments[0])) {
      key = segments.shift()!;
      transformation = parseTransformation(key);
    }
    if (segments.length > 1 && /^v\d+$/.test(segments[0])) segments.shift();
    const path = segments.join('/');
    const format = path.endsWith('.png') ? 'png' : 'jpeg';
    // The version is already dropped, so `w_300/v1/app/a.png` and `w_300/v2/app/a.png` share the
    // entry `w_300|app/a.png`.
    const cacheKey = `${key}|${path}`;

    let output = renderCache.get(cacheKey);
    if (!output) {
      const source = (await illustration(path)) ?? images.publicImage(path)?.data;
      if (!source) return fail(404, 'Imagen no encontrada');
      // An untransformed PNG drawing is sent as it is; photos are re-encoded even without a
      // transformation.
      output =
        !transformation && format === 'png' && ILLUSTRATIONS[path]
          ? source
          : await render(source, transformation, format);
      renderCache.set(cacheKey, output);
      // A `Map` iterates in insertion order, so the entry added earliest goes first, however often
      // it was used.
      if (renderCache.size > RENDER_CACHE_LIMIT)
        renderCache.delete(renderCache.keys().next().value!);
    }
    return reply
      .header('content-type', format === 'png' ? 'image/png' : 'image/jpeg')
      .header('cache-control', 'public, max-age=86400')
      .send(output);
  });
}

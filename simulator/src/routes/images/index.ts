/*
 * Serves pictures from URLs made of an optional transformation, an optional version and the
 * image's path, as PNG or JPEG. Each request first checks that the image may be shown, then looks
 * for a finished render, and only a miss counts toward the address's limit and does the work. When
 * the image store drops a photo, its renders leave the cache too.
 */
import type { FastifyPluginAsync } from 'fastify';

import { fail } from '../../domain/errors.ts';
import { illustrationAt, illustrationPng } from '../../domain/illustrations.ts';
import {
  IMAGE_BASE_PATH,
  imageJob,
  parseTransformation,
  render,
  TRANSFORMATION_SEGMENT,
  type Transformation,
} from '../../domain/images.ts';
import { RenderCache } from '../../domain/renderCache.ts';
import { clientAddress } from '../../http.ts';

export interface RenderLimits {
  /** Renders (answers not in the cache) one address may ask for per window. */
  rendersPerMinute: number;
}

/** The image service: the app's illustrations and the couriers' public photos, rendered as asked. */
const imageRoutes: FastifyPluginAsync<RenderLimits> = async (app, limits) => {
  const { images } = app.core;
  const { limiter } = app;
  // Source pictures of illustrations, kept for the life of the plugin; only paths that
  // `illustrationAt` knows get in.
  const baseCache = new Map<string, Buffer>();
  const renderCache = new RenderCache();
  images.dropped.push((id) => renderCache.dropMatching(id));

  async function illustration(path: string): Promise<Buffer | undefined> {
    const item = illustrationAt(path);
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
    if (segments.length > 1 && TRANSFORMATION_SEGMENT.test(segments[0])) {
      key = segments.shift()!;
      transformation = parseTransformation(key);
    }
    // The version is discarded: `v12/a/b.png` gives the path `a/b.png`. The length test keeps a
    // lone `v12` as the path, so a path is never emptied here.
    if (segments.length > 1 && /^v\d+$/.test(segments[0])) segments.shift();
    const path = segments.join('/');
    const format = path.endsWith('.png') ? 'png' : 'jpeg';
    // The version is not part of the key, so `v1` and `v2` of one path share a render. The
    // transformation goes in as written, so two spellings of it are stored apart.
    const cacheKey = `${key}|${path}`;

    // Asked each time, before the cache: a rejected or replaced photo is no longer served.
    const item = illustrationAt(path);
    if (!item && !images.isPublic(path)) return fail(404, 'Imagen no encontrada');
    let output = renderCache.get(cacheKey);
    if (!output) {
      if (!limiter.take(`render:${clientAddress(request)}`, limits.rendersPerMinute))
        return fail(429, 'Demasiadas imágenes seguidas; espera un momento');
      const source = item ? await illustration(path) : images.publicImage(path)?.data;
      if (!source) return fail(404, 'Imagen no encontrada');
      // An illustration wanted as PNG with no transformation is sent as it is; everything else is
      // rendered.
      output =
        !transformation && format === 'png' && illustrationAt(path)
          ? source
          : await imageJob(
              () => render(source, transformation, format),
              () => fail(503, 'No se pudo preparar la imagen'),
            );
      // Reached only with a finished picture, since a refusal throws or returns earlier and so is
      // not cached.
      renderCache.set(cacheKey, output);
    }
    return reply
      .header('content-type', format === 'png' ? 'image/png' : 'image/jpeg')
      .header('cache-control', 'public, max-age=86400')
      .send(output);
  });
};

export default imageRoutes;

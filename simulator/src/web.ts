import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';

import { privacyHtml } from './privacy.ts';

const NOT_BUILT = `<!doctype html><html lang="es"><head><meta charset="utf-8"><title>Zarpavento</title>
<style>body { font-family: system-ui, sans-serif; padding: 40px }</style></head>
<body>
<h1>La aplicación web no está construida</h1>
<p>Ejecuta <code>npm run bundle:web</code> en la raíz del proyecto y vuelve a cargar esta página.</p>
<p><a href="/operator">Consola de operación</a> · <a href="/privacy">Aviso de privacidad</a></p>
</body></html>`;

/** Paths that never fall back to the web app's index. */
const SERVICE_PREFIXES = ['/api/', '/operator/api/', '/socket.io/', '/zarpavento/'];

/** A file the web build names by its content's hash ("index-<32 hex>.js", "icons.<32 hex>.ttf"). */
const HASHED_NAME = /[.-][0-9a-f]{32}(@\dx)?\.[a-z0-9]+$/;

/** Kept a year and never revalidated: a new build names its files anew. */
export const IMMUTABLE = 'public, max-age=31536000, immutable';
/** Asked again on every load (answered "not modified" while unchanged). */
export const REVALIDATE = 'no-cache';

/** Kept a day: the browser's tab icon, which no build renames. */
export const A_DAY = 'public, max-age=86400';

/** How long the browser keeps one of the web build's files. */
export function cacheControlFor(file: string): string {
  const name = path.basename(file).replace(/\.(br|gz)$/, '');
  if (HASHED_NAME.test(name)) return IMMUTABLE;
  return name === 'favicon.ico' ? A_DAY : REVALIDATE;
}

/**
 * Answers compressed (brotli or gzip, as the client accepts) whatever is
 * worth it: pages, scripts, style sheets, JSON. Files the web build
 * compressed in advance (`name.br`, `name.gz`) are sent as they are. Must be
 * registered before the routes.
 */
export async function registerCompression(app: FastifyInstance): Promise<void> {
  await app.register(fastifyCompress, {
    encodings: ['br', 'gzip'],
    brotliOptions: { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 5 } },
  });
}

const sendIndex = (reply: FastifyReply, index: string) =>
  reply
    .type('text/html; charset=utf-8')
    .header('cache-control', REVALIDATE)
    .send(fs.createReadStream(index));

/** The privacy page, and the built web app at "/" with a fallback to its index. */
export async function registerWeb(app: FastifyInstance, webDir: string): Promise<void> {
  app.get('/privacy', async (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(privacyHtml),
  );

  if (fs.existsSync(webDir)) {
    await app.register(fastifyStatic, {
      root: path.resolve(webDir),
      prefix: '/',
      wildcard: true,
      index: ['index.html'],
      decorateReply: false,
      preCompressed: true,
      cacheControl: false,
      setHeaders: (reply, file) => reply.header('cache-control', cacheControlFor(file)),
    });
  }
  const index = path.join(webDir, 'index.html');

  app.setNotFoundHandler((request, reply) => {
    const url = request.url.split('?')[0];
    const isPage =
      (request.method === 'GET' || request.method === 'HEAD') &&
      !SERVICE_PREFIXES.some((p) => url.startsWith(p) || `${url}/` === p);
    if (!isPage) return reply.status(404).send({ success: false, message: 'Ruta no encontrada' });
    if (fs.existsSync(index)) return sendIndex(reply, index);
    return reply.type('text/html; charset=utf-8').send(NOT_BUILT);
  });
}

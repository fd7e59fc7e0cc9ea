/*
 * Puts the browser-facing pages on the Fastify server: the privacy text, the built web app's files
 * and, through the not-found handler, the app's index for page addresses that no route or file
 * answers. Service paths and other methods get a JSON 404 instead, so an API caller is not handed
 * HTML.
 */
import fs from 'node:fs';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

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
    });
  }
  const index = path.join(webDir, 'index.html');

  app.setNotFoundHandler((request, reply) => {
    // The query is cut off so that only the path is compared. The second test catches a prefix
    // without its last slash: "/operator/api" plus "/" equals "/operator/api/".
    const url = request.url.split('?')[0];
    const isPage =
      (request.method === 'GET' || request.method === 'HEAD') &&
      !SERVICE_PREFIXES.some((p) => url.startsWith(p) || `${url}/` === p);
    if (!isPage) return reply.status(404).send({ success: false, message: 'Ruta no encontrada' });
    // Looked up at each request, so the placeholder page gives way as soon as an index exists.
    if (fs.existsSync(index))
      return reply.type('text/html; charset=utf-8').send(fs.createReadStream(index));
    return reply.type('text/html; charset=utf-8').send(NOT_BUILT);
  });
}

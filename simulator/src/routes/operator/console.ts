/*
 * Serves the operator console as three fixed answers; the script is prepared once, while the
 * plugin loads, and then reused.
 */
import type { FastifyPluginAsync } from 'fastify';

import {
  operatorConsoleCss,
  operatorConsoleHtml,
  operatorConsoleScript,
} from '../../operatorConsole.ts';

/** The console page at /operator, its script and its style sheet. */
const consolePage: FastifyPluginAsync = async (app) => {
  // Awaited before the routes exist, so a failure here stops the registration instead of a later
  // request.
  const operatorConsoleJs = await operatorConsoleScript();
  app.get('/operator', async (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(operatorConsoleHtml),
  );
  // `no-cache` lets a browser keep a copy but makes it check with the server before reuse.
  app.get('/operator/console.js', async (_request, reply) =>
    reply
      .type('text/javascript; charset=utf-8')
      .header('cache-control', 'no-cache')
      .send(operatorConsoleJs),
  );
  app.get('/operator/console.css', async (_request, reply) =>
    reply
      .type('text/css; charset=utf-8')
      .header('cache-control', 'no-cache')
      .send(operatorConsoleCss),
  );
};

export default consolePage;

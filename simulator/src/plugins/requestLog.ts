import type { FastifyPluginAsync } from 'fastify';
import fp from 'fastify-plugin';

import { pathOf } from '../http.ts';

export interface RequestLogOptions {
  logLine: (line: string) => void;
  /** Also the console's own page, reloads and live feed. */
  operatorRequests: boolean;
}

/** One JSON line per request: time, method, path without its query, status, milliseconds. */
const requestLog: FastifyPluginAsync<RequestLogOptions> = async (app, options) => {
  app.addHook('onResponse', async (request, reply) => {
    // The console's own page, reloads and live feed: only when asked for.
    if (!options.operatorRequests && isOperatorPath(request.url)) return;
    options.logLine(
      JSON.stringify({
        t: new Date().toISOString(),
        method: request.method,
        path: pathOf(request.url),
        status: reply.statusCode,
        ms: Math.round(reply.elapsedTime),
      }),
    );
  });
};

/** The operator console and its API: /operator, /operator/console.js, /operator/api/… */
export function isOperatorPath(url: string): boolean {
  return url === '/operator' || url.startsWith('/operator/') || url.startsWith('/operator?');
}

export default fp(requestLog, { name: 'request-log' });

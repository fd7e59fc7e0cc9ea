import type { FastifyPluginAsync } from 'fastify';
import fp from 'fastify-plugin';

/** No body the app sends nests deeper than a few levels. */
export const MAX_JSON_DEPTH = 32;

/**
 * The deepest nesting of arrays and objects in a JSON text, counted before
 * it is parsed (brackets inside strings do not count). Stops counting past
 * `limit`.
 */
export function jsonDepth(text: string, limit = MAX_JSON_DEPTH): number {
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c)
        i++; // backslash: skip the escaped character
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x7b || c === 0x5b) {
      depth++;
      if (depth > deepest) deepest = depth;
      if (deepest > limit) return deepest;
    } else if (c === 0x7d || c === 0x5d) depth--;
  }
  return deepest;
}

class TooDeep extends Error {
  readonly statusCode = 400;
  readonly code = 'FST_ERR_CTP_TOO_DEEP';
  constructor() {
    super(`JSON anidado a más de ${MAX_JSON_DEPTH} niveles`);
  }
}

/**
 * Fastify's own JSON parser (prototype poisoning refused), behind a depth
 * check: a body nested thousands of levels deep answers 400 instead of
 * overflowing the stack of whatever walks it later.
 */
const jsonDepthLimit: FastifyPluginAsync = async (app) => {
  const parse = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if (jsonDepth(body as string) > MAX_JSON_DEPTH) {
      done(new TooDeep(), undefined);
      return;
    }
    parse(request, body as string, done);
  });
};

export default fp(jsonDepthLimit, { name: 'body-limits' });

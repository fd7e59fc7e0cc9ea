import fs from 'node:fs';
import path from 'node:path';

import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';

import { pathOf } from '../http.ts';
import { operatorConsoleHtml } from '../operatorConsole.ts';
import { contentSecurityPolicy } from '../pagePolicy.ts';
import { privacyHtml } from '../privacy.ts';

/** Pages that another page of ours frames (the app shows the privacy policy in an iframe on the web). */
const FRAMED_BY_US = new Set(['/privacy']);

/** The pages built here, by path; every other page is the web app's index. */
const OWN_PAGES = new Map([
  ['/privacy', privacyHtml],
  ['/operator', operatorConsoleHtml],
]);

/** The built web app's index, read again only when the file changes. */
function indexReader(webDir: string): () => string {
  const file = path.join(webDir, 'index.html');
  let seen = -1;
  let text = '';
  return () => {
    try {
      const mtime = fs.statSync(file).mtimeMs;
      if (mtime !== seen) {
        text = fs.readFileSync(file, 'utf8');
        seen = mtime;
      }
    } catch {
      text = '';
    }
    return text;
  };
}

const hostOf = (request: FastifyRequest) => {
  const host = request.headers.host ?? '';
  return /^[A-Za-z0-9.:[\]-]{1,255}$/.test(host) ? host : '';
};

/**
 * `nosniff` on every answer; on every page (the web app, the operator
 * console, the privacy page) a content security policy computed from the
 * page itself, so an inline script added to the built index.html is
 * allowed by its hash, and no other inline script is.
 */
const securityHeaders: FastifyPluginAsync<{ webDir: string }> = async (app, { webDir }) => {
  const builtIndex = indexReader(webDir);
  app.addHook('onSend', async (request, reply, payload) => {
    reply.header('x-content-type-options', 'nosniff');
    const type = String(reply.getHeader('content-type') ?? '');
    if (!type.startsWith('text/html')) return payload;
    // Which page it is goes by its path, not by its payload (a compressed
    // answer is a stream whatever page it holds): ours by their text, any
    // other the web app's index, from its file.
    const path = pathOf(request.url);
    const ownPage = OWN_PAGES.get(path);
    const isWebApp = ownPage === undefined;
    const html = ownPage ?? builtIndex();
    const framedByUs = FRAMED_BY_US.has(path);
    const policy = contentSecurityPolicy(html, hostOf(request), {
      framedByUs,
      runtimeStyles: isWebApp,
    });
    reply
      .header('content-security-policy', policy)
      .header('x-frame-options', framedByUs ? 'SAMEORIGIN' : 'DENY')
      .header('referrer-policy', 'same-origin');
    return payload;
  });
};

export default fp(securityHeaders, { name: 'security-headers' });

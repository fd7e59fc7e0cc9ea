import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { pathOf } from './http.ts';
import { operatorConsoleHtml } from './operatorConsole.ts';
import { privacyHtml } from './privacy.ts';

/** Pages that another page of ours frames (the app shows the privacy policy in an iframe on the web). */
const FRAMED_BY_US = new Set(['/privacy']);

/** The pages built here, by path; every other page is the web app's index. */
const OWN_PAGES = new Map([
  ['/privacy', privacyHtml],
  ['/operator', operatorConsoleHtml],
]);

const sha256 = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

/** The hashes of a page's inline scripts and inline styles, as CSP sources. */
export function inlineHashes(html: string): { scripts: string[]; styles: string[] } {
  const scripts = [...html.matchAll(/<script(\s[^>]*)?>([\s\S]*?)<\/script>/gi)]
    .filter((m) => !/\ssrc\s*=/i.test(m[1] ?? ''))
    .map((m) => sha256(m[2]));
  const styles = [...html.matchAll(/<style(\s[^>]*)?>([\s\S]*?)<\/style>/gi)].map((m) =>
    sha256(m[2]),
  );
  return { scripts, styles };
}

/**
 * The content security policy of one of our pages: its own scripts and
 * styles (inline ones by hash), pictures, fonts and calls to its own origin
 * (the realtime channel included), frames of its own origin only, and framed
 * by nobody (by its own origin for the privacy page).
 */
export function contentSecurityPolicy(
  html: string,
  host: string,
  { framedByUs = false, runtimeStyles = false } = {},
): string {
  const { scripts, styles } = inlineHashes(html);
  const socket = host ? ` ws://${host} wss://${host}` : '';
  return [
    "default-src 'self'",
    ["script-src 'self'", ...scripts].join(' '),
    // The web app's views write <style> elements while they run (their
    // content changes with what is drawn), so they cannot be listed by hash;
    // a hash next to 'unsafe-inline' would switch it off.
    runtimeStyles ? "style-src 'self' 'unsafe-inline'" : ["style-src 'self'", ...styles].join(' '),
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    // blob: and data: are files the courier picked, read back by the page.
    `connect-src 'self' blob: data:${socket}`,
    "frame-src 'self'",
    `frame-ancestors ${framedByUs ? "'self'" : "'none'"}`,
    "base-uri 'self'",
    "form-action 'self'",
    "object-src 'none'",
  ].join('; ');
}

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
export function installSecurityHeaders(app: FastifyInstance, webDir: string): void {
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
}

import { createHash } from 'node:crypto';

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

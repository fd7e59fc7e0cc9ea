import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { build } from 'esbuild';

// The operator console: the page, its style sheet and its script are files of
// their own in public/operator/ (index.html, console.css, console.ts), so a
// strict Content-Security-Policy (scripts and styles from 'self' only) fits
// it: no inline script, style element or event-handler attribute.
// The app's Jest tests load the page policy (headers.ts, which imports this
// module) as CommonJS through Babel, where import.meta.url is empty.
const here = import.meta.url ? path.dirname(fileURLToPath(import.meta.url)) : __dirname;
const folder = path.join(here, '..', 'public', 'operator');
const read = (name: string) => fs.readFileSync(path.join(folder, name), 'utf8');

/** The console's page, as sent; the security headers compute its policy from it. */
export const operatorConsoleHtml = read('index.html');
/** The console's style sheet, as sent. */
export const operatorConsoleCss = read('console.css');

let script: Promise<string> | undefined;

/**
 * The console's script, built from console.ts with esbuild (the same one the
 * web build's finishing step runs) once per process, in memory: nothing is
 * written beside the sources, and a change to console.ts is in the next start.
 */
export function operatorConsoleScript(): Promise<string> {
  script ??= build({
    entryPoints: [path.join(folder, 'console.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    target: 'es2022',
    charset: 'utf8',
    logLevel: 'silent',
  }).then((result) => result.outputFiles[0].text);
  return script;
}

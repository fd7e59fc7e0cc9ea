// The web build in dist/web, rebuilt only when what goes into it changed:
// a hash of the app's sources, assets, configuration, locked packages and
// EXPO_PUBLIC_* settings is kept beside the build.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

export const ROOT = join(__dirname, '..');
export const WEB_DIR = join(ROOT, 'dist', 'web');
const HASH_FILE = join(WEB_DIR, '.source-hash');

const INPUTS = [
  'src',
  'assets',
  'index.ts',
  'app.config.ts',
  'babel.config.js',
  'metro.config.js',
  'scripts/finishWebBuild.ts',
  'scripts/prerender.ts',
  'scripts/webFonts.ts',
  // The generator of the web's font subsets (the subsets themselves are in assets/fonts/web).
  'scripts/build-web-fonts.ts',
  'package.json',
  'package-lock.json',
];
/** Files that never reach the bundle. */
const LEFT_OUT = /\.test\.tsx?$|(^|\/)__tests__\//;

function files(path: string): string[] {
  if (!existsSync(path)) return [];
  if (!statSync(path).isDirectory()) return [path];
  return readdirSync(path)
    .sort()
    .flatMap((name) => files(join(path, name)));
}

/** The hash of everything the web bundle is built from. */
export function sourceHash(): string {
  const hash = createHash('sha256');
  for (const file of INPUTS.flatMap((input) => files(join(ROOT, input)))) {
    const name = relative(ROOT, file);
    if (LEFT_OUT.test(name)) continue;
    hash.update(`${name}\0`).update(readFileSync(file)).update('\0');
  }
  for (const key of Object.keys(process.env)
    .filter((k) => k.startsWith('EXPO_PUBLIC_'))
    .sort()) {
    hash.update(`${key}=${process.env[key]}\0`);
  }
  return hash.digest('hex');
}

export function webBuildIsCurrent(hash = sourceHash()): boolean {
  return (
    existsSync(join(WEB_DIR, 'index.html')) &&
    existsSync(HASH_FILE) &&
    readFileSync(HASH_FILE, 'utf8').trim() === hash
  );
}

/**
 * Builds dist/web unless the build there was made from the same sources.
 * Answers whether it built. Throws when the build fails.
 */
export function ensureWebBuild(log: (line: string) => void = () => undefined): boolean {
  const hash = sourceHash();
  if (webBuildIsCurrent(hash)) {
    log('web app: up to date');
    return false;
  }
  log('web app: sources changed, building (npm run bundle:web)…');
  const result = spawnSync('npm', ['run', '--silent', 'bundle:web'], {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'pipe'],
    encoding: 'utf8',
    env: { ...process.env, CI: '1' },
  });
  if (result.status !== 0) {
    throw new Error(
      `web build failed:\n${(result.stdout ?? '').slice(-4000)}${(result.stderr ?? '').slice(-4000)}`,
    );
  }
  writeFileSync(HASH_FILE, `${hash}\n`);
  log('web app: built into dist/web');
  return true;
}

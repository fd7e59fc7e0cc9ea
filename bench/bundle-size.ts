// `npm run bench:bundle-size`: the Android Hermes bundle of this app and of a
// blank Expo app of the same SDK, both built in this run, as exported and
// with the debug info moved out (`--source-maps`); the ratio (target: at most
// 2.3), whether the screens that the route registry loads on first use are
// all in the bundle, the ten packages with the most bytes in our bundle (from
// its source map), and the web bundles for reference. BENCH_BASE=<git ref> (e.g. main)
// also builds the repository at that ref, side by side, as "before".
import { readFileSync } from 'node:fs';
import { dirname, join, normalize } from 'node:path';

import {
  bytesOf,
  checkoutAt,
  expoExport,
  filesUnder,
  makeBlankApp,
  removeScratch,
  ROOT,
  scratchDir,
} from './expoApps';
import { bytesByPackage } from './sourceMapSizes';

const TARGET = 2.3;
const out = (line: string) => process.stdout.write(`${line}\n`);
const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;

interface Build {
  label: string;
  project: string;
  exported: number;
  debugOut: number;
  map: string;
  ms: number;
}

function main(): void {
  const scratch = scratchDir('bench-bundle-size');
  try {
    report(scratch);
  } finally {
    removeScratch(scratch, out);
  }
}

function bundleFiles(dir: string, platform: 'android' | 'web'): string[] {
  const files = filesUnder(
    join(dir, '_expo', 'static', 'js'),
    platform === 'android' ? /\.hbc$/ : /\.js$/,
  );
  if (!files.length) throw new Error(`no ${platform} bundle in ${dir}`);
  return files;
}

function android(label: string, project: string, scratch: string): Build {
  const name = label.replace(/\W/g, '_');
  const plain = expoExport(project, 'android', join(scratch, `${name}-android`));
  const mapped = expoExport(project, 'android', join(scratch, `${name}-android-maps`), {
    sourceMaps: true,
  });
  const files = bundleFiles(mapped.dir, 'android');
  return {
    label,
    project,
    exported: bytesOf(bundleFiles(plain.dir, 'android')),
    debugOut: bytesOf(files),
    map: `${files[0]}.map`,
    ms: plain.ms,
  };
}

const REGISTRY = 'src/app/navigation/screens.ts';

/**
 * Whether every module the route registry requires when a route is first
 * drawn made it into the bundle (from the source map's list of sources).
 */
function screensInBundle(project: string, mapFile: string): string {
  const registry = readFileSync(join(project, REGISTRY), 'utf8');
  const modules = new Set(
    [...registry.matchAll(/require\('(\.[^']+)'\)/g)].map((m) =>
      normalize(join(dirname(REGISTRY), m[1])),
    ),
  );
  const { sources } = JSON.parse(readFileSync(mapFile, 'utf8')) as { sources: string[] };
  const bundled = new Set(
    sources.map((source) => source.replace(/^\//, '').replace(/\.tsx?$/, '')),
  );
  const missing = [...modules].filter((module) => !bundled.has(module));
  return `${modules.size - missing.length} of the route registry's ${modules.size} screen modules in the bundle${missing.length ? `; missing: ${missing.join(', ')}` : ''}`;
}

function report(scratch: string): void {
  const blankApp = makeBlankApp(scratch);
  const base = process.env.BENCH_BASE;
  const projects: [string, string][] = [
    ['ours', ROOT],
    ...(base ? [[`before (${base})`, checkoutAt(base, scratch)] as [string, string]] : []),
    ['blank', blankApp],
  ];
  const builds = projects.map(([label, project]) => android(label, project, scratch));
  const blank = builds[builds.length - 1];

  out('bundle size: android hermes bytecode');
  out('                 as exported              debug info out (--source-maps)');
  for (const build of builds) {
    const ratio = (value: number, of: number) => (value / of).toFixed(2);
    out(
      `  ${build.label.padEnd(14)} ${String(build.exported).padStart(9)} B (${kb(build.exported).padStart(8)}) x${ratio(build.exported, blank.exported)}` +
        `   ${String(build.debugOut).padStart(9)} B (${kb(build.debugOut).padStart(8)}) x${ratio(build.debugOut, blank.debugOut)}` +
        `   built in ${(build.ms / 1000).toFixed(1)} s`,
    );
  }
  out(`  ratios against the blank app (target <= ${TARGET}, as exported)`);

  for (const build of builds.slice(0, -1)) {
    out(`  ${build.label}: ${screensInBundle(build.project, build.map)}`);
    out(`  top ten packages by bytes, ${build.label} (from the source map)`);
    const all = bytesByPackage(build.map, build.debugOut);
    const sizes = [...all].filter(([name]) => name === '(app)' || !name.startsWith('('));
    sizes.sort((a, b) => b[1] - a[1]);
    const line = (name: string, bytes: number) =>
      out(
        `    ${name.padEnd(40)} ${String(bytes).padStart(9)} B  ${((100 * bytes) / build.debugOut).toFixed(1).padStart(5)} %`,
      );
    for (const [name, bytes] of sizes.slice(0, 10)) line(name, bytes);
    for (const [name, bytes] of all)
      if (name.startsWith('(') && name !== '(app)') line(name, bytes);
  }

  out('bundle size: web javascript (reference)');
  for (const [label, project] of projects) {
    const web = expoExport(project, 'web', join(scratch, `${label.replace(/\W/g, '_')}-web`));
    const bytes = bytesOf(bundleFiles(web.dir, 'web'));
    out(`  ${label.padEnd(14)} ${String(bytes).padStart(9)} B (${kb(bytes)})`);
  }
}

main();

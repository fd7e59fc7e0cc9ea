// What the web-start and bundle-size benchmarks build in the same run: this
// app, and a blank Expo app of the same SDK made from local packages only (a
// package.json, an entry and an App in a temporary directory, with this
// repository's node_modules linked in; no template is downloaded).
import { spawnSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  rmSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export const ROOT = join(__dirname, '..');
const EXPO_CLI = join(ROOT, 'node_modules', '.bin', 'expo');
const TSX = join(ROOT, 'node_modules', '.bin', 'tsx');

/** The text of the blank app's only screen. */
export const BLANK_TEXT = 'Open up App.js to start working on your app!';
/** The first text of this app's first screen ("Onboarding1"). */
export const OUR_TEXT = 'Reparte con tu';

/** A scratch directory for one run's builds. */
export function scratchDir(name: string): string {
  return mkdtempSync(join(tmpdir(), `${name}-`));
}

/**
 * Removes a run's builds (the linked node_modules is unlinked, not followed);
 * KEEP_BUILDS=1 keeps them and says where.
 */
export function removeScratch(dir: string, out: (line: string) => void): void {
  if (process.env.KEEP_BUILDS === '1') out(`  builds kept in ${dir}`);
  else rmSync(dir, { recursive: true, force: true });
}

/** The blank app's button (with `button`), and the text it shows once pressed. */
export const BLANK_BUTTON = 'Press me';
export const BLANK_NEXT_TEXT = 'Pressed: the next screen';

/**
 * Writes the blank app into `dir`, pinned to the versions this repository has
 * installed. With `button`, its screen also has a button that, pressed,
 * replaces the screen by another text (for press timings).
 */
export function makeBlankApp(dir: string, { button = false }: { button?: boolean } = {}): string {
  const ours = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
  };
  const pick = [
    'expo',
    'expo-status-bar',
    'react',
    'react-dom',
    'react-native',
    'react-native-web',
    '@expo/metro-runtime',
  ];
  const app = join(dir, 'blank');
  mkdirSync(app, { recursive: true });
  writeFileSync(
    join(app, 'package.json'),
    JSON.stringify(
      {
        name: 'blank',
        version: '1.0.0',
        private: true,
        main: 'index.js',
        dependencies: Object.fromEntries(pick.map((name) => [name, ours.dependencies[name]])),
      },
      null,
      2,
    ),
  );
  writeFileSync(
    join(app, 'app.json'),
    JSON.stringify({
      expo: {
        name: 'blank',
        slug: 'blank',
        version: '1.0.0',
        android: { package: 'com.example.blank' },
      },
    }),
  );
  writeFileSync(
    join(app, 'index.js'),
    "import { registerRootComponent } from 'expo';\nimport App from './App';\nregisterRootComponent(App);\n",
  );
  writeFileSync(
    join(app, 'App.js'),
    (button
      ? `import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

export default function App() {
  const [pressed, setPressed] = useState(false);
  if (pressed)
    return (
      <View style={styles.container}>
        <Text>${BLANK_NEXT_TEXT}</Text>
      </View>
    );
  return (
    <View style={styles.container}>
      <Text>${BLANK_TEXT}</Text>
      <Pressable accessibilityRole="button" onPress={() => setPressed(true)} style={styles.button}>
        <Text>${BLANK_BUTTON}</Text>
      </Pressable>
      <StatusBar style="auto" />
    </View>
  );
}
`
      : `import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

export default function App() {
  return (
    <View style={styles.container}>
      <Text>${BLANK_TEXT}</Text>
      <StatusBar style="auto" />
    </View>
  );
}
`) +
      `
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
${button ? '  button: { marginTop: 24, paddingVertical: 14, paddingHorizontal: 32, borderWidth: 1 },\n' : ''}});
`,
  );
  symlinkSync(join(ROOT, 'node_modules'), join(app, 'node_modules'), 'dir');
  return app;
}

/**
 * `expo export` of one platform; answers the output directory and the build
 * time in ms. With `sourceMaps` the debug info goes into `.map` files beside
 * the bundle instead of staying in it.
 */
export function expoExport(
  project: string,
  platform: 'web' | 'android',
  outDir: string,
  { sourceMaps = false }: { sourceMaps?: boolean } = {},
): { dir: string; ms: number } {
  const started = process.hrtime.bigint();
  const args = ['export', '--platform', platform, '--output-dir', outDir];
  if (sourceMaps) args.push('--source-maps');
  const result = spawnSync(EXPO_CLI, args, {
    cwd: project,
    encoding: 'utf8',
    env: { ...process.env, CI: '1' },
    maxBuffer: 64 * 1024 * 1024,
  });
  if (result.status !== 0) {
    throw new Error(
      `expo export ${platform} in ${project} failed:\n${(result.stdout ?? '').slice(-3000)}${(result.stderr ?? '').slice(-3000)}`,
    );
  }
  return { dir: outDir, ms: Number(process.hrtime.bigint() - started) / 1e6 };
}

/**
 * A web export as `npm run bundle:web` makes it: `expo export`, then the
 * project's own finishing step (scripts/finishWebBuild.ts: the first screens
 * drawn in advance, the font lines) on the exported index page.
 */
export function webBuild(project: string, outDir: string): { dir: string; ms: number } {
  const started = process.hrtime.bigint();
  expoExport(project, 'web', outDir);
  const result = spawnSync(TSX, [join('scripts', 'finishWebBuild.ts'), outDir], {
    cwd: project,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (result.status !== 0) {
    throw new Error(
      `finishing the web build of ${project} failed:\n${(result.stdout ?? '').slice(-3000)}${(result.stderr ?? '').slice(-3000)}`,
    );
  }
  return { dir: outDir, ms: Number(process.hrtime.bigint() - started) / 1e6 };
}

/**
 * This repository as it was at a git ref (e.g. `main`), written into `dir`
 * to build it side by side: with this repository's node_modules linked in
 * when its lock file is the same, else with its own packages installed from
 * its lock file (install scripts skipped: an export needs none).
 */
export function checkoutAt(ref: string, dir: string): string {
  const app = extractAt(ref, join(dir, `at-${ref.replace(/[^\w.-]/g, '_')}`), ROOT);
  const lock = (root: string) => readFileSync(join(root, 'package-lock.json'), 'utf8');
  if (lock(app) === lock(ROOT)) {
    symlinkSync(join(ROOT, 'node_modules'), join(app, 'node_modules'), 'dir');
    return app;
  }
  const install = spawnSync(
    'npm',
    ['ci', '--ignore-scripts', '--no-audit', '--no-fund', '--loglevel=error'],
    { cwd: app, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 },
  );
  if (install.status !== 0)
    throw new Error(`npm ci at ${ref} failed:\n${(install.stderr ?? '').slice(-3000)}`);
  return app;
}

/** The files of the repository at `ref`, written into `at`. */
function extractAt(ref: string, at: string, root: string): string {
  mkdirSync(at, { recursive: true });
  const archive = spawnSync('git', ['archive', '--format=tar', ref], {
    cwd: root,
    maxBuffer: 512 * 1024 * 1024,
  });
  if (archive.status !== 0) throw new Error(`git archive ${ref} failed: ${archive.stderr}`);
  const untar = spawnSync('tar', ['-x', '-C', at], { input: archive.stdout });
  if (untar.status !== 0) throw new Error(`tar failed: ${untar.stderr}`);
  return at;
}

/**
 * The repository at `ref` in `dir`, with this checkout's packages linked in
 * (for the simulator, whose packages at an older ref are a subset of ours:
 * no install, so its native modules are the ones built here).
 */
export function checkoutWithOurPackages(ref: string, dir: string, root = ROOT): string {
  const at = extractAt(ref, join(dir, `with-our-packages-${ref.replace(/[^\w.-]/g, '_')}`), root);
  symlinkSync(join(root, 'node_modules'), join(at, 'node_modules'), 'dir');
  const simulatorPackages = join(root, 'simulator', 'node_modules');
  if (existsSync(simulatorPackages))
    symlinkSync(simulatorPackages, join(at, 'simulator', 'node_modules'), 'dir');
  return at;
}

/** Every file under `dir` whose name matches. */
export function filesUnder(dir: string, match: RegExp): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return filesUnder(path, match);
    return match.test(name) ? [path] : [];
  });
}

export const bytesOf = (files: string[]) =>
  files.reduce((sum, file) => sum + statSync(file).size, 0);

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

// The app's first screens drawn at build time: the welcome screen
// ("Onboarding1"), the second welcome screen its "SIGUIENTE" opens
// ("Onboarding2") and the splash view, rendered from their own components in
// src/ with react-dom/server and react-native-web, at a phone's width. The
// web build puts them into its index page, with a tiny script that shows the
// one the visitor is about to see, and the second welcome screen once
// "SIGUIENTE" is pressed on the first (scripts/finishWebBuild.ts).
import { mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, dirname, extname, join, relative } from 'node:path';

import { build, type Plugin } from 'esbuild';

const ROOT = join(__dirname, '..');

/** The window the screens are drawn for: the journeys' phone. */
export const PRERENDER_WINDOW = { width: 400, height: 800 };

export interface PrerenderedScreens {
  /** Markup of the welcome screen, as react-native-web draws it. */
  welcome: string;
  /** Markup of the second welcome screen, as it shows just after it was opened. */
  welcomeNext: string;
  /** Markup of the splash view. */
  splash: string;
  /** The style sheet both need (react-native-web's own, with its reset). */
  css: string;
}

/**
 * The URL the export gave a file the app imports: the export writes it under
 * assets/ at its path in the project, with a content hash before the extension.
 */
export function exportedAssetUrl(webDir: string, file: string): string {
  const dir = dirname(relative(ROOT, file));
  const ext = extname(file);
  const name = basename(file, ext);
  const shape = new RegExp(
    `^${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\.[0-9a-f]{32}\\${ext}$`,
  );
  let found: string[] = [];
  try {
    found = readdirSync(join(webDir, 'assets', dir)).filter((entry) => shape.test(entry));
  } catch {
    found = [];
  }
  if (found.length !== 1) throw new Error(`no single exported copy of ${relative(ROOT, file)}`);
  return `/${['assets', dir, found[0]].join('/')}`;
}

/** Imported pictures and fonts become the URLs of their exported copies. */
function exportedAssets(webDir: string): Plugin {
  return {
    name: 'exported-assets',
    setup(b) {
      b.onLoad({ filter: /\.(png|jpe?g|gif|webp|ttf|otf|woff2?)$/ }, (args) => {
        const uri = exportedAssetUrl(webDir, args.path);
        const isFont = /\.(ttf|otf|woff2?)$/.test(args.path);
        return {
          contents: `module.exports = ${JSON.stringify(isFont ? uri : { uri })};`,
          loader: 'js',
        };
      });
    },
  };
}

/**
 * The service origin is the page's own in a browser; at build time there is
 * no page, so addresses on it (the welcome picture) are written from the
 * site's root, unless a build setting names the origin.
 */
const pageOrigin: Plugin = {
  name: 'page-origin',
  setup(b) {
    b.onResolve({ filter: /\/serviceOrigin$/ }, () => ({
      path: 'serviceOrigin',
      namespace: 'stub',
    }));
    b.onLoad({ filter: /.*/, namespace: 'stub' }, () => ({
      contents: "export const defaultServiceOrigin = '';",
      loader: 'ts',
    }));
  },
};

// Runs in Node: the window is fixed before any module builds a style sheet
// (the size unit comes from its width), then the real components are drawn.
const ENTRY = `
const React = require('react');
const { renderToStaticMarkup } = require('react-dom/server');
const { AppRegistry, Dimensions } = require('react-native');
const size = ${JSON.stringify(PRERENDER_WINDOW)};
const metrics = { ...size, scale: 1, fontScale: 1 };
Dimensions.set({ window: metrics, screen: metrics });
require('./src/ui/rem').fixRem();
const { Onboarding1 } = require('./src/screens/welcome/Onboarding1');
const { Onboarding2 } = require('./src/screens/welcome/Onboarding2');
const { SplashScreen } = require('./src/app/SplashScreen');
const { SafeAreaProvider } = require('react-native-safe-area-context');
const { ImageUriCache } = require('react-native-web/dist/modules/ImageLoader');
const { ONBOARDING1_PICTURE, ONBOARDING2_PICTURE } = require('./src/screens/welcome/welcomePictures');

// The welcome pictures are drawn as loaded: the page then fetches each once
// its copy shows, and the copy shows it as soon as it is in.
ImageUriCache.add(ONBOARDING1_PICTURE);
ImageUriCache.add(ONBOARDING2_PICTURE);

// The navigators' own provider, with the insets a browser has: none.
const initialMetrics = {
  frame: { x: 0, y: 0, ...size },
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
};
const inFrame = (child) => React.createElement(SafeAreaProvider, { initialMetrics }, child);

const navigation = { navigate() {}, goBack() {}, addListener: () => () => {} };
const routeOf = (name) => ({ key: name, name });
function draw(name, component) {
  AppRegistry.registerComponent(name, () => component);
  const app = AppRegistry.getApplication(name, { initialProps: {} });
  return { html: renderToStaticMarkup(app.element), app };
}
const welcome = draw('PrerenderedWelcome', () =>
  inFrame(React.createElement(Onboarding1, { navigation, route: routeOf('Onboarding1') })),
);
const welcomeNext = draw('PrerenderedWelcomeNext', () =>
  inFrame(React.createElement(Onboarding2, { navigation, route: routeOf('Onboarding2') })),
);
const splash = draw('PrerenderedSplash', () => inFrame(React.createElement(SplashScreen)));
module.exports = {
  welcome: welcome.html,
  welcomeNext: welcomeNext.html,
  splash: splash.html,
  css: renderToStaticMarkup(splash.app.getStyleElement()),
};
`;

/** Draws the first screens; `webDir` is the export whose asset URLs they use. */
export async function prerender(webDir: string): Promise<PrerenderedScreens> {
  const result = await build({
    stdin: { contents: ENTRY, resolveDir: ROOT, loader: 'js', sourcefile: 'prerender-entry.js' },
    bundle: true,
    write: false,
    platform: 'node',
    format: 'cjs',
    target: 'node20',
    jsx: 'automatic',
    // The web twins first, as the web export picks them.
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.json'],
    mainFields: ['module', 'main'],
    alias: { 'react-native': 'react-native-web' },
    define: { 'process.env.NODE_ENV': '"production"', __DEV__: 'false' },
    plugins: [pageOrigin, exportedAssets(webDir)],
    logLevel: 'silent',
  });
  const dir = mkdtempSync(join(tmpdir(), 'prerender-'));
  const file = join(dir, 'screens.cjs');
  try {
    writeFileSync(file, result.outputFiles[0].text);
    // Its `css` is the whole style element here.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const drawn = require(file) as PrerenderedScreens;
    const css = /^<style[^>]*>([\s\S]*)<\/style>$/.exec(drawn.css)?.[1] ?? '';
    return { ...drawn, css };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

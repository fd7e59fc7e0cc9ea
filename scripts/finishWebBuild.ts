// Runs after `expo export --platform web`: finishes dist/web/index.html with
// the first screens drawn in advance (./prerender) and the font lines of
// ./webFonts.
// Run: npx tsx scripts/finishWebBuild.ts [web dir]
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { PHONE_COLUMN_WIDTH } from '../src/ui/phoneColumn';

import { prerender, type PrerenderedScreens } from './prerender';
import { fontHead } from './webFonts';

/** The element that holds the screens drawn in advance; the app removes it once it draws. */
export const PRERENDERED_ID = 'prerendered';
/** Where the app keeps its stored tree in the page's storage (redux-persist, key `root`, no prefix). */
export const STORED_TREE_KEY = 'root';

/**
 * Shows the splash when a stored tree is there (a courier who used the app:
 * maybe signed in), or when the address is not the welcome screen's; else
 * the welcome screen. Storage that cannot be read counts as none.
 */
export const CHOOSER = `(function(){var t=null;try{t=localStorage.getItem(${JSON.stringify(STORED_TREE_KEY)})}catch(e){}var w=t===null&&location.pathname==="/";document.getElementById(w?"${PRERENDERED_ID}-welcome":"${PRERENDERED_ID}-splash").hidden=false})()`;

// Over the app's root until its first screen is drawn; the screens fill it as
// they fill the root: in the app's phone-wide column on a wider window, on
// the column's backdrop (the theme's `desktopBackdrop`).
const FRAME_CSS =
  `#${PRERENDERED_ID}{position:fixed;top:0;right:0;bottom:0;left:0;z-index:1;display:flex;justify-content:center;background-color:#E4E5E8}` +
  `#${PRERENDERED_ID}>div{display:flex;flex:1;max-width:${PHONE_COLUMN_WIDTH}px;background-color:#fff}` +
  `#${PRERENDERED_ID}>[hidden]{display:none}`;

/** Test ids name the app's own views: the copies drawn in advance carry none. */
const withoutTestIds = (html: string) => html.replace(/\sdata-testid="[^"]*"/g, '');

/** The index page with the screens drawn in advance and the chooser. */
export function withPrerendered(html: string, screens: PrerenderedScreens, head = ''): string {
  if (html.includes(`id="${PRERENDERED_ID}"`)) return html;
  const styles = `<style id="react-native-stylesheet">${screens.css}</style><style>${FRAME_CSS}</style>`;
  // Hidden from assistive technology and inert: the app's own screen is the
  // one to use; this copy only shows until it is drawn.
  const frame =
    `<div id="${PRERENDERED_ID}" aria-hidden="true" inert>` +
    `<div id="${PRERENDERED_ID}-welcome" hidden>${withoutTestIds(screens.welcome)}</div>` +
    `<div id="${PRERENDERED_ID}-splash" hidden>${withoutTestIds(screens.splash)}</div>` +
    `</div><script>${CHOOSER}</script>`;
  const rootTag = '<div id="root"></div>';
  if (!html.includes(rootTag) || !html.includes('</head>'))
    throw new Error('index.html has no </head> or no empty root element');
  return html.replace('</head>', `${head}${styles}</head>`).replace(rootTag, `${rootTag}${frame}`);
}

export async function finishWebBuild(webDir: string): Promise<void> {
  const file = join(webDir, 'index.html');
  const html = readFileSync(file, 'utf8');
  const screens = await prerender(webDir);
  writeFileSync(file, withPrerendered(html, screens, fontHead(webDir)));
}

if (require.main === module) {
  finishWebBuild(resolve(process.argv[2] ?? join(__dirname, '..', 'dist', 'web'))).catch(
    (error: unknown) => {
      process.stderr.write(
        `finishing the web build failed: ${error instanceof Error ? error.stack : String(error)}\n`,
      );
      process.exit(1);
    },
  );
}

// Runs after `expo export --platform web`: finishes dist/web/index.html with
// the first screens drawn in advance (./prerender) and the font lines of
// ./webFonts, then compresses the build's files in advance.
// Run: npx tsx scripts/finishWebBuild.ts [web dir]
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { brotliCompressSync, constants as zlibConstants, gzipSync } from 'node:zlib';

import { ARRIVAL_MS } from '../src/screens/welcome/useArriving';
import { PHONE_COLUMN_WIDTH } from '../src/ui/phoneColumn';

import { prerender, type PrerenderedScreens } from './prerender';
import { fontHead } from './webFonts';

/** The element that holds the screens drawn in advance; the app removes it once it draws. */
export const PRERENDERED_ID = 'prerendered';
/** Where the app keeps its stored tree in the page's storage (redux-persist, key `root`, no prefix). */
export const STORED_TREE_KEY = 'root';

/**
 * Where the inline script keeps the presses made on the welcome copies, in
 * order: `{ screen, button }` (the route the copy shows, the button's name).
 * The app takes the list when it draws (src/app/firstScreen.web.ts).
 */
export const KEPT_PRESSES = '__prerenderedPresses';

/** A welcome screen drawn in advance: its route, its copy's element and the copies its buttons open. */
export interface WelcomeCopy {
  screen: 'Onboarding1' | 'Onboarding2';
  id: string;
  /** Button name → the route it opens, for the routes that have a copy. */
  opens: Record<string, WelcomeCopy['screen']>;
}

/**
 * The welcome copies: the first screen, and the second one that its
 * "SIGUIENTE" opens. The other buttons ("OMITIR", the second screen's
 * "SIGUIENTE") open screens with no copy (a form, a screen in the screens'
 * own script): a press on them is kept all the same.
 */
export const WELCOME_COPIES: WelcomeCopy[] = [
  { screen: 'Onboarding1', id: `${PRERENDERED_ID}-welcome`, opens: { SIGUIENTE: 'Onboarding2' } },
  { screen: 'Onboarding2', id: `${PRERENDERED_ID}-welcome-next`, opens: {} },
];

const copiesByScreen = Object.fromEntries(
  WELCOME_COPIES.map(({ screen, id, opens }) => [screen, { id, opens }]),
);

/**
 * Shows the splash when a stored tree is there (a courier who used the app:
 * maybe signed in), or when the address is not the welcome screen's; else
 * the welcome screen. Storage that cannot be read counts as none.
 *
 * While a welcome copy shows, each press on one of its buttons is kept, in
 * order, so that the app carries them out when it draws its own screen
 * (src/app/firstScreen.web.ts): a button is never dead. A press whose screen
 * has a copy shows that copy at once; that copy then ignores presses for as
 * long as the app's own screen does just after it opened (the second press
 * of a double press). After a press whose screen has no copy, the copy shown
 * no longer stands for where the courier is: later presses are not kept.
 * The copies are inert, so a click lands beneath them; where it landed says
 * which button was meant. The script stops listening once the app has taken
 * the presses or the copies are gone. A listener, not an inline handler
 * attribute: the page's policy allows this script by its hash and no inline
 * handler.
 */
export const CHOOSER = `(function(){var t=null;try{t=localStorage.getItem(${JSON.stringify(STORED_TREE_KEY)})}catch(e){}var w=t===null&&location.pathname==="/";var c=document.getElementById(w?"${WELCOME_COPIES[0].id}":"${PRERENDERED_ID}-splash");c.hidden=false;if(!w)return;var C=${JSON.stringify(copiesByScreen)},s="${WELCOME_COPIES[0].screen}",a=-1/0,o=false,p=window.${KEPT_PRESSES}=[];document.addEventListener("click",function k(e){if(!document.getElementById("${PRERENDERED_ID}")||window.${KEPT_PRESSES}!==p){document.removeEventListener("click",k,true);return}if(o||performance.now()-a<${ARRIVAL_MS})return;var b=c.querySelectorAll('[role="button"],[role="link"],a');for(var i=0;i<b.length;i++){var r=b[i].getBoundingClientRect();if(e.clientX>=r.left&&e.clientX<r.right&&e.clientY>=r.top&&e.clientY<r.bottom){var n=b[i].getAttribute("aria-label")||b[i].textContent.trim(),x=C[s].opens[n];p.push({screen:s,button:n});if(!x){o=true;return}c.hidden=true;c=document.getElementById(C[x].id);c.hidden=false;s=x;a=performance.now();return}}},true)})()`;

/** Files worth sending compressed; the simulator sends `name.br` / `name.gz` as they are. */
const COMPRESSIBLE = /\.(js|html|css|json|svg|ttf|ico)$/;
const MIN_COMPRESSED_BYTES = 1024;

function filesIn(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesIn(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

/** Writes a brotli (best) and a gzip (best) copy beside every file worth compressing. */
export function precompress(webDir: string): void {
  for (const file of filesIn(webDir)) {
    if (!COMPRESSIBLE.test(file) || statSync(file).size < MIN_COMPRESSED_BYTES) continue;
    const data = readFileSync(file);
    writeFileSync(
      `${file}.br`,
      brotliCompressSync(data, {
        params: {
          [zlibConstants.BROTLI_PARAM_QUALITY]: zlibConstants.BROTLI_MAX_QUALITY,
          [zlibConstants.BROTLI_PARAM_SIZE_HINT]: data.length,
        },
      }),
    );
    writeFileSync(`${file}.gz`, gzipSync(data, { level: 9 }));
  }
}

// Over the app's root until its first screen is drawn; the screens fill it as
// they fill the root: in the app's phone-wide column on a wider window, on
// the column's backdrop (the theme's `desktopBackdrop`).
const FRAME_CSS =
  `#${PRERENDERED_ID}{position:fixed;top:0;right:0;bottom:0;left:0;z-index:1;display:flex;justify-content:center;background-color:#E4E5E8}` +
  `#${PRERENDERED_ID}>div{display:flex;flex:1;max-width:${PHONE_COLUMN_WIDTH}px;background-color:#fff}` +
  `#${PRERENDERED_ID}>[hidden]{display:none}`;

/** Test ids name the app's own views: the copies drawn in advance carry none. */
const withoutTestIds = (html: string) => html.replace(/\sdata-testid="[^"]*"/g, '');

/**
 * Pictures of a copy that shows only after a press load once it shows: a
 * hidden element's background is not fetched, its `<img>` is unless lazy.
 */
const lazyPictures = (html: string) => html.replace(/<img /g, '<img loading="lazy" ');

/** The index page with the screens drawn in advance and the chooser. */
export function withPrerendered(html: string, screens: PrerenderedScreens, head = ''): string {
  if (html.includes(`id="${PRERENDERED_ID}"`)) return html;
  const styles = `<style id="react-native-stylesheet">${screens.css}</style><style>${FRAME_CSS}</style>`;
  // Hidden from assistive technology and inert: the app's own screen is the
  // one to use; this copy only shows until it is drawn.
  const frame =
    `<div id="${PRERENDERED_ID}" aria-hidden="true" inert>` +
    `<div id="${WELCOME_COPIES[0].id}" hidden>${withoutTestIds(screens.welcome)}</div>` +
    `<div id="${WELCOME_COPIES[1].id}" hidden>${withoutTestIds(lazyPictures(screens.welcomeNext))}</div>` +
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
  precompress(webDir);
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

// The web build's font files. The browser gets WOFF2 subsets of the app's
// faces (assets/fonts/web, made by scripts/build-web-fonts.ts with Debian's
// fonttools and committed with a manifest, so a build needs no fonttools);
// the phone keeps the full TrueType files. `fontHead` gives the <head> lines
// that make the first screen's faces arrive early.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

export const ROOT = join(__dirname, '..');
export const WEB_FONTS_DIR = join(ROOT, 'assets', 'fonts', 'web');
export const MANIFEST_FILE = join(WEB_FONTS_DIR, 'manifest.json');
export const REGENERATE =
  "npx tsx scripts/build-web-fonts.ts (needs Debian's fonttools: apt-get install -y python3-fonttools python3-brotli)";

/**
 * Latin as the web's font services cut it: ASCII and Latin-1 (the Spanish
 * letters áéíóúñü and ¿¡), the general punctuation block (dashes, quotes,
 * ellipsis, bullets), the euro sign, ™, the minus sign and a few spacing
 * marks; and ī, which one of the app's texts has ("vehīculo").
 * test/webFonts.test.tsx checks that every character of the app's texts is in.
 */
export const LATIN = [
  'U+0000-00FF',
  'U+012B',
  'U+0131',
  'U+0152-0153',
  'U+02BB-02BC',
  'U+02C6',
  'U+02DA',
  'U+02DC',
  'U+0304',
  'U+0308',
  'U+0329',
  'U+2000-206F',
  'U+20AC',
  'U+2122',
  'U+2191',
  'U+2193',
  'U+2212',
  'U+2215',
  'U+FEFF',
  'U+FFFD',
].join(',');

/** pyftsubset's options besides the ranges: everything else at its defaults. */
export const SUBSET_OPTIONS = ['--flavor=woff2'];

const POPPINS = (face: string) =>
  `node_modules/@expo-google-fonts/poppins/${face}/Poppins_${face}.ttf`;
export const MATERIAL_ICONS_DIR =
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons';

export interface WebFont {
  /** The file in assets/fonts/web. */
  file: string;
  /** The TrueType file it is cut from, relative to the repository. */
  source: string;
  /** The families the app registers with it (src/app/fontSources.web.ts). */
  families: string[];
  /** Code points kept, as pyftsubset's --unicodes. */
  unicodes: string;
  /** Whether the first screens (welcome, splash) draw with it: preloaded. */
  firstScreen: boolean;
}

/** The Material icon names the app draws (`<MaterialIcons name=…>`). */
export const MATERIAL_ICON_NAMES = ['contact-support'];

/** The code points of Material icon names, from @expo/vector-icons' glyph map. */
export function materialIconUnicodes(names: readonly string[], root = ROOT): string {
  const map = JSON.parse(
    readFileSync(join(root, MATERIAL_ICONS_DIR, 'glyphmaps', 'MaterialIcons.json'), 'utf8'),
  ) as Record<string, number>;
  return names
    .map((name) => {
      const code = map[name];
      if (code === undefined) throw new Error(`no Material icon named "${name}"`);
      return `U+${code.toString(16).toUpperCase().padStart(4, '0')}`;
    })
    .join(',');
}

export function webFonts(root = ROOT): WebFont[] {
  return [
    {
      file: 'Poppins_300Light.woff2',
      source: POPPINS('300Light'),
      families: ['Poppins300'],
      unicodes: LATIN,
      firstScreen: false,
    },
    {
      file: 'Poppins_400Regular.woff2',
      source: POPPINS('400Regular'),
      families: ['Poppins400', 'Poppins500'],
      unicodes: LATIN,
      firstScreen: true,
    },
    {
      file: 'Poppins_700Bold.woff2',
      source: POPPINS('700Bold'),
      families: ['Poppins700'],
      unicodes: LATIN,
      firstScreen: true,
    },
    {
      file: 'MaterialIcons.woff2',
      source: `${MATERIAL_ICONS_DIR}/Fonts/MaterialIcons.ttf`,
      families: ['material'],
      unicodes: materialIconUnicodes(MATERIAL_ICON_NAMES, root),
      firstScreen: false,
    },
  ];
}

export interface ManifestEntry {
  source: string;
  sourceSha256: string;
  unicodes: string;
  bytes: number;
  sha256: string;
}

/** What the generator wrote: enough to tell, without fonttools, whether the files are current. */
export interface Manifest {
  tool: string;
  options: string[];
  files: Record<string, ManifestEntry>;
}

export const sha256 = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');

export function readManifest(file = MANIFEST_FILE): Manifest {
  return JSON.parse(readFileSync(file, 'utf8')) as Manifest;
}

/**
 * What is out of date between the font table above, the installed source
 * fonts, the manifest and the committed files; empty when all agree.
 */
export function staleWebFonts({
  fonts = webFonts(),
  manifest = readManifest(),
  root = ROOT,
  dir = WEB_FONTS_DIR,
}: { fonts?: WebFont[]; manifest?: Manifest; root?: string; dir?: string } = {}): string[] {
  const problems: string[] = [];
  if (JSON.stringify(manifest.options) !== JSON.stringify(SUBSET_OPTIONS)) {
    problems.push(
      `options ${JSON.stringify(manifest.options)} are not ${JSON.stringify(SUBSET_OPTIONS)}`,
    );
  }
  for (const font of fonts) {
    const entry = manifest.files[font.file];
    if (!entry) {
      problems.push(`${font.file}: not generated`);
      continue;
    }
    if (entry.source !== font.source)
      problems.push(`${font.file}: made from ${entry.source}, not ${font.source}`);
    if (entry.unicodes !== font.unicodes) problems.push(`${font.file}: made for other code points`);
    const source = join(root, font.source);
    if (!existsSync(source)) problems.push(`${font.file}: source ${font.source} is not installed`);
    else if (sha256(readFileSync(source)) !== entry.sourceSha256) {
      problems.push(`${font.file}: its source ${font.source} changed`);
    }
    const output = join(dir, font.file);
    if (!existsSync(output)) problems.push(`${font.file}: missing`);
    else if (sha256(readFileSync(output)) !== entry.sha256)
      problems.push(`${font.file}: changed since it was generated`);
  }
  const wanted = new Set(fonts.map((font) => font.file));
  for (const file of Object.keys(manifest.files)) {
    if (!wanted.has(file)) problems.push(`${file}: generated but no longer wanted`);
  }
  for (const file of existsSync(dir) ? readdirSync(dir) : []) {
    if (file !== 'manifest.json' && !wanted.has(file))
      problems.push(`${file}: not made by the generator`);
  }
  return problems.map((problem) => `${problem}; regenerate: ${REGENERATE}`);
}

function filesUnder(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir)
    .sort()
    .flatMap((name) => {
      const path = join(dir, name);
      return statSync(path).isDirectory() ? filesUnder(path) : [path];
    });
}

/**
 * The URL under which the web export serves a committed font file (of
 * `dir`, the web subsets by default): the export copies it under assets/
 * with a content hash in its name, and the app's bundle registers that same
 * URL.
 */
export function exportedFontUrl(webDir: string, file: string, dir = WEB_FONTS_DIR): string {
  const bytes = readFileSync(join(dir, file));
  const dot = file.lastIndexOf('.');
  const named = new RegExp(`^${file.slice(0, dot)}\\.[0-9a-f]+\\${file.slice(dot)}$`);
  const found = filesUnder(join(webDir, 'assets')).filter((path) => {
    const name = path.slice(path.lastIndexOf(sep) + 1);
    return named.test(name) && readFileSync(path).equals(bytes);
  });
  if (found.length !== 1) {
    throw new Error(
      `web fonts: ${found.length ? 'several copies' : 'no copy'} of ${file} in ${webDir}/assets (is it in src/app/fontSources.web.ts?)`,
    );
  }
  return `/${relative(webDir, found[0]).split(sep).join('/')}`;
}

/** The app's own icon font (scripts/build-icon-font.ts), registered beside the web subsets. */
export const ICON_FONT = {
  file: 'icons.ttf',
  dir: join(ROOT, 'assets', 'fonts'),
  type: 'font/ttf',
};

const preload = (url: string, type = 'font/woff2') =>
  `<link rel="preload" as="font" type="${type}" crossorigin href="${url}">`;

/**
 * The first screens' faces, each file preloaded once and each family given
 * its @font-face rule at the URL the app's bundle registers later (so the
 * browser fetches each file once, and the pre-rendered first screen draws in
 * Poppins before the app's script has run). font-display "block": a text in
 * these families waits for its face instead of showing in a fallback face
 * first (the preloaded subsets are a few KB), and after the browser's block
 * period (3 s) it shows in a fallback until the face arrives.
 *
 * Then the app's other font files, preloaded only (the app registers their
 * families): the app draws its first screen once every family is in, so
 * they come with the app's script instead of being asked for after it ran.
 */
export function fontHead(webDir: string): string {
  const fonts = webFonts();
  const first = fonts.filter((font) => font.firstScreen);
  const urls = new Map(fonts.map((font) => [font.file, exportedFontUrl(webDir, font.file)]));
  const rules = first.flatMap((font) =>
    font.families.map(
      (family) =>
        `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(urls.get(font.file))}) format("woff2");font-display:block}`,
    ),
  );
  const later = [
    ...fonts.filter((font) => !font.firstScreen).map((font) => preload(urls.get(font.file)!)),
    preload(exportedFontUrl(webDir, ICON_FONT.file, ICON_FONT.dir), ICON_FONT.type),
  ];
  return [
    ...first.map((font) => preload(urls.get(font.file)!)),
    `<style id="first-screen-fonts">${rules.join('')}</style>`,
    ...later,
  ].join('');
}

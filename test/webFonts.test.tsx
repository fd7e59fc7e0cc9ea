/*
 * Holds the committed web font subsets to three things: the installed fonts they are cut from, the
 * characters and icons written in the app's source, and the faces the first screens draw.
 * Staleness cases hand the check one altered input, such as a temporary copy or a changed table,
 * and expect a problem line for it. Coverage cases parse the files under `src` into syntax trees
 * and look their characters up in the map decoded from each WOFF2 file. Preload cases lay out a
 * temporary export folder and compare the head markup built from it.
 */
import { createHash } from 'node:crypto';
import {
  cpSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import ts from 'typescript';

import {
  exportedFontUrl,
  ICON_FONT,
  fontHead,
  MATERIAL_ICON_NAMES,
  materialIconUnicodes,
  readManifest,
  REGENERATE,
  ROOT,
  staleWebFonts,
  WEB_FONTS_DIR,
  webFonts,
} from '../scripts/webFonts';
import { FONT_SOURCES } from '../src/app/fontSources';
import { renderNavigators } from '../src/app/navigation/testing/renderNavigators';
import { SplashScreen } from '../src/app/SplashScreen';

import { woff2CharacterMap } from './woff2';

const made: string[] = [];
const tempDir = () => {
  made.push(mkdtempSync(join(tmpdir(), 'web-fonts-')));
  return made[made.length - 1];
};
// The list is read when the hook runs, so it holds the directories made inside cases too. `force`
// keeps a directory that is already gone from failing the clean-up.
afterAll(() => made.forEach((dir) => rmSync(dir, { recursive: true, force: true })));
const committed = (file: string) => readFileSync(join(WEB_FONTS_DIR, file));

describe('web font subsets are up to date with their sources', () => {
  it(`the committed WOFF2 files are the ones the generator makes from the installed fonts (${REGENERATE})`, () => {
    expect(staleWebFonts()).toEqual([]);
  });

  // Each source is copied to the same relative path under a new root, and the case then alters the
  // copy. The result carries `root` alone, so the other inputs of the check stay at their
  // defaults.
  const withSources = (change: (root: string) => void) => {
    const root = tempDir();
    for (const font of webFonts()) {
      mkdirSync(dirname(join(root, font.source)), { recursive: true });
      cpSync(join(ROOT, font.source), join(root, font.source));
    }
    change(root);
    return { root };
  };
  // Counterpart for the generated side: the whole committed folder is copied, so the case's own
  // change is the one difference from it.
  const withOutputs = (change: (dir: string) => void) => {
    const dir = tempDir();
    cpSync(WEB_FONTS_DIR, dir, { recursive: true });
    change(dir);
    return { dir };
  };

  // Set-ups are functions, so the copies are made when a case runs and not while the table is
  // built. The indexes rely on the order of `webFonts()`: 0 is Light, 1 Regular, 2 Bold, and
  // `slice(0, 3)` drops MaterialIcons. Reordering that table breaks these rows.
  it.each<[string, () => Parameters<typeof staleWebFonts>[0], RegExp]>([
    [
      'a source font that changed (a new package version)',
      () => withSources((root) => writeFileSync(join(root, webFonts()[1].source), 'other font')),
      /^Poppins_400Regular\.woff2: its source .* changed/,
    ],
    [
      'a source font that is not installed',
      () => withSources((root) => rmSync(join(root, webFonts()[0].source))),
      /^Poppins_300Light\.woff2: source .* is not installed/,
    ],
    [
      'a range widened in the table',
      () => ({
        fonts: webFonts().map((font, i) =>
          i === 2 ? { ...font, unicodes: `${font.unicodes},U+0100` } : font,
        ),
      }),
      /^Poppins_700Bold\.woff2: made for other code points/,
    ],
    [
      'a face cut from another file',
      () => ({
        fonts: webFonts().map((font, i) =>
          i === 0 ? { ...font, source: webFonts()[2].source } : font,
        ),
      }),
      /^Poppins_300Light\.woff2: made from .*300Light.*, not .*700Bold/,
    ],
    [
      'other subsetting options',
      () => ({ manifest: { ...readManifest(), options: ['--flavor=woff'] } }),
      /^options/,
    ],
    [
      'a committed file edited by hand',
      () => withOutputs((dir) => writeFileSync(join(dir, 'MaterialIcons.woff2'), 'edited')),
      /^MaterialIcons\.woff2: changed since it was generated/,
    ],
    [
      'a committed file missing',
      () => withOutputs((dir) => rmSync(join(dir, 'Poppins_700Bold.woff2'))),
      /^Poppins_700Bold\.woff2: missing/,
    ],
    [
      'a file the generator did not make',
      () => withOutputs((dir) => writeFileSync(join(dir, 'Extra.woff2'), 'x')),
      /^Extra\.woff2: not made by the generator/,
    ],
    [
      'a face added to the table but not generated',
      () => ({ fonts: [...webFonts(), { ...webFonts()[0], file: 'Poppins_600SemiBold.woff2' }] }),
      /^Poppins_600SemiBold\.woff2: not generated/,
    ],
    [
      'a face dropped from the table',
      () => ({ fonts: webFonts().slice(0, 3) }),
      /^MaterialIcons\.woff2: generated but no longer wanted/,
    ],
  ])('finds %s', (_case, setUp, problem) => {
    const problems = staleWebFonts(setUp());
    // One change may raise several problems, so a single matching line is enough here; the loop
    // below then holds each line to naming the regenerate command.
    expect(problems).toEqual(expect.arrayContaining([expect.stringMatching(problem)]));
    for (const line of problems) expect(line).toContain(REGENERATE);
  });
});

/** The app's source files that reach the bundle. */
function appFiles(dir = join(ROOT, 'src')): string[] {
  return readdirSync(dir)
    .sort()
    .flatMap((name) => {
      const path = join(dir, name);
      if (statSync(path).isDirectory())
        return name === '__tests__' || name === 'testing' ? [] : appFiles(path);
      // The first pattern alone would let tests and declarations in: `Foo.test.tsx` and
      // `types.d.ts` both end in an accepted extension, so each needs its own exclusion.
      return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) && !name.endsWith('.d.ts')
        ? [path]
        : [];
    });
}

/**
 * The `true` sets parent links, which `getText()` needs to find its way back to the source text.
 * Plain `.ts` files are parsed as TSX too, so an old-style `<T>value` assertion in them would be
 * read as JSX.
 */
const parse = (file: string) =>
  ts.createSourceFile(
    file,
    readFileSync(file, 'utf8'),
    ts.ScriptTarget.Latest,
    true,
    ts.ScriptKind.TSX,
  );

function eachNode(node: ts.Node, visit: (node: ts.Node) => void): void {
  visit(node);
  // `forEachChild` stops at the first truthy result. `eachNode` returns nothing, so the walk goes
  // on through the remaining siblings.
  ts.forEachChild(node, (child) => eachNode(child, visit));
}

/** Every character of the app's string literals, template texts and JSX texts (control characters aside). */
function charactersOfTheApp(): string[] {
  const chars = new Set<string>();
  for (const file of appFiles()) {
    eachNode(parse(file), (node) => {
      // A template with substitutions is split into pieces: `a${x}b` gives a head "a" and a tail
      // "b". Import paths and other strings never drawn are gathered as well, which can make the
      // demand on the fonts larger but not smaller.
      if (
        ts.isStringLiteralLike(node) ||
        ts.isTemplateHead(node) ||
        ts.isTemplateMiddle(node) ||
        ts.isTemplateTail(node) ||
        ts.isJsxText(node)
      ) {
        // Iterating a string goes by code point, so a character outside the basic plane stays
        // whole. The limit drops line breaks, which JSX text laid out over several lines contains.
        for (const char of node.text) if (char.codePointAt(0)! >= 0x20) chars.add(char);
      }
    });
  }
  return [...chars].sort();
}

/**
 * For "ñ", code point 0xF1, this pads "F1" to give `U+00F1`.
 */
const code = (char: string) =>
  `U+${char.codePointAt(0)!.toString(16).toUpperCase().padStart(4, '0')}`;
const POPPINS = webFonts().filter((font) => font.file.startsWith('Poppins'));

describe('the subsets draw every character the app draws', () => {
  // Gathered once while the suite is being collected, then shared by the cases below.
  const chars = charactersOfTheApp();

  it('the app texts gathered hold the Spanish letters and marks', () => {
    // Guards the gathering itself: with an empty list, the coverage check below would pass without
    // testing a character.
    expect(chars).toEqual(expect.arrayContaining([...'áéíóúñÁÉÍÓÚÑ¿¡']));
  });

  it.each(POPPINS.map((font) => font.file))('%s maps every character of the app texts', (file) => {
    const map = woff2CharacterMap(committed(file));
    expect(
      chars.filter((char) => !map.has(char.codePointAt(0)!)).map((char) => `${char} ${code(char)}`),
    ).toEqual([]);
  });

  it.each(POPPINS.map((font) => font.file))(
    '%s maps the rest of Spanish and typographic punctuation',
    (file) => {
      const map = woff2CharacterMap(committed(file));
      // Fixed list, independent of today's texts, so a letter such as "ü" is covered before a
      // screen first uses it. The no-break space is escaped because it looks like the plain space
      // before it.
      const wanted = [...'áéíóúüñÁÉÍÓÚÜÑ¿¡«»“”‘’–—…•·€$ \u00a0'];
      expect(wanted.filter((char) => !map.has(char.codePointAt(0)!)).map(code)).toEqual([]);
    },
  );

  it('the Material subset holds the icons the app draws, and no others', () => {
    const used = new Set<string>();
    for (const file of appFiles()) {
      eachNode(parse(file), (node) => {
        if (!ts.isJsxOpeningElement(node) && !ts.isJsxSelfClosingElement(node)) return;
        if (node.tagName.getText() !== 'MaterialIcons') return;
        const name = node.attributes.properties.find(
          (p): p is ts.JsxAttribute => ts.isJsxAttribute(p) && p.name.getText() === 'name',
        );
        // A name worked out at run time cannot be checked here: list it by hand.
        used.add(
          name?.initializer && ts.isStringLiteral(name.initializer)
            ? name.initializer.text
            : `${file}: ${node.getText()}`,
        );
      });
    }
    // An entry made of a file path and a tag comes from a name that is not a plain string
    // attribute; `name={'x'}` counts as one too. It shows up in the difference and points to its
    // place. As `used` is a set, a name listed twice in the constant also fails.
    expect([...used].sort()).toEqual([...MATERIAL_ICON_NAMES].sort());
    const map = woff2CharacterMap(committed('MaterialIcons.woff2'));
    for (const name of MATERIAL_ICON_NAMES) {
      expect({
        name,
        mapped: map.has(
          Number(MaterialIcons.glyphMap[name as keyof typeof MaterialIcons.glyphMap]),
        ),
      }).toEqual({
        name,
        mapped: true,
      });
    }
    expect(() => materialIconUnicodes(['no-such-icon'])).toThrow(
      'no Material icon named "no-such-icon"',
    );
  });
});

describe('the web font map', () => {
  /** Family -> required file of src/app/fontSources.web.ts, following `const X = require(…)`. */
  function webMap(): Record<string, string> {
    const file = join(ROOT, 'src', 'app', 'fontSources.web.ts');
    // Joining with the map's own folder normalises the path: `../../assets/fonts/a.ttf` becomes
    // `assets/fonts/a.ttf`, the form used in the expected map.
    const required = (node: ts.Node) =>
      ts.isCallExpression(node) && node.expression.getText() === 'require'
        ? join('src', 'app', (node.arguments[0] as ts.StringLiteral).text)
        : null;
    const consts = new Map<string, string>();
    const map: Record<string, string> = {};
    // One pass is enough because nodes are visited in source order: a constant must be declared
    // above the property that refers to it.
    eachNode(parse(file), (node) => {
      if (ts.isVariableDeclaration(node) && node.initializer && required(node.initializer)) {
        consts.set(node.name.getText(), required(node.initializer)!);
      }
      if (ts.isPropertyAssignment(node)) {
        const path = required(node.initializer) ?? consts.get(node.initializer.getText());
        if (path) map[node.name.getText()] = path;
      }
    });
    return map;
  }

  it('names the same families as the phone, each to the subset made for it', () => {
    const map = webMap();
    // Arrays compare in order, so both maps must list their families in the same sequence.
    expect(Object.keys(map)).toEqual(Object.keys(FONT_SOURCES));
    expect(Object.keys(map)).toContain(MaterialIcons.getFontFamily());
    // This family is written out by hand because it points to the full `icons.ttf`, outside the
    // folder of subsets.
    const expected: Record<string, string> = { Zarpavento: join('assets', 'fonts', 'icons.ttf') };
    for (const font of webFonts()) {
      for (const family of font.families)
        expected[family] = join('assets', 'fonts', 'web', font.file);
    }
    expect(map).toEqual(expected);
  });
});

describe('the first screens preload their faces', () => {
  const md5 = (bytes: Buffer) => createHash('md5').update(bytes).digest('hex');
  /** A web export's assets folder as `expo export` lays the committed fonts out. */
  function exported(change: (assets: string) => void = () => undefined): string {
    const webDir = tempDir();
    const assets = join(webDir, 'assets', 'assets', 'fonts', 'web');
    mkdirSync(assets, { recursive: true });
    for (const font of webFonts()) {
      const bytes = committed(font.file);
      writeFileSync(join(assets, font.file.replace(/\.woff2$/, `.${md5(bytes)}.woff2`)), bytes);
    }
    const icons = readFileSync(join(ICON_FONT.dir, ICON_FONT.file));
    writeFileSync(join(assets, '..', `icons.${md5(icons)}.ttf`), icons);
    // Runs last, so a case can delete or overwrite finished files. It receives the inner `web`
    // folder, while the caller gets the export's root.
    change(assets);
    return webDir;
  }
  const url = (file: string) =>
    `/assets/assets/fonts/web/${file.replace(/\.woff2$/, `.${md5(committed(file))}.woff2`)}`;

  it("preloads each font file once and gives the first screens' families @font-face rules at the same URL", () => {
    const head = fontHead(exported());
    const regular = url('Poppins_400Regular.woff2');
    const bold = url('Poppins_700Bold.woff2');
    const icons = `/assets/assets/fonts/icons.${md5(readFileSync(join(ICON_FONT.dir, ICON_FONT.file)))}.ttf`;
    // The order of the links is part of the expectation. `crossorigin` matters because browsers
    // fetch fonts in CORS mode and would not reuse a preload made without it.
    expect(head.match(/<link [^>]*>/g)).toEqual([
      `<link rel="preload" as="font" type="font/woff2" crossorigin href="${regular}">`,
      `<link rel="preload" as="font" type="font/woff2" crossorigin href="${bold}">`,
      `<link rel="preload" as="font" type="font/woff2" crossorigin href="${url('Poppins_300Light.woff2')}">`,
      `<link rel="preload" as="font" type="font/woff2" crossorigin href="${url('MaterialIcons.woff2')}">`,
      `<link rel="preload" as="font" type="font/ttf" crossorigin href="${icons}">`,
    ]);
    // Poppins400 and Poppins500 share the Regular file, so three rules need two URLs. A rule must
    // repeat the preloaded URL exactly, or the browser downloads the font again.
    expect(head.match(/@font-face\{[^}]*\}/g)).toEqual(
      [
        ['Poppins400', regular],
        ['Poppins500', regular],
        ['Poppins700', bold],
      ].map(
        ([family, src]) =>
          `@font-face{font-family:"${family}";src:url("${src}") format("woff2");font-display:block}`,
      ),
    );
  });

  it.each<[string, (assets: string) => void, string]>([
    [
      'no copy of a face',
      (assets) =>
        readdirSync(assets)
          .filter((f) => f.startsWith('Poppins_700'))
          .forEach((f) => rmSync(join(assets, f))),
      'no copy of Poppins_700Bold.woff2',
    ],
    [
      'a copy made from other bytes (an old build)',
      (assets) => {
        const old = readdirSync(assets).find((f) => f.startsWith('Poppins_400'))!;
        // The name keeps the hash of the right bytes while the content differs, so a matching name
        // must not be enough.
        writeFileSync(join(assets, old), 'old font');
      },
      'no copy of Poppins_400Regular.woff2',
    ],
    [
      'two copies',
      (assets) => {
        const bytes = committed('Poppins_400Regular.woff2');
        // The second copy has the same name and bytes one folder deeper, so the search has to look
        // into subfolders to find it.
        mkdirSync(join(assets, 'again'));
        writeFileSync(join(assets, 'again', `Poppins_400Regular.${md5(bytes)}.woff2`), bytes);
      },
      'several copies of Poppins_400Regular.woff2',
    ],
  ])('refuses an export with %s', (_case, change, message) => {
    expect(() => fontHead(exported(change))).toThrow(message);
  });

  it('the URL is the exported file, not one that only shares its name', () => {
    const webDir = exported((assets) =>
      writeFileSync(join(assets, 'Poppins_300Light.0000.woff2'), 'x'),
    );
    expect(exportedFontUrl(webDir, 'Poppins_300Light.woff2')).toBe(url('Poppins_300Light.woff2'));
  });

  type Drawn = NonNullable<ReturnType<typeof screen.toJSON>>;
  /** The font families of every text drawn. */
  function familiesDrawn(node: Drawn | null): string[] {
    if (!node) return [];
    // A text without a family is recorded as "(none)", which is no preloaded family, so it fails
    // the welcome screen's check instead of going unnoticed.
    const own =
      node.type === 'Text' ? [StyleSheet.flatten(node.props.style)?.fontFamily ?? '(none)'] : [];
    const children = (node.children ?? []).filter((c): c is Drawn => typeof c !== 'string');
    return [...new Set([...own, ...children.flatMap(familiesDrawn)])].sort();
  }
  const preloaded = webFonts()
    .filter((font) => font.firstScreen)
    .flatMap((font) => font.families);

  it('the welcome screen draws only in preloaded families', async () => {
    const app = await renderNavigators();
    expect(app.path()).toEqual(['Onboarding1']);
    const drawn = familiesDrawn(screen.toJSON());
    // Proves that texts were really found; an empty list would satisfy the next check.
    expect(drawn).toContain('Poppins700');
    expect(drawn.filter((family) => !preloaded.includes(family))).toEqual([]);
  });

  it('the splash draws no text', async () => {
    await render(<SplashScreen />);
    // Empty means no text at all, since even an unstyled one would add "(none)".
    expect(familiesDrawn(screen.toJSON())).toEqual([]);
  });
});

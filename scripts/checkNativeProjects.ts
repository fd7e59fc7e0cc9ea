// Checks the Android and iOS projects that `expo prebuild` generated into
// <dir> (see .ci/manifest-check) against what the stores and the phones
// need. Each line says what was checked; any fault fails the run.
//
// Android reads the prebuild manifest and the manifests of the native
// libraries in node_modules, not the merged manifest (that one comes out of a
// Gradle build, which needs the Android SDK): the merge itself is a phone-list
// check (docs/store-release.md).
// Run: npx tsx scripts/checkNativeProjects.ts <dir>
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

import plist from '@expo/plist';
import sharp from 'sharp';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const backupRules = require('../plugins/withBackupRules.js') as {
  BACKUP_RULES: string;
  DATA_EXTRACTION_RULES: string;
  /**
   * Each name must be excluded in all three backup sections that checkAndroid reads, so adding one
   * name here adds three checks.
   */
  EXCLUDED_PREFERENCES: string[];
};

/**
 * Every permission the app may end up with, and why (docs/store-release.md
 * repeats this for the store forms). Anything else must be blocked in
 * app.config.ts (`android.blockedPermissions`).
 */
export const ALLOWED_PERMISSIONS: Record<string, string> = {
  'android.permission.ACCESS_COARSE_LOCATION': 'position for offers and zones',
  'android.permission.ACCESS_FINE_LOCATION': 'position during a delivery',
  'android.permission.ACCESS_BACKGROUND_LOCATION': 'positions while the app is not in front',
  'android.permission.FOREGROUND_SERVICE': 'the tracking service',
  'android.permission.FOREGROUND_SERVICE_LOCATION': 'the tracking service, type location',
  'android.permission.POST_NOTIFICATIONS': 'pushes and the tracking notification',
  'android.permission.CAMERA': 'profile photo and documents',
  'android.permission.INTERNET': 'the service',
  'android.permission.ACCESS_NETWORK_STATE': 'crash reports and attribution wait for a network',
  'android.permission.VIBRATE': 'the push channel’s vibration on Android 7',
  'com.google.android.gms.permission.AD_ID': 'install attribution (advertising ID declaration)',
};
/**
 * ALLOWED_PERMISSIONS only sets an upper limit; these must also be present and not blocked. A name
 * added here has to be in that table too, or the run fails either way.
 */
const REQUIRED_PERMISSIONS = [
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_BACKGROUND_LOCATION',
  'android.permission.FOREGROUND_SERVICE_LOCATION',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.CAMERA',
];

/**
 * Pixels per density-independent unit. Icon sizes are compared with `===`, which works because 24,
 * 48 and 108 times each factor is a whole number.
 */
const DENSITIES: Record<string, number> = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
const BRAND_GREEN = '#00DB90';

/**
 * Shared by both platform checks: only fault() raises it, and main() turns it into the exit code
 * once both have finished.
 */
let faults = 0;
function ok(line: string) {
  console.log(`ok   ${line}`);
}
function fault(line: string) {
  faults += 1;
  console.log(`FAIL ${line}`);
}
/**
 * Never throws, so one failed check does not hide the later ones. The same line is printed for
 * both outcomes, so word it as the wanted state.
 */
function expect(condition: boolean, line: string) {
  if (condition) ok(line);
  else fault(line);
}

/** `<uses-permission>` elements of a manifest: name and whether it is marked removed. */
function permissionsOf(manifest: string): { name: string; removed: boolean }[] {
  // Also catches `<uses-permission-sdk-23>`, and `[^>]*` crosses line breaks, so an element spread
  // over several lines still matches. An element without a name gives '', which the permission
  // loop reports as a fault unless the element is marked removed.
  return [...manifest.matchAll(/<uses-permission(?:-sdk-23)?\b[^>]*>/g)].map(([element]) => ({
    name: /android:name="([^"]+)"/.exec(element)?.[1] ?? '',
    removed: /tools:node="remove"/.test(element),
  }));
}

/** The main manifests of the native libraries in node_modules (what Gradle merges in). */
function libraryManifests(nodeModules: string): string[] {
  const found: string[] = [];
  const visit = (dir: string, depth: number) => {
    for (const entry of readdirSync(dir)) {
      if (entry.startsWith('.')) continue;
      const path = join(dir, entry);
      if (entry.startsWith('@') && depth === 0) {
        visit(path, 0);
        continue;
      }
      const manifest = join(path, 'android', 'src', 'main', 'AndroidManifest.xml');
      if (existsSync(manifest)) found.push(manifest);
      // A package may carry its own copies of dependencies, and their manifests can request
      // permissions as well.
      const nested = join(path, 'node_modules');
      if (depth < 2 && existsSync(nested) && statSync(nested).isDirectory()) visit(nested, 0);
    }
  };
  visit(nodeModules, 0);
  return found;
}

/**
 * Reads the metadata only. A dimension that is not reported becomes 0, which matches no expected
 * size and so fails the check.
 */
async function size(path: string): Promise<{ width: number; height: number; hasAlpha: boolean }> {
  const meta = await sharp(path).metadata();
  return { width: meta.width ?? 0, height: meta.height ?? 0, hasAlpha: meta.hasAlpha === true };
}

/** A notification icon Android draws as a silhouette: only white or transparent pixels. */
async function isWhiteSilhouette(path: string): Promise<boolean> {
  // ensureAlpha gives a picture without transparency an opaque alpha value, so the fourth byte of
  // each RGBA pixel can be read below whatever the source format.
  const { data, info } = await sharp(path)
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  let opaque = 0;
  for (let i = 0; i < data.length; i += info.channels) {
    const alpha = data[i + 3];
    // The colour of a fully transparent pixel is never seen, so it does not count.
    // Half-transparent edge pixels do: 252,252,252 passes at any alpha, while 255,255,240 fails
    // the whole picture.
    if (alpha === 0) continue;
    opaque += 1;
    if (data[i] < 250 || data[i + 1] < 250 || data[i + 2] < 250) return false;
  }
  // An entirely transparent picture has no wrong colour but would show nothing, so it fails too.
  return opaque > 0;
}

async function checkAndroid(dir: string, nodeModules: string) {
  const main = join(dir, 'android', 'app', 'src', 'main');
  const manifest = readFileSync(join(main, 'AndroidManifest.xml'), 'utf8');
  // Only the opening tag is kept. If there is none, the empty string makes the attribute checks
  // below fail instead of throwing.
  const application = /<application\b[^>]*>/.exec(manifest)?.[0] ?? '';

  // Backup rules: ours, replacing the libraries', keeping both sides' exclusions.
  const replaced = (/tools:replace="([^"]*)"/.exec(application)?.[1] ?? '').split(',');
  // Where a library sets the same attribute to another value, the manifest merger needs
  // `tools:replace` to let the app's value win.
  for (const attribute of ['android:fullBackupContent', 'android:dataExtractionRules']) {
    expect(replaced.includes(attribute), `<application> tools:replace has ${attribute}`);
  }
  const rules: [string, string, string[]][] = [
    ['android:fullBackupContent', backupRules.BACKUP_RULES, ['full-backup-content']],
    [
      'android:dataExtractionRules',
      backupRules.DATA_EXTRACTION_RULES,
      ['cloud-backup', 'device-transfer'],
    ],
  ];
  // Android 12 and later read the data extraction rules, with separate cloud and device-transfer
  // sections; earlier versions read the full-backup file. Both have to exclude the same
  // preferences.
  for (const [attribute, file, sections] of rules) {
    expect(application.includes(`${attribute}="@xml/${file}"`), `${attribute} is @xml/${file}`);
    const path = join(main, 'res', 'xml', `${file}.xml`);
    if (!existsSync(path)) {
      fault(`res/xml/${file}.xml exists`);
      continue;
    }
    const xml = readFileSync(path, 'utf8');
    for (const section of sections) {
      // A missing section gives an empty body, so each of its exclusions is reported as a fault.
      // The lazy match stops at the first closing tag, which keeps one section's exclusions from
      // counting for another.
      const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(xml)?.[1] ?? '';
      for (const name of backupRules.EXCLUDED_PREFERENCES) {
        expect(
          body.includes(`<exclude domain="sharedpref" path="${name}"/>`),
          `${file}.xml <${section}> excludes the shared preferences "${name}"`,
        );
      }
    }
  }

  // Permissions: the prebuild manifest and every library manifest.
  const own = permissionsOf(manifest);
  // A removed element is how a blocked permission appears in the prebuild manifest. It overrides
  // requests from libraries, so it is kept apart from the requests.
  const blocked = new Set(own.filter((p) => p.removed).map((p) => p.name));
  const requested = new Map<string, string>();
  // The first source found is the one named in the messages; the app's own manifest goes first, so
  // it takes precedence over a library asking for the same permission.
  for (const p of own) if (!p.removed) requested.set(p.name, 'prebuild manifest');
  for (const path of libraryManifests(nodeModules)) {
    for (const p of permissionsOf(readFileSync(path, 'utf8'))) {
      if (!p.removed && !requested.has(p.name)) requested.set(p.name, relative(nodeModules, path));
    }
  }
  // Blocking is tested before the allowed list. If a library requests RECORD_AUDIO, the line is ok
  // when the prebuild manifest removes it and a fault otherwise, since the table does not list it.
  for (const [name, from] of [...requested].sort()) {
    if (blocked.has(name)) ok(`${name} (from ${from}) is blocked`);
    else if (name in ALLOWED_PERMISSIONS) ok(`${name}: ${ALLOWED_PERMISSIONS[name]}`);
    else fault(`${name} (from ${from}) is neither allowed nor in android.blockedPermissions`);
  }
  // The loop above visits requested names only, so a permission that went missing would pass
  // unnoticed without this one.
  for (const name of REQUIRED_PERMISSIONS) {
    expect(requested.has(name) && !blocked.has(name), `${name} is requested`);
  }
  if (/usesCleartextTraffic="true"/.test(application)) {
    console.log('note cleartext traffic allowed (development build)');
  }

  // Icons: every density, at its size; the notification icons white silhouettes.
  const res = join(main, 'res');
  const colours = readFileSync(join(res, 'values', 'colors.xml'), 'utf8');
  expect(
    colours.includes(`<color name="iconBackground">${BRAND_GREEN}</color>`),
    `adaptive icon background ${BRAND_GREEN}`,
  );
  const adaptive = join(res, 'mipmap-anydpi-v26', 'ic_launcher.xml');
  expect(
    existsSync(adaptive) &&
      /ic_launcher_foreground/.test(readFileSync(adaptive, 'utf8')) &&
      /ic_launcher_monochrome/.test(readFileSync(adaptive, 'utf8')),
    'adaptive icon with foreground and monochrome layers',
  );
  // For xxhdpi (3) the launcher icons must be 144 px, the adaptive layers 324 px and the
  // notification icons 72 px square.
  for (const [density, scale] of Object.entries(DENSITIES)) {
    const sized: [string, number][] = [
      [`mipmap-${density}/ic_launcher.webp`, 48 * scale],
      [`mipmap-${density}/ic_launcher_round.webp`, 48 * scale],
      [`mipmap-${density}/ic_launcher_foreground.webp`, 108 * scale],
      [`mipmap-${density}/ic_launcher_monochrome.webp`, 108 * scale],
      [`drawable-${density}/notification_icon.png`, 24 * scale],
      [`drawable-${density}/location_foreground_service_icon.png`, 24 * scale],
    ];
    for (const [file, px] of sized) {
      const path = join(res, file);
      if (!existsSync(path)) {
        fault(`${file} exists`);
        continue;
      }
      const { width, height } = await size(path);
      expect(width === px && height === px, `${file} ${width}x${height} (${px}x${px})`);
      // Matches the two drawable icons and none of the launcher files, which may have colours.
      if (/notification_icon|service_icon/.test(file)) {
        expect(await isWhiteSilhouette(path), `${file} is a white silhouette`);
      }
    }
    expect(
      existsSync(join(res, `drawable-${density}`, 'splashscreen_logo.png')),
      `drawable-${density}/splashscreen_logo.png exists`,
    );
  }
}

/** Usage texts the plugins write when not given ours (English); none may remain. */
const ABSENT_USAGE_KEYS = [
  'NSMotionUsageDescription',
  'NSPhotoLibraryUsageDescription',
  'NSPhotoLibraryAddUsageDescription',
  'NSMicrophoneUsageDescription',
  'NSFaceIDUsageDescription',
  'NSUserTrackingUsageDescription',
];
/**
 * Whole words only, so the "to" inside the Spanish "foto" does not count as English.
 */
const ENGLISH = /\b(the|your|uses|allow|access|to)\b/i;

async function checkIos(dir: string) {
  const ios = join(dir, 'ios');
  // The folder is named after the app, so it is found by its Info.plist.
  const app = readdirSync(ios).find((entry) => existsSync(join(ios, entry, 'Info.plist')));
  if (!app) {
    fault('ios/<app>/Info.plist exists');
    return;
  }
  const info = plist.parse(readFileSync(join(ios, app, 'Info.plist'), 'utf8')) as Record<
    string,
    unknown
  >;
  // A missing list counts as empty: it passes the "fetch" check and fails the next one.
  const modes = (info.UIBackgroundModes as string[] | undefined) ?? [];
  expect(!modes.includes('fetch'), `UIBackgroundModes without "fetch" (${modes.join(', ')})`);
  expect(
    modes.includes('location') && modes.includes('remote-notification'),
    'UIBackgroundModes has "location" and "remote-notification"',
  );
  // Tests for the key itself, so even an empty text is a fault.
  for (const key of ABSENT_USAGE_KEYS) expect(!(key in info), `no ${key}`);
  for (const [key, value] of Object.entries(info)) {
    if (!/UsageDescription$/.test(key)) continue;
    const text = String(value);
    expect(
      text.includes('Zarpavento') && !ENGLISH.test(text),
      `${key} is our Spanish text: "${text}"`,
    );
  }

  const assets = join(ios, app, 'Images.xcassets');
  const icon = join(assets, 'AppIcon.appiconset', 'App-Icon-1024x1024@1x.png');
  if (existsSync(icon)) {
    // hasAlpha tells whether the file has an alpha channel, so an icon with one fails even if
    // every pixel is opaque.
    const { width, height, hasAlpha } = await size(icon);
    expect(width === 1024 && height === 1024, `iOS app icon ${width}x${height}`);
    expect(!hasAlpha, 'iOS app icon is opaque (the store refuses transparency)');
  } else {
    fault('iOS app icon App-Icon-1024x1024@1x.png exists');
  }
  for (const file of ['image.png', 'image@2x.png', 'image@3x.png']) {
    expect(
      existsSync(join(assets, 'SplashScreenLogo.imageset', file)),
      `iOS splash logo ${file} exists`,
    );
  }
}

async function main() {
  const dir = process.argv[2];
  if (!dir) throw new Error('usage: checkNativeProjects.ts <directory of the prebuild>');
  const nodeModules = join(__dirname, '..', 'node_modules');
  console.log('--- android');
  // Awaited in turn, so each platform's lines stay under its heading and the fault count is
  // complete before it is read.
  await checkAndroid(dir, nodeModules);
  console.log('--- ios');
  await checkIos(dir);
  console.log(
    faults === 0 ? 'native projects: all checks passed' : `native projects: ${faults} failed`,
  );
  process.exit(faults === 0 ? 0 : 1);
}

void main();

import { isLoaded, loadAsync } from 'expo-font';
import { useEffect, useState } from 'react';

import { removePrerenderedScreen } from './firstScreen';
import { fontFilesLoaded, whenFontFilesLoaded } from './fontFiles';
import { FONT_SOURCES } from './fontSources';

/** The families the app registers, and their files (TrueType on the phone, WOFF2 in a browser). */
export const APP_FONTS = FONT_SOURCES;

export type FontLoader = () => Promise<void>;

let loading: Promise<void> | null = null;

const FAMILIES = Object.keys(APP_FONTS);

/**
 * Registers every family of APP_FONTS with the platform and waits for their
 * files (a browser fetches a file only once a text asks for it). The fonts
 * are asked for once per process: the start-up steps begin it, the font gate
 * waits for the same load.
 */
export const loadAppFonts: FontLoader = () =>
  (loading ??= loadAsync(APP_FONTS).then(() => whenFontFilesLoaded(FAMILIES)));

const allLoaded = () => FAMILIES.every((family) => isLoaded(family)) && fontFilesLoaded(FAMILIES);

/**
 * True once the fonts are registered. A font that never loads (or fails)
 * keeps it false, so the splash view stays up.
 */
export function useAppFonts(load: FontLoader = loadAppFonts): boolean {
  const [loaded, setLoaded] = useState(allLoaded);
  useEffect(() => {
    if (loaded) return;
    let live = true;
    load().then(
      () => live && setLoaded(true),
      // The splash view stays; on the web, the copy of a first screen that
      // will not come must not stay over it.
      removePrerenderedScreen,
    );
    return () => {
      live = false;
    };
    // The gate looks at the load once, when the app first draws.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return loaded;
}

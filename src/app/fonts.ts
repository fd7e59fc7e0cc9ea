// Each face from its own entry, so only these three files go into the bundle.
import { Poppins_300Light } from '@expo-google-fonts/poppins/300Light';
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';
import { isLoaded, loadAsync } from 'expo-font';
import { useEffect, useState } from 'react';

import { MaterialIcons } from '../ui/vendorGlyphs';

import { fontFilesLoaded, whenFontFilesLoaded } from './fontFiles';

// Family names the styles use. Poppins400 carries the Regular face too, so
// the text variants that name it draw in the same face as Poppins500.
export const APP_FONTS = {
  Poppins300: Poppins_300Light,
  Poppins400: Poppins_400Regular,
  Poppins500: Poppins_400Regular,
  Poppins700: Poppins_700Bold,
  // The app's own icon font, built from assets/icons by scripts/build-icon-font.ts.
  Zarpavento: require('../../assets/fonts/icons.ttf'),
  // The Material set, for the home screen's support button.
  ...(MaterialIcons.font as Record<string, number>),
} as const;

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
      () => undefined,
    );
    return () => {
      live = false;
    };
    // The gate looks at the load once, when the app first draws.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return loaded;
}

// Each face from its own entry, so only these three files go into the bundle.
import { Poppins_300Light } from '@expo-google-fonts/poppins/300Light';
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';

import { MaterialIcons } from '../ui/vendorGlyphs';

// The phone's font files: the full TrueType faces (Android does not load
// WOFF2). Family names the styles use; Poppins400 carries the Regular face
// too, so the text variants that name it draw in the same face as Poppins500.
export const FONT_SOURCES = {
  Poppins300: Poppins_300Light,
  Poppins400: Poppins_400Regular,
  Poppins500: Poppins_400Regular,
  Poppins700: Poppins_700Bold,
  // The app's own icon font, built from assets/icons by scripts/build-icon-font.ts.
  Zarpavento: require('../../assets/fonts/icons.ttf'),
  // The Material set, for the home screen's support button.
  ...(MaterialIcons.font as Record<string, number>),
} as const;

import createIconSet from '@expo/vector-icons/createIconSet';
import { Platform } from 'react-native';

// The few glyphs the app draws from the vendor icon fonts, each set made from
// its own font file and a map of just those glyphs. The packaged sets carry
// the map of every glyph in the font (thousands of names) into the bundle;
// the fonts, their family names and the code points are the same.

/** Material icons, family "material": the home screen's support button. */
export const MaterialIcons = createIconSet(
  { 'contact-support': 0xe94c },
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);

/** Font Awesome 5's brands, family "FontAwesome5Free-Brand": the help button's chat channels. */
export const BrandIcons = createIconSet(
  { instagram: 0xf16d, 'facebook-messenger': 0xf39f, whatsapp: 0xf232 },
  'FontAwesome5Free-Brand',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Brands.ttf'),
  Platform.select({ ios: { fontWeight: '400' }, default: {} }),
);

export type BrandGlyph = keyof typeof BrandIcons.glyphMap;

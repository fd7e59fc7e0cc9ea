// The browser's font files: WOFF2 subsets of the same faces, cut by
// scripts/build-web-fonts.ts (Latin and Spanish characters; of the Material
// set only the icons the app draws). Same family names as on the phone.
/* eslint-disable @typescript-eslint/no-require-imports -- Metro's asset files, like the phone's */
const REGULAR = require('../../assets/fonts/web/Poppins_400Regular.woff2');

export const FONT_SOURCES = {
  Poppins300: require('../../assets/fonts/web/Poppins_300Light.woff2'),
  Poppins400: REGULAR,
  Poppins500: REGULAR,
  Poppins700: require('../../assets/fonts/web/Poppins_700Bold.woff2'),
  Zarpavento: require('../../assets/fonts/icons.ttf'),
  // The family @expo/vector-icons' MaterialIcons draws in (its getFontFamily()).
  material: require('../../assets/fonts/web/MaterialIcons.woff2'),
} as const;

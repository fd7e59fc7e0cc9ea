import { Poppins_300Light, Poppins_400Regular, Poppins_700Bold } from '@expo-google-fonts/poppins';

// Family names the styles use. Poppins400 carries the Regular face too, so
// the text variants that name it draw in the same face as Poppins500.
export const APP_FONTS = {
  Poppins300: Poppins_300Light,
  Poppins400: Poppins_400Regular,
  Poppins500: Poppins_400Regular,
  Poppins700: Poppins_700Bold,
} as const;

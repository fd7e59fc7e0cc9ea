// The web build asks for the same pixels as Android: a fixed factor keeps
// addresses stable (one browser-cache entry per picture and box) and 2 is
// sharp enough for the common phone and laptop screens.
export const DENSITY_FACTOR = 2;

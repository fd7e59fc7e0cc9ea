// Pixels per point asked of the image service on Android.
export const DENSITY_FACTOR = 2;

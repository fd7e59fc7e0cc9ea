// Pixels per point asked of the image service on iOS.
export const DENSITY_FACTOR = 3;

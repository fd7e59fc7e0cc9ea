// Pixels per point asked of the image service. Android draws at 2.
export const DENSITY_FACTOR = 2;

import { DENSITY_FACTOR } from './density';

/** Address of a picture on the image service, optionally fitted into a box. */
export function buildImageUrl(
  imageId: string,
  width: number,
  height: number,
  density: number,
  base: string,
): string {
  if (width !== 0 && height !== 0) {
    return `${base}/c_pad,h_${height * density},q_auto,w_${width * density}/${imageId}.jpg`;
  }
  return `${base}/${imageId}.jpg`;
}

/**
 * The image service's address for a picture the backend keeps; `base` is the
 * configured image service (`config.imageServiceUrl`). With both sizes given
 * (in points) the service pads the picture into that box at the platform's
 * density; otherwise the picture comes as stored.
 */
export function getUrl(base: string, imageId: string, width = 0, height = 0): string {
  return buildImageUrl(imageId, width, height, DENSITY_FACTOR, base);
}

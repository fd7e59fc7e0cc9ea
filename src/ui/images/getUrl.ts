import { config } from '../../services/config';

import { DENSITY_FACTOR } from './density';

/** Address of a picture on the image service, optionally fitted into a box. */
export function buildImageUrl(
  imageId: string,
  width: number,
  height: number,
  density: number,
  base: string = config.imageServiceUrl,
): string {
  if (width !== 0 && height !== 0) {
    return `${base}/c_pad,h_${height * density},q_auto,w_${width * density}/${imageId}.jpg`;
  }
  return `${base}/${imageId}.jpg`;
}

/**
 * The image service's address for a picture the backend keeps. With both
 * sizes given (in points) the service pads the picture into that box at the
 * platform's density; otherwise the picture comes as stored.
 */
export function getUrl(imageId: string, width = 0, height = 0): string {
  return buildImageUrl(imageId, width, height, DENSITY_FACTOR);
}

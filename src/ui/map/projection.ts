// Web Mercator arithmetic for the web map: places on the map are kept as
// x = longitude in radians and y = the Mercator ordinate (north is up), and
// the camera as the centre in those units plus a scale in points per unit.
import type { EdgePadding, LatLng, Region } from './mapTypes';

export interface Camera {
  x: number;
  y: number;
  /** Points per Mercator unit. */
  scale: number;
}

export interface Size {
  width: number;
  height: number;
}

const RAD = Math.PI / 180;
const MAX_LATITUDE = 85;
/** Closest framing: about 0.0005 degrees across 400 points, like a street-level zoom. */
export const MAX_SCALE = 400 / (0.0005 * RAD);

const mercatorY = (latitude: number) => {
  const lat = Math.max(-MAX_LATITUDE, Math.min(MAX_LATITUDE, latitude)) * RAD;
  return Math.log(Math.tan(Math.PI / 4 + lat / 2));
};

export function toWorld({ latitude, longitude }: LatLng): { x: number; y: number } {
  return { x: longitude * RAD, y: mercatorY(latitude) };
}

export function toLatLng(x: number, y: number): LatLng {
  return { latitude: (2 * Math.atan(Math.exp(y)) - Math.PI / 2) / RAD, longitude: x / RAD };
}

/** The camera that shows the whole region in a view of this size. */
export function cameraForRegion(region: Region, size: Size): Camera {
  const { x, y } = toWorld(region);
  const spanX = Math.max(region.longitudeDelta * RAD, 1e-9);
  const spanY = Math.max(
    mercatorY(region.latitude + region.latitudeDelta / 2) -
      mercatorY(region.latitude - region.latitudeDelta / 2),
    1e-9,
  );
  return { x, y, scale: Math.min(MAX_SCALE, size.width / spanX, size.height / spanY) };
}

/** Where a place falls in the view, in points from its top left corner. */
export function project(camera: Camera, size: Size, place: LatLng): { left: number; top: number } {
  const { x, y } = toWorld(place);
  return {
    left: size.width / 2 + (x - camera.x) * camera.scale,
    top: size.height / 2 - (y - camera.y) * camera.scale,
  };
}

/** The place under a point of the view. */
export function unproject(camera: Camera, size: Size, left: number, top: number): LatLng {
  return toLatLng(
    camera.x + (left - size.width / 2) / camera.scale,
    camera.y - (top - size.height / 2) / camera.scale,
  );
}

/** The camera after the content was dragged by dx, dy points. */
export function panned(camera: Camera, dx: number, dy: number): Camera {
  return { ...camera, x: camera.x - dx / camera.scale, y: camera.y + dy / camera.scale };
}

/**
 * The camera that frames all the places inside the view less its edge
 * padding. A single place (or several at one spot) keeps the current scale.
 */
export function fitCamera(
  current: Camera,
  size: Size,
  places: LatLng[],
  padding: EdgePadding = { top: 0, right: 0, bottom: 0, left: 0 },
): Camera {
  if (places.length === 0) return current;
  const points = places.map(toWorld);
  const xs = points.map((p) => p.x);
  const ys = points.map((p) => p.y);
  const minX = Math.min(...xs);
  const maxX = Math.max(...xs);
  const minY = Math.min(...ys);
  const maxY = Math.max(...ys);
  const freeWidth = Math.max(1, size.width - padding.left - padding.right);
  const freeHeight = Math.max(1, size.height - padding.top - padding.bottom);
  const spanX = maxX - minX;
  const spanY = maxY - minY;
  const scale =
    spanX === 0 && spanY === 0
      ? current.scale
      : Math.min(
          MAX_SCALE,
          spanX ? freeWidth / spanX : Infinity,
          spanY ? freeHeight / spanY : Infinity,
        );
  // The middle of the places goes to the middle of the free rectangle.
  const freeCentreLeft = padding.left + freeWidth / 2;
  const freeCentreTop = padding.top + freeHeight / 2;
  return {
    scale,
    x: (minX + maxX) / 2 - (freeCentreLeft - size.width / 2) / scale,
    y: (minY + maxY) / 2 + (freeCentreTop - size.height / 2) / scale,
  };
}

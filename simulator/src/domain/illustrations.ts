// The fixed illustrations the app asks the image service for. They are our
// own flat drawings: SVG sources in the app's assets/illustrations/, rendered
// to PNG at build time (`npx tsx scripts/build-pictures.ts`) into
// simulator/assets/illustrations/, 600 × 600 each. A picture of another
// shape gets its drawing centred on a transparent canvas of that size.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import sharp from 'sharp';

import { SIMULATOR_DIR } from '../settings.ts';

/** Where the rendered drawings are. */
export const ILLUSTRATION_DIR = path.join(SIMULATOR_DIR, 'assets', 'illustrations');

/** The drawings, by the name of their SVG source. */
export const DRAWINGS = [
  'courier-bike',
  'phone-map-pin',
  'money-wallet',
  'documents',
  'camera',
  'location-pin',
  'warning',
  'support',
  'bell',
] as const;

export type Drawing = (typeof DRAWINGS)[number];

/** Side of a rendered drawing, in pixels. */
export const DRAWING_SIZE = 600;

export interface Illustration {
  drawing: Drawing;
  width?: number;
  height?: number;
}

const TUTORIAL = { width: 600, height: 900 };

/** Keyed by the path after the version segment. */
export const ILLUSTRATIONS: Record<string, Illustration> = {
  'app/onboarding01_yljg4x.png': { drawing: 'courier-bike' },
  'app/onboarding02_exo1oz.png': { drawing: 'money-wallet' },
  'app/soporte_t4ejaa.png': { drawing: 'support' },
  'app/ubicacion_zilynd.png': { drawing: 'location-pin' },
  'app/simbolo-de-advertencia_yoxuey.png': { drawing: 'warning' },
  'app/camara_alcwrl.png': { drawing: 'camera' },
  'app/agregar-documentos_fcqx8f.png': { drawing: 'documents' },
  'app/location_aqzb6z.png': { drawing: 'phone-map-pin' },
  'app/notification_ua7lyn.png': { drawing: 'bell' },
  'app/tutorial/repartidor-revisando-cajas_dkzg87.png': { drawing: 'courier-bike' },
  'app/tutorial/TUTORIAL_Mesa_de_trabajo_1_op8bwr.png': { drawing: 'phone-map-pin', ...TUTORIAL },
  'app/tutorial/TUTORIAL-02_jdaw9p.png': { drawing: 'phone-map-pin', ...TUTORIAL },
  'app/tutorial/TUTORIAL-03_jdx6n0.png': { drawing: 'phone-map-pin', ...TUTORIAL },
  'app/tutorial/TUTORIAL-04_rijujr.png': { drawing: 'money-wallet', ...TUTORIAL },
  'app/tutorial/TUTORIAL-05_rgornv.png': { drawing: 'phone-map-pin', ...TUTORIAL },
  'app/tutorial/TUTORIAL-06_d99rwe.png': { drawing: 'location-pin', ...TUTORIAL },
  'app/tutorial/TUTORIAL-07_om2ozl.png': { drawing: 'support', ...TUTORIAL },
  'app/tutorial/TUTORIAL-08_enzbky.png': { drawing: 'documents', ...TUTORIAL },
  'app/tutorial/TUTORIAL-09_gd3ndf.png': { drawing: 'money-wallet', width: 600, height: 400 },
};

/** The rendered drawing of an illustration, on a canvas of the illustration's size. */
export async function illustrationPng(item: Illustration): Promise<Buffer> {
  const drawing = readFileSync(path.join(ILLUSTRATION_DIR, `${item.drawing}.png`));
  const width = item.width ?? DRAWING_SIZE;
  const height = item.height ?? DRAWING_SIZE;
  if (width === DRAWING_SIZE && height === DRAWING_SIZE) return drawing;
  return sharp(drawing)
    .resize({ width, height, fit: 'contain', background: { r: 0, g: 0, b: 0, alpha: 0 } })
    .png()
    .toBuffer();
}

/**
 * The illustration at a path, by own property only: a path named like an
 * object member ("constructor", "__proto__", "toString") is no illustration.
 */
export function illustrationAt(path: string): Illustration | undefined {
  return Object.hasOwn(ILLUSTRATIONS, path) ? ILLUSTRATIONS[path] : undefined;
}

import type { MapProvider } from './mapTypes';

/** Whether the platform's map can be drawn in this build (see the Android and iOS files). */
export function isMapConfigured(): boolean {
  return true;
}

/** Which map the platform draws: its own (see the Android and iOS files). */
export function mapProvider(): MapProvider {
  return undefined;
}

import Constants from 'expo-constants';

import type { MapProvider } from './mapTypes';

/**
 * A Google map on Android fails at creation when the build has no Maps key,
 * so the build records whether it was given one (app.config.ts, `extra`).
 */
export function isMapConfigured(): boolean {
  return Constants.expoConfig?.extra?.googleMapsConfigured === true;
}

/** Android's map is Google's. */
export function mapProvider(): MapProvider {
  return 'google';
}

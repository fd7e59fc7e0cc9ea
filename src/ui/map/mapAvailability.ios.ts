import Constants from 'expo-constants';

import type { MapProvider } from './mapTypes';

/** Apple's map needs no key, so iOS always has a map. */
export function isMapConfigured(): boolean {
  return true;
}

/**
 * Google's map on iOS only when the build was given an iOS Maps key
 * (GOOGLE_MAPS_IOS_API_KEY, recorded in app.config.ts `extra`); without one a
 * Google map draws an empty placeholder, so the map is Apple's own.
 */
export function mapProvider(): MapProvider {
  return Constants.expoConfig?.extra?.googleMapsIosConfigured === true ? 'google' : undefined;
}

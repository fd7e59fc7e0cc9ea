import Constants from 'expo-constants';

/**
 * A Google map on Android fails at creation when the build has no Maps key,
 * so the build records whether it was given one (app.config.ts, `extra`).
 */
export function isMapConfigured(): boolean {
  return Constants.expoConfig?.extra?.googleMapsConfigured === true;
}

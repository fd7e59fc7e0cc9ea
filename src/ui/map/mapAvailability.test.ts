/*
 * Swaps the Expo config's `extra` object, which the Android check reads on each call, and puts the
 * saved one back after each case.
 */
import Constants from 'expo-constants';

import { isMapConfigured } from './mapAvailability.android';

// The build records whether it was given a Google Maps key (app.config.ts).
describe('Android map availability', () => {
  const config = Constants.expoConfig as { extra?: Record<string, unknown> } | null;
  const saved = config?.extra;
  afterEach(() => {
    if (config) config.extra = saved;
  });

  // Only a literal true counts as configured; a missing `extra` gives false instead of throwing.
  it.each([
    [{ googleMapsConfigured: true }, true],
    [{ googleMapsConfigured: false }, false],
    [undefined, false],
  ])('extra %j → %p', (extra, configured) => {
    if (config) config.extra = extra;
    expect(isMapConfigured()).toBe(configured);
  });
});

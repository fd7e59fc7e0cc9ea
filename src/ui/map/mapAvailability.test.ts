import Constants from 'expo-constants';

import * as android from './mapAvailability.android';
import * as ios from './mapAvailability.ios';

// The build records which Google Maps keys it was given (app.config.ts).
describe.each([
  // Android's map is always Google's, and needs the Android key to be drawn.
  {
    platform: 'Android',
    availability: android,
    rows: [
      [{ googleMapsConfigured: true }, true, 'google'],
      [{ googleMapsConfigured: false, googleMapsIosConfigured: true }, false, 'google'],
      [undefined, false, 'google'],
    ],
  },
  // iOS always has a map: Google's with the iOS key, else Apple's own.
  {
    platform: 'iOS',
    availability: ios,
    rows: [
      [{ googleMapsIosConfigured: true }, true, 'google'],
      [{ googleMapsConfigured: true, googleMapsIosConfigured: false }, true, undefined],
      [undefined, true, undefined],
    ],
  },
])('$platform map', ({ availability, rows }) => {
  const config = Constants.expoConfig as { extra?: Record<string, unknown> } | null;
  const saved = config?.extra;
  afterEach(() => {
    if (config) config.extra = saved;
  });

  it.each(rows)('extra %j → drawn %p, provider %p', (extra, configured, provider) => {
    if (config) config.extra = extra as Record<string, unknown> | undefined;
    expect(availability.isMapConfigured()).toBe(configured);
    expect(availability.mapProvider()).toBe(provider);
  });
});

/*
 * Calls the app config function under chosen environment variables and checks the config it
 * returns or the error it throws. All cases but one go through `configWith`, which writes its
 * variables into `process.env` before it builds the config. The environment is state the cases
 * share, so two `afterEach` hooks undo what a case wrote: one clears its names, the other puts the
 * starting values back. `plugin` picks one library's options out of the result.
 */
import type { ConfigContext } from 'expo/config';

import appConfig from '../app.config';

const context = { config: {} } as ConfigContext;
const NAMES = ['EXPO_PUBLIC_EAS_PROJECT_ID', 'GOOGLE_SERVICES_FILE'];
// Cleared rather than restored, so a case after the first finds both names unset unless it sets
// them itself.
afterEach(() => {
  for (const name of NAMES) delete process.env[name];
});

function configWith(env: Record<string, string | undefined>) {
  for (const [name, value] of Object.entries(env)) {
    // Assigning undefined to a `process.env` entry would store the text "undefined", which counts
    // as set, so the name has to be deleted instead. Names that are not passed keep their value.
    if (value === undefined) delete process.env[name];
    else process.env[name] = value;
  }
  return appConfig(context);
}

describe('push build settings', () => {
  it.each([
    {
      name: 'both set: the project id for the push token, the Firebase file for Android',
      env: {
        EXPO_PUBLIC_EAS_PROJECT_ID: 'a1b2c3d4-0000-4000-8000-000000000001',
        GOOGLE_SERVICES_FILE: './google-services.json',
      },
      projectId: 'a1b2c3d4-0000-4000-8000-000000000001',
      file: './google-services.json',
    },
    {
      name: 'neither set (empty counts as not set): both left out',
      env: { EXPO_PUBLIC_EAS_PROJECT_ID: '', GOOGLE_SERVICES_FILE: undefined },
      projectId: undefined,
      file: undefined,
    },
  ])('$name', ({ env, projectId, file }) => {
    const config = configWith(env);
    expect(config.extra?.eas?.projectId).toBe(projectId);
    expect(config.android?.googleServicesFile).toBe(file);
    // Reading a key that holds undefined looks the same as reading one that is absent, so `in`
    // checks that the key itself is left out.
    expect('googleServicesFile' in (config.android ?? {})).toBe(file !== undefined);
    // The rest of the Android section stays.
    expect(config.android?.package).toBe('mx.zarpavento.courier');
  });

  it('keeps what the base config has under extra', () => {
    const base = { config: { extra: { kept: 1, eas: { other: 2 } } } } as unknown as ConfigContext;
    expect(appConfig(base).extra).toEqual({
      kept: 1,
      eas: { other: 2 },
      googleMapsConfigured: false,
      googleMapsIosConfigured: false,
    });
    // The same base object goes in a second time; the project id has to join `other` under `eas`,
    // not take its place.
    process.env.EXPO_PUBLIC_EAS_PROJECT_ID = 'p-1';
    expect(appConfig(base).extra).toEqual({
      kept: 1,
      eas: { other: 2, projectId: 'p-1' },
      googleMapsConfigured: false,
      googleMapsIosConfigured: false,
    });
  });
});

const RELEASE_NAMES = [
  'APP_VARIANT',
  'NODE_ENV',
  'EXPO_PUBLIC_SERVICE_ORIGIN',
  'EXPO_PUBLIC_API_URL',
  'EXPO_PUBLIC_SOCKET_URL',
  'EXPO_PUBLIC_IMAGE_SERVICE_ORIGIN',
  'GOOGLE_MAPS_API_KEY',
  'GOOGLE_MAPS_IOS_API_KEY',
];
/**
 * Taken as the module loads, before a case has run. A name that was unset is kept with the value
 * undefined, which tells the hook below to delete it.
 */
const savedEnv = Object.fromEntries(RELEASE_NAMES.map((name) => [name, process.env[name]]));
afterEach(() => {
  for (const name of RELEASE_NAMES) {
    if (savedEnv[name] === undefined) delete process.env[name];
    else process.env[name] = savedEnv[name];
  }
});

/** Everything a store build needs, each row then changes what it is about. */
const STORE_BUILD = {
  APP_VARIANT: 'release',
  NODE_ENV: 'production',
  EXPO_PUBLIC_SERVICE_ORIGIN: 'https://repartidores.zarpavento.mx',
  EXPO_PUBLIC_EAS_PROJECT_ID: 'a1b2c3d4-0000-4000-8000-000000000001',
  GOOGLE_SERVICES_FILE: './google-services.json',
  GOOGLE_MAPS_API_KEY: 'android-maps-key',
};

/**
 * An entry of `plugins` is a bare name or a pair of name and options, so both forms are compared
 * by name. Callers read the options at `[1]`; for a plugin that is not listed the result is
 * undefined, and their checks fail.
 */
const plugin = (config: ReturnType<typeof appConfig>, name: string) =>
  (config.plugins ?? []).find((p) => (Array.isArray(p) ? p[0] : p) === name) as
    [string, Record<string, unknown>] | undefined;

describe('release builds', () => {
  it.each([
    {
      name: 'no service origin',
      env: { EXPO_PUBLIC_SERVICE_ORIGIN: undefined },
      fault: 'EXPO_PUBLIC_SERVICE_ORIGIN is not set',
    },
    {
      name: 'a plain-HTTP service origin',
      env: { EXPO_PUBLIC_SERVICE_ORIGIN: 'http://repartidores.zarpavento.mx' },
      fault: 'EXPO_PUBLIC_SERVICE_ORIGIN is not an https address',
    },
    {
      name: 'an https origin but a plain-HTTP realtime address beside it',
      env: { EXPO_PUBLIC_SOCKET_URL: 'http://socket.zarpavento.mx' },
      fault: 'EXPO_PUBLIC_SOCKET_URL is not an https address',
    },
    {
      name: 'a preview build is a release build too',
      env: { APP_VARIANT: 'preview', EXPO_PUBLIC_SERVICE_ORIGIN: 'http://10.0.0.2:4000' },
      fault: 'A preview build (APP_VARIANT=preview)',
    },
    {
      name: 'a store build without the push project',
      env: { EXPO_PUBLIC_EAS_PROJECT_ID: '' },
      fault: 'EXPO_PUBLIC_EAS_PROJECT_ID is not set',
    },
    {
      name: 'a store build without the Android map key',
      env: { GOOGLE_MAPS_API_KEY: undefined },
      fault: 'GOOGLE_MAPS_API_KEY is not set',
    },
  ])('refuses $name, saying why', ({ env, fault }) => {
    // The row is spread last and wins. Its undefined values survive the spread as keys, so
    // `configWith` deletes those variables instead of leaving the store build's value. The fault
    // text need only be part of the error message.
    expect(() => configWith({ ...STORE_BUILD, ...env })).toThrow(fault);
  });

  it('a store build with its settings: no plain HTTP, no arbitrary loads', () => {
    const config = configWith(STORE_BUILD);
    expect(config.ios?.infoPlist?.NSAppTransportSecurity).toEqual({
      NSAllowsArbitraryLoads: false,
    });
    expect(plugin(config, 'expo-build-properties')?.[1]).toEqual({
      android: { usesCleartextTraffic: false },
    });
    expect(config.ios?.infoPlist?.NSLocalNetworkUsageDescription).toBeUndefined();
  });

  it.each([
    {
      name: 'a development build',
      env: { APP_VARIANT: undefined, NODE_ENV: 'development' },
      http: true,
    },
    // `expo export` and a native release's bundling step: no plain HTTP, but
    // the web demo and the bundle check are no store builds and are not refused.
    {
      name: 'a bundle made for production',
      env: { APP_VARIANT: undefined, NODE_ENV: 'production' },
      http: false,
    },
  ])('$name with the local simulator is not refused', ({ env, http }) => {
    // Both rows get the same plain-HTTP origin, so NODE_ENV alone decides: development gives true
    // in both checks below, production gives false.
    const config = configWith({ ...env, EXPO_PUBLIC_SERVICE_ORIGIN: 'http://localhost:4000' });
    expect(config.ios?.infoPlist?.NSAppTransportSecurity).toEqual({ NSAllowsArbitraryLoads: http });
    expect(plugin(config, 'expo-build-properties')?.[1]).toEqual({
      android: { usesCleartextTraffic: http },
    });
  });
});

describe('what the stores read', () => {
  it('declares no background fetch, no motion or photo-library text, and blocks the unused Android permissions', () => {
    // The store settings are not passed here, so the variant must be unset: as 'release', the call
    // would throw over a missing service origin.
    const config = configWith({ APP_VARIANT: undefined });
    expect(config.ios?.infoPlist?.UIBackgroundModes).toEqual(['location', 'remote-notification']);
    expect(plugin(config, 'expo-location')?.[1].motionUsagePermission).toBe(false);
    expect(plugin(config, 'expo-image-picker')?.[1].photosPermission).toBe(false);
    expect(config.android?.blockedPermissions).toEqual(
      expect.arrayContaining([
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        'android.permission.RECORD_AUDIO',
      ]),
    );
    expect(plugin(config, 'expo-notifications')?.[1]).toMatchObject({
      defaultChannel: 'default',
      icon: './assets/app-icon/notification-icon.png',
    });
  });

  it.each([
    { name: 'no key: Apple’s map on iOS, no Google map on Android', android: '', ios: '' },
    { name: 'both keys: Google maps on both', android: 'a-key', ios: 'i-key' },
  ])('maps, $name', ({ android, ios }) => {
    const config = configWith({ GOOGLE_MAPS_API_KEY: android, GOOGLE_MAPS_IOS_API_KEY: ios });
    expect(config.extra).toMatchObject({
      googleMapsConfigured: android !== '',
      googleMapsIosConfigured: ios !== '',
    });
    // With no key both options are expected as undefined, which `toEqual` treats like absent ones;
    // the plugin must still be listed with an options object.
    expect(plugin(config, 'react-native-maps')?.[1]).toEqual({
      androidGoogleMapsApiKey: android || undefined,
      iosGoogleMapsApiKey: ios || undefined,
    });
  });
});

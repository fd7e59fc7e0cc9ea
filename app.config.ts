import type { ConfigContext, ExpoConfig } from 'expo/config';

// Identifiers are deployment settings; the defaults are the development ones.
const androidPackage = () => process.env.APP_ANDROID_PACKAGE || 'mx.zarpavento.courier';
const iosBundleId = () => process.env.APP_IOS_BUNDLE_ID || 'mx.zarpavento.courier';

/**
 * The build's variant. "release" (the store builds, eas.json's production
 * profile) and "preview" (testers' builds of the same kind) are release
 * builds: plain HTTP is off, and the config refuses them without an https
 * service origin. Any other variant is a development build, except that a
 * bundle made for production (NODE_ENV=production: `expo export`, and the
 * bundling step of a native release build) also gets no plain HTTP.
 */
const variant = () => process.env.APP_VARIANT || 'development';
const isReleaseVariant = () => variant() === 'release' || variant() === 'preview';
const withoutCleartext = () => isReleaseVariant() || process.env.NODE_ENV === 'production';

// Google Maps keys, build settings: never in the sources. Android: without a
// key the home screen draws its panels over a plain background instead of a
// map (a Google map without a key fails at creation). iOS: without a key the
// map is Apple's own, which needs none.
const googleMapsAndroidKey = () => process.env.GOOGLE_MAPS_API_KEY || '';
const googleMapsIosKey = () => process.env.GOOGLE_MAPS_IOS_API_KEY || '';

const LOCATION_TEXT =
  'Zarpavento usa tu ubicación para ofrecerte servicios cercanos y compartir tu posición durante una entrega, también en segundo plano.';
const LOCAL_NETWORK_TEXT =
  'La versión de desarrollo de Zarpavento usa la red local para encontrar el servidor de desarrollo en tu computadora.';
const CAMERA_TEXT = 'Zarpavento usa la cámara para tu foto de perfil y tus documentos.';

/** The app's colours the phone's system draws with (icon background, splash, notification accent). */
const BRAND_GREEN = '#00DB90';
const SPLASH_BACKGROUND = '#FFFFFF';

/** The Android channel every push of the service is shown in (src/services/push.ts makes it; see docs/store-release.md). */
const NOTIFICATION_CHANNEL_ID = 'default';

/**
 * Permissions the template or a library brings and no code of ours uses.
 * `.ci/manifest-check` fails on any permission that is neither allowed
 * (docs/store-release.md says why each one stays) nor blocked here.
 */
const BLOCKED_PERMISSIONS = [
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_MEDIA_VIDEO',
  'android.permission.READ_MEDIA_AUDIO',
  'android.permission.RECEIVE_BOOT_COMPLETED',
];

const SERVICE_ADDRESS_SETTINGS = [
  'EXPO_PUBLIC_SERVICE_ORIGIN',
  'EXPO_PUBLIC_API_URL',
  'EXPO_PUBLIC_SOCKET_URL',
  'EXPO_PUBLIC_IMAGE_SERVICE_ORIGIN',
];
/** What a store build needs besides the service origin: push and the Android map. */
const STORE_SETTINGS = [
  'EXPO_PUBLIC_EAS_PROJECT_ID',
  'GOOGLE_SERVICES_FILE',
  'GOOGLE_MAPS_API_KEY',
];

/**
 * A release build talks to the service over https only: the service origin
 * must be set and https, as must every service address set beside it. A
 * store build ("release") also needs the push and map settings. Fails with
 * one message that names every fault.
 */
function checkReleaseSettings(): void {
  if (!isReleaseVariant()) return;
  const faults: string[] = [];
  const origin = process.env.EXPO_PUBLIC_SERVICE_ORIGIN || '';
  if (origin === '') faults.push('EXPO_PUBLIC_SERVICE_ORIGIN is not set');
  for (const name of SERVICE_ADDRESS_SETTINGS) {
    const value = process.env[name] || '';
    if (value !== '' && !/^https:\/\/[^/]/i.test(value))
      faults.push(`${name} is not an https address`);
  }
  if (variant() === 'release') {
    for (const name of STORE_SETTINGS) if (!process.env[name]) faults.push(`${name} is not set`);
  }
  if (faults.length > 0) {
    throw new Error(
      `A ${variant()} build (APP_VARIANT=${variant()}) talks to the service over https only and needs its settings: ${faults.join('; ')}. ` +
        'Set them for this build (eas.json profile or the EAS environment), or build for development.',
    );
  }
}

// Push on a phone needs two build settings, each left out when not set (the
// push step of session start then fails, is reported, and the session goes
// on): the EAS project id that `getExpoPushTokenAsync` asks for, and on
// Android the Firebase config file that gives the device its push token.
function withPushSettings(config: ConfigContext['config']): Partial<ExpoConfig> {
  const projectId = process.env.EXPO_PUBLIC_EAS_PROJECT_ID || undefined;
  if (!projectId) return config;
  return { ...config, extra: { ...config.extra, eas: { ...config.extra?.eas, projectId } } };
}

const googleServicesFile = () => process.env.GOOGLE_SERVICES_FILE || undefined;

export default ({ config }: ConfigContext): ExpoConfig => {
  checkReleaseSettings();
  return withMapSettings(withPushSettings(config));
};

const withMapSettings = (config: Partial<ExpoConfig>): ExpoConfig => ({
  ...config,
  name: 'Zarpavento',
  slug: 'zarpavento',
  version: '1.0.20',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  scheme: 'zarpavento',
  // Drawn from assets/icon.svg by scripts/build-app-icons.ts.
  icon: './assets/app-icon/icon.png',
  ios: {
    bundleIdentifier: iosBundleId(),
    supportsTablet: false,
    infoPlist: {
      // Positions in the background and pushes that wake the app; nothing
      // fetches in the background on its own.
      UIBackgroundModes: ['location', 'remote-notification'],
      NSAppTransportSecurity: { NSAllowsArbitraryLoads: !withoutCleartext() },
      // The development build finds the computer's bundler on the local
      // network; the release build (no development client) asks nothing.
      ...(isReleaseVariant() ? {} : { NSLocalNetworkUsageDescription: LOCAL_NETWORK_TEXT }),
    },
  },
  android: {
    package: androidPackage(),
    adaptiveIcon: {
      foregroundImage: './assets/app-icon/adaptive-foreground.png',
      monochromeImage: './assets/app-icon/adaptive-monochrome.png',
      backgroundColor: BRAND_GREEN,
    },
    permissions: [
      'ACCESS_COARSE_LOCATION',
      'ACCESS_FINE_LOCATION',
      'ACCESS_BACKGROUND_LOCATION',
      'FOREGROUND_SERVICE',
      'FOREGROUND_SERVICE_LOCATION',
      'POST_NOTIFICATIONS',
      'CAMERA',
    ],
    blockedPermissions: BLOCKED_PERMISSIONS,
    ...(googleServicesFile() ? { googleServicesFile: googleServicesFile() } : {}),
  },
  // The page: Spanish, its title, and the favicon made from the app's icon.
  web: {
    bundler: 'metro',
    output: 'single',
    lang: 'es',
    name: 'Zarpavento Repartidores',
    favicon: './assets/icon.png',
  },
  plugins: [
    './plugins/withoutBackgroundFetch.js',
    // Before the secure store's plugin: the last manifest change registered
    // runs first, so ours runs after the secure store has set its rules.
    './plugins/withBackupRules.js',
    ['expo-build-properties', { android: { usesCleartextTraffic: !withoutCleartext() } }],
    [
      'expo-splash-screen',
      {
        backgroundColor: SPLASH_BACKGROUND,
        image: './assets/app-icon/splash-logo.png',
        imageWidth: 200,
        resizeMode: 'contain',
      },
    ],
    [
      'expo-location',
      {
        locationAlwaysAndWhenInUsePermission: LOCATION_TEXT,
        locationAlwaysPermission: LOCATION_TEXT,
        locationWhenInUsePermission: LOCATION_TEXT,
        isIosBackgroundLocationEnabled: true,
        isAndroidBackgroundLocationEnabled: true,
        isAndroidForegroundServiceEnabled: true,
        // No code reads the motion sensors; the plugin's English default text would show.
        motionUsagePermission: false,
        // The tracking notification's small icon: the same white silhouette as the pushes'.
        androidForegroundServiceIcon: './assets/app-icon/notification-icon.png',
      },
    ],
    [
      'expo-notifications',
      {
        icon: './assets/app-icon/notification-icon.png',
        color: BRAND_GREEN,
        defaultChannel: NOTIFICATION_CHANNEL_ID,
        sounds: ['./assets/sounds/notif.wav'],
      },
    ],
    [
      'expo-camera',
      {
        cameraPermission: CAMERA_TEXT,
        microphonePermission: false,
        recordAudioAndroid: false,
      },
    ],
    [
      'expo-image-picker',
      {
        // The picker is used with the camera only; no screen opens the photo library.
        photosPermission: false,
        cameraPermission: CAMERA_TEXT,
        microphonePermission: false,
      },
    ],
    'expo-document-picker',
    ['expo-secure-store', { faceIDPermission: false }],
    'expo-font',
    'expo-task-manager',
    [
      'react-native-maps',
      {
        androidGoogleMapsApiKey: googleMapsAndroidKey() || undefined,
        iosGoogleMapsApiKey: googleMapsIosKey() || undefined,
      },
    ],
  ],
  extra: {
    ...config.extra,
    googleMapsConfigured: googleMapsAndroidKey() !== '',
    googleMapsIosConfigured: googleMapsIosKey() !== '',
  },
});

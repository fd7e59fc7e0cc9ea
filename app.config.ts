import type { ConfigContext, ExpoConfig } from 'expo/config';

// Identifiers are deployment settings; the defaults are the development ones.
const androidPackage = process.env.APP_ANDROID_PACKAGE || 'mx.zarpavento.courier';
const iosBundleId = process.env.APP_IOS_BUNDLE_ID || 'mx.zarpavento.courier';
// Plain HTTP is allowed only in development builds (the local simulator).
const isRelease = process.env.APP_VARIANT === 'release' || process.env.NODE_ENV === 'production';

// The Google Maps key of the Android map, a build setting: never in the
// sources. Without it the home screen draws its panels over a plain
// background instead of a map (a Google map without a key fails at creation).
const googleMapsApiKey = process.env.GOOGLE_MAPS_API_KEY || '';

const LOCATION_TEXT =
  'Zarpavento usa tu ubicación para ofrecerte servicios cercanos y compartir tu posición durante una entrega, también en segundo plano.';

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

export default ({ config }: ConfigContext): ExpoConfig => withMapSettings(withPushSettings(config));

const withMapSettings = (config: Partial<ExpoConfig>): ExpoConfig => ({
  ...config,
  name: 'Zarpavento',
  slug: 'zarpavento',
  version: '1.0.20',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  scheme: 'zarpavento',
  ios: {
    bundleIdentifier: iosBundleId,
    supportsTablet: false,
    infoPlist: {
      UIBackgroundModes: ['location', 'fetch', 'remote-notification'],
      NSAppTransportSecurity: { NSAllowsArbitraryLoads: !isRelease },
    },
  },
  android: {
    package: androidPackage,
    permissions: [
      'ACCESS_COARSE_LOCATION',
      'ACCESS_FINE_LOCATION',
      'ACCESS_BACKGROUND_LOCATION',
      'FOREGROUND_SERVICE',
      'FOREGROUND_SERVICE_LOCATION',
      'POST_NOTIFICATIONS',
      'CAMERA',
    ],
    blockedPermissions: ['android.permission.RECORD_AUDIO'],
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
    ['expo-build-properties', { android: { usesCleartextTraffic: !isRelease } }],
    [
      'expo-location',
      {
        locationAlwaysAndWhenInUsePermission: LOCATION_TEXT,
        locationAlwaysPermission: LOCATION_TEXT,
        locationWhenInUsePermission: LOCATION_TEXT,
        isAndroidBackgroundLocationEnabled: true,
        isAndroidForegroundServiceEnabled: true,
      },
    ],
    ['expo-notifications', { color: '#00DB90', sounds: ['./assets/sounds/notif.wav'] }],
    [
      'expo-camera',
      {
        cameraPermission: 'Zarpavento usa la cámara para tu foto de perfil y tus documentos.',
        microphonePermission: false,
        recordAudioAndroid: false,
      },
    ],
    [
      'expo-image-picker',
      {
        photosPermission: 'Zarpavento usa tus fotos para subir tus documentos.',
        cameraPermission: 'Zarpavento usa la cámara para tu foto de perfil y tus documentos.',
        microphonePermission: false,
      },
    ],
    'expo-document-picker',
    ['expo-secure-store', { faceIDPermission: false }],
    'expo-font',
    'expo-task-manager',
    ['react-native-maps', { androidGoogleMapsApiKey: googleMapsApiKey || undefined }],
  ],
  extra: { ...config.extra, googleMapsConfigured: googleMapsApiKey !== '' },
});

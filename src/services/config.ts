import { defaultServiceOrigin } from './serviceOrigin';

// Compiled-in settings. Each comes from an EXPO_PUBLIC_* variable at build
// time; the defaults point at the local delivery-service simulator.
// Expo inlines only literal `process.env.EXPO_PUBLIC_*` reads, so each one is
// spelled out.

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

const origin = setting(process.env.EXPO_PUBLIC_SERVICE_ORIGIN, defaultServiceOrigin);
// The image service: scheme and host are a setting, the account path after them is fixed.
const imageServiceOrigin = setting(process.env.EXPO_PUBLIC_IMAGE_SERVICE_ORIGIN, origin);

export const config = {
  /** Base of every REST path: the service origin followed by "/api". */
  apiUrl: setting(process.env.EXPO_PUBLIC_API_URL, `${origin}/api`),
  /** Realtime channel: the same origin, no path. */
  socketUrl: setting(process.env.EXPO_PUBLIC_SOCKET_URL, origin),
  /** Image service base; addresses are base + "/" + transformation + "/" + id. */
  imageServiceUrl: `${imageServiceOrigin}/zarpavento/image/upload`,
  privacyPolicyUrl: setting(process.env.EXPO_PUBLIC_PRIVACY_POLICY_URL, `${origin}/privacy`),
  /** Support telephone in international form, dialled with "tel:". */
  supportPhone: setting(process.env.EXPO_PUBLIC_SUPPORT_PHONE, '+525550000000'),
  whatsappUrl: setting(process.env.EXPO_PUBLIC_WHATSAPP_URL, 'https://wa.me/525550000000'),
  messengerUrl: setting(process.env.EXPO_PUBLIC_MESSENGER_URL, 'https://m.me/zarpavento'),
  instagramUrl: setting(process.env.EXPO_PUBLIC_INSTAGRAM_URL, 'https://instagram.com/zarpavento'),
  googleMapsHost: setting(process.env.EXPO_PUBLIC_GOOGLE_MAPS_HOST, 'https://www.google.com'),
  wazeHost: setting(process.env.EXPO_PUBLIC_WAZE_HOST, 'https://waze.com'),
  /** Crash reports: empty means reports are not sent. */
  crashReportDsn: setting(process.env.EXPO_PUBLIC_CRASH_REPORT_DSN, ''),
  /** Install attribution developer key (22 letters and digits); empty: off. */
  attributionKey: setting(process.env.EXPO_PUBLIC_ATTRIBUTION_KEY, ''),
  /** Product analytics API key (32 hexadecimal digits); empty: off. */
  analyticsKey: setting(process.env.EXPO_PUBLIC_ANALYTICS_KEY, ''),
  /** Where analytics events are posted: the analytics service's HTTP API. */
  analyticsUrl: setting(
    process.env.EXPO_PUBLIC_ANALYTICS_URL,
    'https://api2.amplitude.com/2/httpapi',
  ),
} as const;

export type Config = typeof config;
export const { apiUrl, socketUrl } = config;

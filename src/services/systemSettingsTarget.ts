// Which page of the system settings each permission screen leads to, the
// same answer on every platform; opening it is the platform's own file.
import Constants from 'expo-constants';

/** Which page of the system settings a permission screen sends the courier to. */
export type SettingsPage = 'location' | 'notifications';

export type SettingsTarget =
  | { kind: 'link'; url: string }
  | { kind: 'activity'; action: string; extra?: Record<string, string> }
  /** The app's own page of the system settings, where its permissions are granted. */
  | { kind: 'appPage' };

/** The app's own page of the iOS settings. */
export const IOS_APP_SETTINGS_URL = 'app-settings:';

const APP_PACKAGE_EXTRA = 'android.provider.extra.APP_PACKAGE';
// Android's activity actions, written out: the intent launcher's table of
// them would ride along into the web build for nothing.
const LOCATION_SOURCE_SETTINGS = 'android.settings.LOCATION_SOURCE_SETTINGS';
const APP_NOTIFICATION_SETTINGS = 'android.settings.APP_NOTIFICATION_SETTINGS';

function androidPackage(): string | undefined {
  return Constants.expoConfig?.android?.package ?? undefined;
}

/**
 * Where "ABRIR CONFIGURACIÓN" leads. iOS has one page per app. On Android a
 * refused location permission is granted again on the app's own page; the
 * location-source page only switches the phone's location on or off, so it
 * is opened only when location is off on the phone. Notifications lead to
 * this app's notification page, which needs the app's package, or Android
 * cannot tell whose notifications to show; a build that does not know its
 * package opens the app's own page instead.
 */
export function settingsTarget(
  page: SettingsPage,
  os: string,
  appPackage: string | undefined = androidPackage(),
  locationServicesOn = true,
): SettingsTarget {
  if (os === 'ios') return { kind: 'link', url: IOS_APP_SETTINGS_URL };
  if (page === 'location') {
    return locationServicesOn
      ? { kind: 'appPage' }
      : { kind: 'activity', action: LOCATION_SOURCE_SETTINGS };
  }
  if (!appPackage) return { kind: 'appPage' };
  return {
    kind: 'activity',
    action: APP_NOTIFICATION_SETTINGS,
    extra: { [APP_PACKAGE_EXTRA]: appPackage },
  };
}

import { startActivityAsync } from 'expo-intent-launcher';
import { hasServicesEnabledAsync } from 'expo-location';
import { Linking, Platform } from 'react-native';

import { settingsTarget, type SettingsPage } from './systemSettingsTarget';

export {
  IOS_APP_SETTINGS_URL,
  settingsTarget,
  type SettingsPage,
  type SettingsTarget,
} from './systemSettingsTarget';

/**
 * A line under "ABRIR CONFIGURACIÓN" saying how to allow the permission
 * where no settings page can be opened for it: none on a phone.
 */
export function settingsHelp(_page: SettingsPage): string | undefined {
  return undefined;
}

/** Whether location is on on the phone; a failed read counts as on (the app's page is the likelier need). */
async function locationServicesOn(): Promise<boolean> {
  try {
    return await hasServicesEnabledAsync();
  } catch {
    return true;
  }
}

/**
 * Opens the system settings for the page. A phone without such a page is
 * left as it is: the permission screen stays and offers the same button.
 */
export async function openSystemSettings(page: SettingsPage): Promise<void> {
  const servicesOn =
    page === 'location' && Platform.OS === 'android' ? await locationServicesOn() : true;
  const target = settingsTarget(page, Platform.OS, undefined, servicesOn);
  try {
    if (target.kind === 'link') {
      await Linking.openURL(target.url);
    } else if (target.kind === 'appPage') {
      await Linking.openSettings();
    } else {
      await startActivityAsync(target.action, target.extra ? { extra: target.extra } : {});
    }
  } catch {
    // Nothing to open on this phone.
  }
}

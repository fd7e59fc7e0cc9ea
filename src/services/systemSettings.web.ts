// A browser has no system settings page to open: the permission is changed
// from the address bar's site settings, so the button does nothing here.
import type { SettingsPage } from './systemSettingsTarget';

export {
  IOS_APP_SETTINGS_URL,
  settingsTarget,
  type SettingsPage,
  type SettingsTarget,
} from './systemSettingsTarget';

export async function openSystemSettings(_page: SettingsPage): Promise<void> {
  return undefined;
}

// A browser has no system settings page to open: the permission is changed
// from the address bar's site settings, so the button does nothing here and
// a line under it says where to go instead.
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

const HELP: Record<SettingsPage, string> = {
  location:
    'En el navegador: toca el icono junto a la dirección de la página, permite la ubicación y vuelve a cargar la página.',
  notifications:
    'En el navegador: toca el icono junto a la dirección de la página, permite las notificaciones y vuelve a cargar la página.',
};

/** How to allow the permission from the browser's own site settings. */
export function settingsHelp(page: SettingsPage): string | undefined {
  return HELP[page];
}

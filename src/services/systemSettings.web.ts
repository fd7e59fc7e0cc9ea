// A browser has no system settings page to open: the permission is changed
// from the address bar's site settings, so the button does nothing here.
export type SettingsPage = 'location' | 'notifications';

export async function openSystemSettings(_page: SettingsPage): Promise<void> {
  return undefined;
}

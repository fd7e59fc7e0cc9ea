import { ActivityAction } from 'expo-intent-launcher';
import { Linking, Platform } from 'react-native';

import { callLog } from '../../test/fakes/callLog';
import { mockIntentLauncher } from '../../test/fakes/intentLauncher';

import { openSystemSettings, settingsTarget, type SettingsPage } from './systemSettings';

describe('where "ABRIR CONFIGURACIÓN" leads', () => {
  it.each<[string, SettingsPage, string, ReturnType<typeof settingsTarget>]>([
    [
      "iOS, location: the app's own page",
      'location',
      'ios',
      { kind: 'link', url: 'app-settings:' },
    ],
    [
      'iOS, notifications: the same page',
      'notifications',
      'ios',
      { kind: 'link', url: 'app-settings:' },
    ],
    [
      'Android, location: the location-source page',
      'location',
      'android',
      { kind: 'activity', action: 'android.settings.LOCATION_SOURCE_SETTINGS' },
    ],
    [
      "Android, notifications: this app's notification page",
      'notifications',
      'android',
      {
        kind: 'activity',
        action: 'android.settings.APP_NOTIFICATION_SETTINGS',
        extra: { 'android.provider.extra.APP_PACKAGE': 'mx.zarpavento.courier' },
      },
    ],
  ])('%s', (_case, page, os, target) => {
    expect(settingsTarget(page, os, 'mx.zarpavento.courier')).toEqual(target);
  });

  it("Android, notifications, package unknown: the app's own page rather than an empty one", () => {
    expect(settingsTarget('notifications', 'android', undefined)).toEqual({ kind: 'appPage' });
  });
});

describe('opening the settings', () => {
  afterEach(() => jest.restoreAllMocks());

  it('on Android starts the location-source activity', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    await openSystemSettings('location');
    expect(mockIntentLauncher.started).toEqual([
      { action: ActivityAction.LOCATION_SOURCE_SETTINGS, params: {} },
    ]);
  });

  it("on Android without a known package opens the app's own page", async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue();
    await openSystemSettings('notifications');
    expect(openSettings).toHaveBeenCalled();
    expect(mockIntentLauncher.started).toHaveLength(0);
  });

  it('on Android a phone without the page is no failure', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    mockIntentLauncher.lackActivity();
    await expect(openSystemSettings('location')).resolves.toBeUndefined();
    expect(callLog.count('intentLauncher.startActivityAsync')).toBe(1);
  });

  it('on iOS a refused link is no failure', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('cannot open'));
    await expect(openSystemSettings('location')).resolves.toBeUndefined();
    expect(open).toHaveBeenCalledWith('app-settings:');
  });
});

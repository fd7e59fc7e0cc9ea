/*
 * Checks the choice of a settings page apart from the act of opening it. The choice is a function
 * of its arguments, so the first group passes the platform in as text. The second group runs the
 * real opening code, which reads the platform and the location switch itself, and looks at which
 * fake was called. Platform and link replacements are undone after each of those tests.
 */
import { ActivityAction } from 'expo-intent-launcher';
import { Linking, Platform } from 'react-native';

import { callLog } from '../../test/fakes/callLog';
import { mockIntentLauncher } from '../../test/fakes/intentLauncher';
import { mockLocation } from '../../test/fakes/location';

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
      "Android, location: the app's own page, where a refused permission is granted",
      'location',
      'android',
      { kind: 'appPage' },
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
    // The location switch is not passed, so it counts as on; that is why the Android location row
    // expects the app's own page.
    expect(settingsTarget(page, os, 'mx.zarpavento.courier')).toEqual(target);
  });

  it('Android, location switched off on the phone: the location-source page', () => {
    expect(settingsTarget('location', 'android', 'mx.zarpavento.courier', false)).toEqual({
      kind: 'activity',
      action: 'android.settings.LOCATION_SOURCE_SETTINGS',
    });
  });

  it("Android, notifications, package unknown: the app's own page rather than an empty one", () => {
    // An undefined package makes the default parameter apply, so the app configuration is asked.
    // The expected page therefore also relies on the test configuration naming no package.
    expect(settingsTarget('notifications', 'android', undefined)).toEqual({ kind: 'appPage' });
  });
});

describe('opening the settings', () => {
  // Also puts back the replaced Platform.OS, which would otherwise carry Android over into the iOS
  // test.
  afterEach(() => jest.restoreAllMocks());

  it.each([
    { name: "location on: the app's own page", servicesOn: true, page: true, activities: [] },
    {
      name: 'location off: the location-source activity',
      servicesOn: false,
      page: false,
      activities: [{ action: ActivityAction.LOCATION_SOURCE_SETTINGS, params: {} }],
    },
  ])('on Android, for location with $name', async ({ servicesOn, page, activities }) => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue();
    // Spying on a function that is already a mock returns that same mock with its earlier calls,
    // so the count is reset before it is checked.
    openSettings.mockClear();
    mockLocation.setServicesEnabled(servicesOn);
    await openSystemSettings('location');
    // Exactly one of the two ways may be taken: with location on, one call here and no activity;
    // with it off, no call here and one activity.
    expect(openSettings).toHaveBeenCalledTimes(page ? 1 : 0);
    expect(mockIntentLauncher.started).toEqual(activities);
  });

  it("on Android a failed read of the location switch opens the app's own page", async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue();
    openSettings.mockClear();
    // A failed read counts as location being on, which leads to the app's own page instead of an
    // error.
    callLog.fail('location.hasServicesEnabledAsync');
    await openSystemSettings('location');
    expect(openSettings).toHaveBeenCalledTimes(1);
  });

  it("on Android without a known package opens the app's own page", async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue();
    openSettings.mockClear();
    await openSystemSettings('notifications');
    expect(openSettings).toHaveBeenCalled();
    expect(mockIntentLauncher.started).toHaveLength(0);
  });

  it('on Android a phone without the page is no failure', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    mockLocation.setServicesEnabled(false);
    mockIntentLauncher.lackActivity();
    await expect(openSystemSettings('location')).resolves.toBeUndefined();
    // The one recorded start shows that opening was tried and its failure swallowed, not that the
    // attempt was skipped.
    expect(callLog.count('intentLauncher.startActivityAsync')).toBe(1);
  });

  it('on iOS a refused link is no failure', async () => {
    // The platform is not replaced here: the test environment already reports iOS, which the link
    // expected below depends on.
    const open = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('cannot open'));
    await expect(openSystemSettings('location')).resolves.toBeUndefined();
    expect(open).toHaveBeenCalledWith('app-settings:');
  });
});

/*
 * Walks the root gate by dispatching store actions and reading the path of route names in front
 * after each one. The first test keeps one store through sign-up, verification, permissions,
 * tutorial, home, sign-out and a second sign-in, so each step depends on what the earlier ones
 * left. The table then starts the app afresh from a preloaded state for each case and checks only
 * the first path.
 */
import { act } from '@testing-library/react-native';

import type { DeepPartialState } from '../../../test/renderWithStore';
import {
  appReset,
  setShowTutorial,
  showBackgroundLocationPermissionsView,
  showForegroundLocationPermissionsView,
  showNotificationsPermissionsView,
} from '../../state/app';
import { resetData, setData, setToken } from '../../state/deliveryDriver';

import { renderNavigators, probeScreensInEachTest } from './testing/renderNavigators';

probeScreensInEachTest();

/**
 * With these flags off, a signed-in courier whose number is verified has no gate screen left and
 * lands on the home map.
 */
const CLEARED = {
  showForegroundLocationPermissionsView: false,
  showBackgroundLocationPermissionsView: false,
  showNotificationPermissionsView: false,
  showTutorial: false,
};
/**
 * `false` holds the courier at the code screen, while `true` and `undefined` both pass on to the
 * permissions.
 */
const phone = (isVerified: boolean | null | undefined) => ({ number: '5512345678', isVerified });

describe('the root gate shows one navigator, following the store', () => {
  it('walks a new courier from the welcome screens to the home map, and back out on sign-out', async () => {
    const app = await renderNavigators();
    const { store } = app;
    // Actions given together run inside one `act`, so the path is read only after the last of them
    // has been applied.
    const dispatch = async (...actions: Parameters<typeof store.dispatch>[0][]) => {
      await act(async () => actions.forEach((action) => store.dispatch(action)));
    };
    expect(app.path()).toEqual(['Onboarding1']);
    await app.open('Start');
    await app.open('SignIn');

    // Signed up: a token, no verification state yet.
    await dispatch(setToken('token-1'));
    expect(app.getByTestId('SplashScreen')).toBeTruthy();

    await dispatch(setData({ phoneNumber: phone(false) }));
    expect(app.path()).toEqual(['VerifyCode']);

    await dispatch(setData({ phoneNumber: phone(true) }));
    expect(app.path()).toEqual(['PermissionsForegroundLocation']);
    // At the gate the screen has no parameters, unlike the same kind of screen opened from the
    // settings, which reads `fromSettings`.
    expect(app.ref.getCurrentRoute()?.params).toBeUndefined();

    await dispatch(showForegroundLocationPermissionsView(undefined));
    expect(app.path()).toEqual(['PermissionsBackgroundLocation']);
    await dispatch(showBackgroundLocationPermissionsView(undefined));
    expect(app.path()).toEqual(['PermissionsNotifications']);
    await dispatch(showNotificationsPermissionsView(undefined));
    expect(app.path()).toEqual(['TutorialScreen']);

    await dispatch(setShowTutorial(false));
    expect(app.path()).toEqual(['HomeStack', 'Home']);
    // Going deeper than the home map first makes the sign-out check cover a stack that has moved.
    await app.open('Support');

    // Signed out: the welcome screens from the start, whatever was shown before.
    await dispatch(resetData(), appReset());
    expect(app.path()).toEqual(['Onboarding1']);

    // Signed in anew: the permission screens again, but not the finished tutorial.
    await dispatch(setToken('token-2'), setData({ phoneNumber: phone(true) }));
    expect(app.path()).toEqual(['PermissionsForegroundLocation']);
    await dispatch(
      showForegroundLocationPermissionsView(undefined),
      showBackgroundLocationPermissionsView(undefined),
      showNotificationsPermissionsView(undefined),
    );
    // The path skips the tutorial because its flag, turned off earlier in this walk, outlives
    // `appReset`.
    expect(app.path()).toEqual(['HomeStack', 'Home']);
  });

  // Each row is a title, the state to start from and the expected path. A row without `app` leaves
  // the flags at the store's defaults, which ask for the foreground location first.
  it.each<[string, DeepPartialState, string[]]>([
    ['no token', { app: CLEARED }, ['Onboarding1']],
    [
      'a restored, verified courier with every flag cleared',
      { deliveryDriver: { token: 't', phoneNumber: phone(true) }, app: CLEARED },
      ['HomeStack', 'Home'],
    ],
    [
      'no verification state at all (not null) goes on to the permissions',
      { deliveryDriver: { token: 't', phoneNumber: phone(undefined) } },
      ['PermissionsForegroundLocation'],
    ],
    [
      'an unverified number, whatever the flags',
      { deliveryDriver: { token: 't', phoneNumber: phone(false) }, app: CLEARED },
      ['VerifyCode'],
    ],
    [
      'only the background-location screen left',
      {
        deliveryDriver: { token: 't', phoneNumber: phone(true) },
        app: { ...CLEARED, showBackgroundLocationPermissionsView: true },
      },
      ['PermissionsBackgroundLocation'],
    ],
  ])('%s', async (_case, preloadedState, expected) => {
    const app = await renderNavigators({ preloadedState });
    expect(app.path()).toEqual(expected);
  });
});

/*
 * Mounts the app's navigators for a given gate view and checks what each one holds: its routes and
 * their order, the route it starts at, the header and back-swipe options, and how Android's back
 * behaves on profile setup. The expected tables are written out by hand here, not imported from
 * the route lists, so a route added, dropped or moved there fails until it is changed here too.
 * `NAVIGATORS` feeds the order test directly and, flattened to one row per route, the options
 * test.
 */
import { act } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import type { GateView } from '../rootGate';

import { renderNavigators, probeScreensInEachTest } from './testing/renderNavigators';

probeScreensInEachTest();

const DRAWER: GateView = { kind: 'drawer' };

// The route tables of the app, in the order each navigator holds them.
const SIGNED_OUT = [
  'Onboarding1',
  'Onboarding2',
  'Start',
  'SignIn',
  'SignUp',
  'ResetPass',
  'ResetPassCode',
  'ResetPassForm',
  'TermsScreen',
  'PrivacyScreen',
  'VerifyScreen',
  'Buttons',
];
const SIDE_MENU = ['HomeStack', 'Ingresos', 'Configuración', 'Help', 'Legal', 'DebugScreen'];
const HOME = [
  'Home',
  'ProfileSetup',
  'ProfileSetupDoc',
  'ProfileSetupDoc2',
  'ProfileSetupPhoto',
  'ProfileSetupPersonalId',
  'ProfileSetupReview',
  'ProfileSetupReviewAlternative',
  'ProfileSetupTransport',
  'PermissionsForegroundLocation',
  'Chat',
  'Support',
];
const SETTINGS = [
  'Settings',
  'Help',
  'Income',
  'History',
  'SATFormScreen',
  'BankData',
  'BankList',
  'PermissionsSettings',
  'ProfileEdit',
  'Preferencias de entrega',
  'PermissionsNotifications',
  'PermissionsForegroundLocation',
  'PermissionsBackgroundLocation',
  'PermissionsCamera',
];
const DELIVERY_PREFERENCES = ['Preferencias', 'TransportForm', 'CashSettings'];
const NO_BACK_GESTURE = [
  'ProfileSetup',
  'ProfileSetupDoc',
  'ProfileSetupDoc2',
  'ProfileSetupPhoto',
  'ProfileSetupPersonalId',
  'ProfileSetupReview',
  'ProfileSetupReviewAlternative',
  'ProfileSetupTransport',
];

/**
 * `path` names the routes to walk through before the navigator is in front; it is empty when the
 * navigator is the root one for that view.
 */
type Row = [navigator: string, view: GateView, path: string[], routes: string[]];

const NAVIGATORS: Row[] = [
  ['signed-out stack', { kind: 'signedOut' }, [], SIGNED_OUT],
  ['side-menu navigator', DRAWER, [], SIDE_MENU],
  ['home stack', DRAWER, ['HomeStack'], HOME],
  ['settings stack', DRAWER, ['Configuración'], SETTINGS],
  [
    'delivery-preferences stack',
    DRAWER,
    ['Configuración', 'Preferencias de entrega'],
    DELIVERY_PREFERENCES,
  ],
];

/** Opens the navigator at `path` by its drawer and settings routes. */
async function reach(app: Awaited<ReturnType<typeof renderNavigators>>, path: string[]) {
  // Awaited one by one, outermost first: for the delivery preferences, "Configuración" is in front
  // before the stack nested in it is asked for.
  for (const name of path) await app.go(name);
}

describe('navigators', () => {
  it.each(NAVIGATORS)(
    'the %s holds its routes in order and starts at the first',
    async (_name, view, path, routes) => {
      const app = await renderNavigators({ view });
      await reach(app, path);
      // With an empty path the navigator under test is the root itself, so the root state is read
      // in place of a nested one.
      const state = path.length ? app.stateAt(path) : app.ref.getRootState();
      expect(state?.routeNames).toEqual(routes);
      // `path()` runs down to the innermost route in front, so it can be longer than the row
      // needs. For the side menu it is HomeStack, Home; the slice keeps 0 + 1 names, and HomeStack
      // is compared with the first drawer route.
      expect(app.path().slice(0, path.length + 1)).toEqual([...path, routes[0]]);
    },
  );

  it.each([
    'VerifyCode',
    'PermissionsForegroundLocation',
    'PermissionsBackgroundLocation',
    'PermissionsNotifications',
    'TutorialScreen',
  ] as const)('the gate stack for "%s" holds that route alone', async (route) => {
    const app = await renderNavigators({ view: { kind: 'gate', route } });
    expect(app.ref.getRootState()?.routeNames).toEqual([route]);
    expect(app.ref.getCurrentOptions()).toMatchObject({ headerShown: false });
  });

  it('opens the home stack at "Home" with the home screen shown', async () => {
    const app = await renderNavigators({ view: DRAWER });
    expect(app.path()).toEqual(['HomeStack', 'Home']);
    expect(app.getByText('probe Home')).toBeTruthy();
  });

  // Every route of every navigator: reachable, no header, and the back swipe
  // off exactly on the eight profile-setup routes.
  const everyRoute = NAVIGATORS.flatMap(([navigator, view, path, routes]) =>
    routes
      .filter((route) => !['HomeStack', 'Configuración', 'Preferencias de entrega'].includes(route))
      .map((route) => [navigator, route, view, path] as const),
  );

  it.each(everyRoute)(
    '%s route "%s" has no header; back swipe off only on profile setup',
    async (_n, route, view, path) => {
      const app = await renderNavigators({ view });
      await reach(app, path);
      // Both later password-reset routes get a phone number as parameter; the inequality leaves
      // out "ResetPass", which matches the prefix too but takes none here.
      await app.open(
        route,
        route.startsWith('ResetPass') && route !== 'ResetPass'
          ? { phoneNumber: { number: '5512345678' } }
          : undefined,
      );
      expect(app.path().slice(-1)).toEqual([route]);
      const options = app.ref.getCurrentOptions() as {
        headerShown?: boolean;
        gestureEnabled?: boolean;
      };
      expect(options.headerShown).toBe(false);
      // Comparing with false first makes an unset option count as "swipe on", so a route passes
      // whether it leaves `gestureEnabled` out or sets it to true.
      expect(options.gestureEnabled === false).toBe(NO_BACK_GESTURE.includes(route));
    },
  );

  it('swallows the Android back (button or swipe) while a profile-setup route is in front', async () => {
    // Android's back calls the latest handler first and stops at the first that takes it.
    const handlers: (() => boolean | null | undefined)[] = [];
    // The spy has to be in place before the navigators are rendered, or handlers registered while
    // mounting would be missing from the list.
    const spy = jest
      .spyOn(BackHandler, 'addEventListener')
      .mockImplementation((_event, handler) => {
        handlers.push(handler);
        return { remove: () => void handlers.splice(handlers.indexOf(handler), 1) };
      });
    // The list is copied before `reverse`, which works in place and would otherwise change the
    // order of registration. `some` stops at the first handler that returns true.
    const pressBack = () => act(async () => void [...handlers].reverse().some((h) => h() === true));

    const app = await renderNavigators({ view: DRAWER });
    await app.open('Chat');
    // An ordinary route comes first: it shows that the simulated back does leave a screen, so the
    // unchanged path after the second press means the press was taken.
    await pressBack();
    expect(app.path()).toEqual(['HomeStack', 'Home']);

    await app.open('ProfileSetup');
    await app.open('ProfileSetupPhoto');
    await pressBack();
    expect(app.path()).toEqual(['HomeStack', 'ProfileSetupPhoto']);

    // Its own back control still works.
    await app.back();
    expect(app.path()).toEqual(['HomeStack', 'ProfileSetup']);
    spy.mockRestore();
  });
});

/*
 * Opens routes by name in the mounted navigators and checks where each request lands: in the stack
 * in front, in another stack behind the drawer, or nowhere. The tests move with `go`, `open` and
 * `back`, then read the path in front or the history of one stack. The last block calls
 * `drawerPathTo` directly, without rendering, to pin the choice made when several stacks hold a
 * name.
 */
import { act, fireEvent } from '@testing-library/react-native';

import type { GateView } from '../rootGate';

import { drawerPathTo } from './routing';
import { renderNavigators, probeScreensInEachTest } from './testing/renderNavigators';

probeScreensInEachTest();

const DRAWER: GateView = { kind: 'drawer' };
const NUMBER = { phoneNumber: { number: '5512345678' } };

describe('opening a route by name', () => {
  it('the side menu\'s "Ayuda" opens the drawer route "Help" and closes the drawer; back returns home', async () => {
    const app = await renderNavigators({ view: DRAWER });
    // The optional call does nothing if the current navigation object has no `openDrawer`; the
    // expectation on the next line catches that case.
    await act(async () => app.current().openDrawer?.());
    expect(app.drawerOpen()).toBe(true);

    await fireEvent.press(app.getByText('Ayuda'));
    // The drawer holds "Help" itself, so the request is served there and is not sent on to the
    // settings stack, which has a route of the same name.
    expect(app.path()).toEqual(['Help']);
    expect(app.drawerOpen()).toBe(false);

    await app.back();
    expect(app.path()).toEqual(['HomeStack', 'Home']);
  });

  it('a settings screen opening "Help" gets the settings stack\'s own route', async () => {
    const app = await renderNavigators({ view: DRAWER });
    await app.go('Configuración');
    await app.open('Help');
    expect(app.path()).toEqual(['Configuración', 'Help']);
    // The settings stack answers first because its screen is in front; "Settings" stays below, so
    // back has somewhere to go inside the stack.
    expect(app.stateAt(['Configuración'])?.routes.map((r) => r.name)).toEqual(['Settings', 'Help']);
  });

  it('the income screen opens "BankData" of the settings stack, even before that stack was shown', async () => {
    const app = await renderNavigators({ view: DRAWER });
    await app.go('Ingresos');
    await app.open('BankData');
    // "Ingresos" is a drawer route without a stack, so the drawer resolves the name to
    // Configuración, BankData and opens both levels in one action.
    expect(app.path()).toEqual(['Configuración', 'BankData']);
    // The settings menu stays below, and back from its first screen goes home.
    await app.back();
    // This holds because the nested action carries `initial: false`; without it "BankData" would
    // be the stack's only route.
    expect(app.path()).toEqual(['Configuración', 'Settings']);
    await app.back();
    expect(app.path()).toEqual(['HomeStack', 'Home']);
  });

  it('the income screen reaches a bank-data screen already open in the settings stack', async () => {
    const app = await renderNavigators({ view: DRAWER });
    await app.go('Configuración');
    await app.open('ProfileEdit');
    await app.go('Ingresos');
    await app.open('BankData');
    // The stack already had a history when the request came from outside. "BankData" goes on top
    // of it, and "ProfileEdit" is neither dropped nor replaced.
    expect(app.stateAt(['Configuración'])?.routes.map((r) => r.name)).toEqual([
      'Settings',
      'ProfileEdit',
      'BankData',
    ]);
  });

  it('opening "Home" from deep in the profile setup returns to the same home screen', async () => {
    const app = await renderNavigators({ view: DRAWER });
    // A key belongs to one route entry, not to its name, so comparing keys later tells a return to
    // this home screen from a second one.
    const homeKey = app.ref.getCurrentRoute()!.key;
    await app.open('ProfileSetup');
    await app.open('ProfileSetupPhoto');
    await app.open('ProfileSetupPersonalId');
    await app.open('ProfileSetupReviewAlternative');
    // Home and the four setup routes opened above it.
    expect(app.stateAt(['HomeStack'])?.routes).toHaveLength(5);

    await app.open('Home');
    const routes = app.stateAt(['HomeStack'])?.routes ?? [];
    expect(routes.map((r) => r.key)).toEqual([homeKey]);
    // One mount in total: the screen stayed mounted beneath the setup routes and kept its local
    // state.
    expect(app.mountsOf(homeKey)).toBe(1);
  });

  it('opening a route already in a stack returns to it; a new one is pushed', async () => {
    const app = await renderNavigators({ view: { kind: 'signedOut' } });
    await app.open('SignUp');
    await app.open('SignIn');
    await app.open('ResetPass');
    await app.open('ResetPassCode', NUMBER);
    await app.open('ResetPassForm', { ...NUMBER, code: '12345' });
    expect(app.ref.getCurrentRoute()?.params).toEqual({ ...NUMBER, code: '12345' });
    // "SignIn" is third in a history of six. Returning to it drops ResetPass, ResetPassCode and
    // ResetPassForm, and leaves Onboarding1 and SignUp below it.
    await app.open('SignIn');
    expect(app.ref.getRootState()?.routes.map((r) => r.name)).toEqual([
      'Onboarding1',
      'SignUp',
      'SignIn',
    ]);
  });

  it.each([
    ['the home stack', ['HomeStack', 'Home'], ['HomeStack', 'PermissionsForegroundLocation']],
    [
      'the settings stack',
      ['Configuración', 'PermissionsSettings'],
      ['Configuración', 'PermissionsForegroundLocation'],
    ],
  ])(
    "a permission screen opened from %s is that stack's own route",
    async (_case, from, expected) => {
      const app = await renderNavigators({ view: DRAWER });
      // Walks to the screen the request comes from. Both stacks hold the permission route, so the
      // one in front must win, whichever comes first in the drawer.
      for (const name of from) await app.go(name);
      await app.open('PermissionsForegroundLocation', { fromSettings: true });
      expect(app.path()).toEqual(expected);
      expect(app.ref.getCurrentRoute()?.params).toEqual({ fromSettings: true });
    },
  );

  // None of these targets is held by the navigator that the starting screen belongs to, except in
  // the last row, where the drawer holds both names. "CashSettings" lies two stacks deep, so its
  // action is wrapped twice.
  it.each([
    ['a drawer route to a settings route', 'Help', 'History', ['Configuración', 'History']],
    [
      'a drawer route to a delivery preference',
      'Legal',
      'CashSettings',
      ['Configuración', 'Preferencias de entrega', 'CashSettings'],
    ],
    ['the settings stack to the home stack', 'Configuración', 'Support', ['HomeStack', 'Support']],
    ['a drawer route to a drawer route', 'DebugScreen', 'Ingresos', ['Ingresos']],
  ])('from %s', async (_case, start, name, expected) => {
    const app = await renderNavigators({ view: DRAWER });
    await app.go(start);
    await app.open(name);
    expect(app.path()).toEqual(expected);
  });

  it('a route that no navigator holds changes nothing', async () => {
    const app = await renderNavigators({ view: DRAWER });
    // React Navigation logs an unhandled navigate action with `console.error` in development; the
    // log is expected here and is kept out of the test output.
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await app.open('SignIn');
    error.mockRestore();
    expect(app.path()).toEqual(['HomeStack', 'Home']);
  });
});

describe('drawer routes keep their histories', () => {
  it('switching between drawer routes keeps each stack where it was', async () => {
    const app = await renderNavigators({ view: DRAWER });
    // Leaves the home stack on a route other than its first, so a stack that was reset on
    // switching would show "Home" instead.
    await app.open('Support');
    await app.go('Configuración');
    await app.open('Preferencias de entrega');
    await app.open('TransportForm');

    await app.go('HomeStack');
    expect(app.path()).toEqual(['HomeStack', 'Support']);
    await act(async () => app.current().openDrawer?.());
    // The menu label has no accent while the route name does: the press looks for the text
    // "Configuracion", and the path must then contain "Configuración".
    await fireEvent.press(app.getByText('Configuracion'));
    expect(app.path()).toEqual(['Configuración', 'Preferencias de entrega', 'TransportForm']);
  });
});

describe('drawerPathTo', () => {
  // With "Configuración" focused the settings stack wins although the home stack is listed first;
  // with "Help" focused neither holder matches, and the first one listed is taken. A name that no
  // stack holds gives undefined, which leaves the action to the router's normal handling.
  it.each([
    ['a home-stack route', 'Support', undefined, ['HomeStack', 'Support']],
    [
      'a route both stacks hold, from the settings stack',
      'PermissionsForegroundLocation',
      'Configuración',
      ['Configuración', 'PermissionsForegroundLocation'],
    ],
    [
      'a route both stacks hold, from elsewhere',
      'PermissionsForegroundLocation',
      'Help',
      ['HomeStack', 'PermissionsForegroundLocation'],
    ],
    [
      'a delivery preference',
      'TransportForm',
      undefined,
      ['Configuración', 'Preferencias de entrega', 'TransportForm'],
    ],
    ['a signed-out route', 'SignIn', undefined, undefined],
  ])('%s', (_case, name, focused, expected) => {
    expect(drawerPathTo(name, focused)).toEqual(expected);
  });
});

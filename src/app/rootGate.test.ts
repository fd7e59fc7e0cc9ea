/*
 * Pins the order in which the root gate decides what to show, first on hand-made input and then on
 * input picked from a store. The first table changes a few fields of a baseline and reduces the
 * result to one word: the route for a gate, the kind otherwise. The second table dispatches a
 * token and a phone record, then reads them back through `selectGateInput`, so a missing
 * `isVerified` reaches the gate as undefined.
 */
import { makeStore } from '../../test/renderWithStore';
import { setData, setToken } from '../state/deliveryDriver';

import { rootGate, selectGateInput, type GateInput } from './rootGate';

/**
 * Unchanged, this input ends at the drawer, so the fields a row changes are what decide its
 * result.
 */
const verifiedHome: GateInput = {
  token: 'tok',
  isVerified: true,
  showForegroundLocationPermissionsView: false,
  showBackgroundLocationPermissionsView: false,
  showNotificationPermissionsView: false,
  showTutorial: false,
};

describe('root gate', () => {
  // Where two flags are raised, the later one is there to lose: foreground and background together
  // must give foreground, which fixes the order of the checks.
  it.each([
    ['1 loading wins over everything', true, {}, 'splash'],
    ['2 no token', false, { token: null }, 'signedOut'],
    ['2 empty token', false, { token: '' }, 'signedOut'],
    ['3 isVerified null (just signed up)', false, { isVerified: null }, 'splash'],
    ['4 isVerified false', false, { isVerified: false }, 'VerifyCode'],
    [
      '5 isVerified absent goes on',
      false,
      { isVerified: undefined, showForegroundLocationPermissionsView: true },
      'PermissionsForegroundLocation',
    ],
    [
      '5 foreground flag',
      false,
      { showForegroundLocationPermissionsView: true, showBackgroundLocationPermissionsView: true },
      'PermissionsForegroundLocation',
    ],
    [
      '6 background flag',
      false,
      { showBackgroundLocationPermissionsView: true, showNotificationPermissionsView: true },
      'PermissionsBackgroundLocation',
    ],
    [
      '7 notifications flag',
      false,
      { showNotificationPermissionsView: true, showTutorial: true },
      'PermissionsNotifications',
    ],
    ['8 tutorial true', false, { showTutorial: true }, 'TutorialScreen'],
    ['8 tutorial none is not false', false, { showTutorial: undefined }, 'TutorialScreen'],
    ['8 tutorial null is not false', false, { showTutorial: null }, 'TutorialScreen'],
    ['9 everything dismissed', false, {}, 'drawer'],
    ['9 isVerified absent, all dismissed', false, { isVerified: undefined }, 'drawer'],
  ] as [string, boolean, Partial<GateInput>, string][])(
    'row %s',
    (_row, loading, change, shown) => {
      // An explicit undefined in `change` overwrites the baseline value, so the "absent" rows
      // really lose their true.
      const view = rootGate(loading, { ...verifiedHome, ...change });
      expect(view.kind === 'gate' ? view.route : view.kind).toBe(shown);
    },
  );
});

describe('what the gate reads from the store', () => {
  it.each([
    [
      'a number record without isVerified goes on to the permissions',
      { number: '5512345678' },
      'PermissionsForegroundLocation',
    ],
    [
      'a number whose isVerified is null waits on the splash',
      { number: '5512345678', isVerified: null },
      'splash',
    ],
    [
      'a number whose isVerified is false asks for the code',
      { number: '5512345678', isVerified: false },
      'VerifyCode',
    ],
  ])('%s', (_case, phoneNumber, shown) => {
    const store = makeStore();
    // Without a token the gate would stop at signedOut before looking at `isVerified`.
    store.dispatch(setToken('tok'));
    store.dispatch(setData({ phoneNumber } as never));
    const view = rootGate(false, selectGateInput(store.getState()));
    expect(view.kind === 'gate' ? view.route : view.kind).toBe(shown);
  });
});

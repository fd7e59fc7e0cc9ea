/*
 * Runs the account and help actions against a fake `fetch` and a fresh store, then checks the
 * request sent, the token stored and the telemetry recorded. The `api` and `telemetry` objects are
 * shared by the tests, so each setup points `api` at its own store and the recorded events are
 * cleared before each test.
 */
import { Linking } from 'react-native';

import { installFakeFetch, type FakeAnswer } from '../../test/fakeFetch';
import { makeStore } from '../../test/renderWithStore';
import { api } from '../services/api';
import { HELP_CHANNELS } from '../services/helpChannels';
import { telemetry } from '../services/telemetry';

import { accountCreationStarted, signIn } from './account';
import { openHelpChannel } from './help';

const LOGIN = 'POST /auth/login';

function setUp(login?: FakeAnswer) {
  const fetch = installFakeFetch();
  if (login) fetch.on(LOGIN, login);
  const store = makeStore({ app: { showTutorial: false } });
  api.setDispatch(store.dispatch);
  return { store, fetch };
}

// The checks count events, so any left from an earlier test would make the numbers wrong.
beforeEach(() => telemetry.clearRecorded());
afterEach(() => jest.restoreAllMocks());

describe('signIn', () => {
  it('stores the token and reports the courier', async () => {
    const { store, fetch } = setUp({
      json: { token: 'tok-9', _id: 'c-9', isApproved: true, phoneNumber: { isVerified: false } },
    });
    await signIn(store.dispatch, { email: '987654321', password: 'secreto' });
    expect(fetch.calls(LOGIN)[0].body).toEqual({ email: '987654321', password: 'secreto' });
    expect(store.getState().deliveryDriver.token).toBe('tok-9');
    expect(telemetry.events('user logged in')).toEqual([
      expect.objectContaining({ properties: { isApproved: true, phoneVerified: false } }),
    ]);
  });

  it.each([
    ['a refusal', { status: 401 }],
    ['a network failure', 'network-failure' as const],
  ])('%s is thrown, with nothing stored or reported', async (_case, answer) => {
    const { store } = setUp(answer);
    // `signIn` catches nothing: the rejected call leaves it before the token is dispatched or the
    // event tracked, so both stay untouched.
    await expect(signIn(store.dispatch, { email: '9', password: 'x' })).rejects.toBeDefined();
    expect(store.getState().deliveryDriver.token).toBeNull();
    expect(telemetry.events('user logged in')).toHaveLength(0);
  });
});

it('the screens’ events go through the actions', async () => {
  // Replaces the real link opening, so the test only sees which address was asked for.
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  accountCreationStarted();
  // The `false` comes back as `isLoggedIn` in the recorded event.
  await openHelpChannel(HELP_CHANNELS[2], false);
  expect(open).toHaveBeenCalledWith(HELP_CHANNELS[2].url);
  expect(telemetry.events('account creation started')).toHaveLength(1);
  expect(telemetry.events('user initiated chat')).toEqual([
    expect.objectContaining({ properties: { isLoggedIn: false, channel: 'whatsapp' } }),
  ]);
});

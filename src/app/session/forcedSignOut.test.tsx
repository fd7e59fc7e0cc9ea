/*
 * Each test brings a session to a known point, makes the service refuse or fail a request, and
 * checks whether the courier ends up signed out. The refusal arrives at the session start, on a
 * return to the front, or in answer to a single call. Most tests judge by the store and the count
 * of channel closes, while the last runs the sign-out alone and checks the order of its steps.
 */
import { act } from '@testing-library/react-native';

import { mockAppState } from '../../../test/fakes/appState';
import { callLog, mockRecordCall, settle } from '../../../test/fakes/callLog';
import { mockLocation } from '../../../test/fakes/location';
import { PENDING, PROFILE, recordSessionCalls, renderSession } from '../../../test/sessionHarness';
import { forcedSignOut } from '../../actions/session';
import { api } from '../../services/api';
import { initialAppState } from '../../state/app';
import { rootGate, selectGateInput } from '../rootGate';

beforeEach(recordSessionCalls);
afterEach(() => jest.restoreAllMocks());

const message = { _id: 'm1', text: 'Hola', createdAt: 1, user: { _id: 2 } };

const stored = {
  deliveryDriver: { token: 'tok-1', _id: 'courier-1', firstName: 'Lucía', isVisible: true },
  deliveryService: { _id: 'svc-3', status: 'onRoute' as const },
  chatMessages: { chatMessages: [message] },
  app: { showTutorial: false, showForegroundLocationPermissionsView: false, theme: 'dark' },
};

describe('forced sign-out when the service refuses the session', () => {
  // Only the exact message "Unauthorized" or status 404 counts as a refused session. A bare 401,
  // another message, a 500 or a lost connection must leave the courier signed in, so a passing
  // fault does not cost them their delivery and chat.
  it.each([
    {
      name: '"Unauthorized" answer',
      answer: { json: { success: false, message: 'Unauthorized' } },
      out: true,
    },
    { name: 'status 404', answer: { status: 404 }, out: true },
    { name: 'status 401 without a message', answer: { status: 401 }, out: false },
    {
      name: 'another refusal message',
      answer: { json: { success: false, message: 'Forbidden' } },
      out: false,
    },
    { name: 'status 500', answer: { status: 500 }, out: false },
    { name: 'network failure', answer: 'network-failure' as const, out: false },
  ])('$name: signed out = $out', async ({ answer, out }) => {
    const { store } = await renderSession({
      preloadedState: stored,
      // A refused token is refused for the pending service too; otherwise
      // the service answers the one in hand.
      api: (fake) =>
        fake.on(PROFILE, answer).on(PENDING, out ? answer : { json: stored.deliveryService }),
    });
    await act(settle);
    const state = store.getState();
    if (out) {
      // Nothing of the old courier stays, the chat included.
      expect(state.chatMessages.chatMessages).toEqual([]);
      expect(state.deliveryDriver.token).toBeNull();
      expect(state.deliveryDriver.firstName).toBeNull();
      expect(state.deliveryService._id).toBeNull();
      // The app section is back at its start values but for the tutorial
      // flag: the session start that was running is cancelled and records
      // no permission answer after the reset.
      expect(state.app).toEqual({ ...initialAppState, showTutorial: false });
      // At least one rather than exactly one: closing the channel more than once is accepted.
      expect(callLog.count('socket.disconnect')).toBeGreaterThanOrEqual(1);
      expect(rootGate(false, selectGateInput(state))).toEqual({ kind: 'signedOut' });
    } else {
      expect(state.chatMessages.chatMessages).toEqual([message]);
      expect(state.deliveryDriver).toMatchObject({ token: 'tok-1', firstName: 'Lucía' });
      expect(state.deliveryService._id).toBe('svc-3');
      expect(callLog.count('socket.disconnect')).toBe(0);
    }
  });

  it('also follows the profile refresh of a return to the front', async () => {
    // The profile answer is a function that reads this flag at request time, so the same session
    // first starts normally and is refused later.
    let refused = false;
    const { store } = await renderSession({
      preloadedState: stored,
      api: (fake) =>
        fake.on(PROFILE, () => (refused ? { status: 404 } : { json: { firstName: 'Lucía' } })),
    });
    await act(settle);
    expect(store.getState().deliveryDriver.token).toBe('tok-1');

    refused = true;
    await act(async () => {
      // Both changes are needed: the refresh runs only when 'active' follows an away state, and
      // 'active' after 'active' would count as leaving the front.
      mockAppState.change('background');
      mockAppState.change('active');
      await settle();
    });
    expect(store.getState().deliveryDriver.token).toBeNull();
    expect(store.getState().chatMessages.chatMessages).toEqual([]);
    expect(callLog.count('socket.disconnect')).toBeGreaterThanOrEqual(1);
  });

  it.each([
    { name: 'a step', call: () => api.updateService('svc-3'), out: true },
    { name: 'the visibility switch', call: () => api.toggleVisibility(), out: true },
    // That session is over already: a late refusal of its token ends nothing more.
    { name: 'a request of an ended session', call: null, out: false },
  ])('"Unauthorized" to $name: signed out = $out', async ({ call, out }) => {
    const { store, fetch } = await renderSession({
      preloadedState: stored,
      api: (fake) =>
        fake
          .on(PROFILE, { json: { firstName: 'Lucía' } })
          .on(PENDING, { json: stored.deliveryService }),
    });
    await act(settle);
    // Set only once the start has settled, so the refusal meets the call under test and not the
    // start's own requests.
    fetch.otherwise({ json: { success: false, message: 'Unauthorized' } });
    if (call) await act(async () => void (await call().catch(() => null)));
    else {
      // The order matters: the request leaves under tok-1, then tok-2 takes over before the answer
      // is awaited, so the refusal belongs to a session already replaced.
      const late = api.toggleVisibility().catch(() => null);
      await api.setToken('tok-2');
      await act(async () => void (await late));
    }
    await act(settle);
    expect(store.getState().deliveryDriver.token === null).toBe(out);
    if (out) expect(store.getState().deliveryService._id).toBeNull();
  });

  it('lets go of the token, clears the sections, closes the channel, then stops tracking', async () => {
    mockLocation.setStarted('background-location-updates');
    forcedSignOut((action) => mockRecordCall(action.type));
    // `forcedSignOut` returns without waiting for the sign-out it starts, so the later steps need
    // this pause to reach the log.
    await settle();
    expect(callLog.entries()).toEqual([
      'api.setToken',
      'app/appReset',
      'deliveryDriver/resetData',
      'deliveryService/reset',
      'chatMessages/resetChatMessages',
      'socket.disconnect',
      'location.stopLocationUpdatesAsync',
    ]);
  });
});

/*
 * Runs the session calls against a store that starts signed in, with scripted answers per route,
 * and checks the resulting state, the requests sent and whether the realtime channel was closed.
 * `setUp` has to come before the call under test, because the calls reach the service through the
 * shared `api` object and take its current session when they start. The last block also fires page
 * events, to show that a request cut off by leaving the page has no outcome until the page
 * returns.
 */
import { installFakeFetch, type FakeAnswer } from '../../test/fakeFetch';
import { callLog, settle } from '../../test/fakes/callLog';
import { mockLocation, positionAt } from '../../test/fakes/location';
import { makeStore } from '../../test/renderWithStore';
import { api, SERVER_ERROR_MESSAGE } from '../services/api';
import { followPage } from '../services/pageLeaving';
import { socketChannel } from '../services/socket';
import { ZONE_LOOKUP_FAILED, ZONE_NOT_LOOKED_UP } from '../state/app';

import { refreshPendingService, refreshProfile, runPositionAndZoneStep } from './session';

const PROFILE = 'GET /deliverydriver';
const PENDING = 'GET /deliveryDriver/request';
const COORDS = 'POST /deliveryDriver/coords';
const ZONE = 'POST /deliveryDriver/zone/';

/**
 * Filled-in values make both outcomes visible: a sign-out must turn them to null, while a kept
 * session still shows `tok-1` and `svc-3`.
 */
const signedIn = {
  deliveryDriver: { token: 'tok-1', _id: 'courier-1', firstName: 'Lucía' },
  deliveryService: { _id: 'svc-3', status: 'onRoute' as const },
};

function setUp(routes: Record<string, FakeAnswer>) {
  const fetch = installFakeFetch();
  for (const [route, answer] of Object.entries(routes)) fetch.on(route, answer);
  const store = makeStore(signedIn);
  // Not awaited: the token must already be in force when `setUp` returns, since `refreshProfile`
  // reads `api.currentSession()` first.
  void api.setToken('tok-1');
  // `refreshProfile` dispatches nothing itself on a network failure; the server-error line reaches
  // this store through the dispatch given here.
  api.setDispatch(store.dispatch);
  const disconnect = jest.spyOn(socketChannel, 'disconnect').mockReturnValue(false);
  return { store, fetch, disconnect };
}

// Removes the `disconnect` spy, so the count of 1 expected after a sign-out covers a single test.
afterEach(() => jest.restoreAllMocks());

describe('refreshProfile', () => {
  it.each([
    {
      name: 'a record replaces the stored one',
      answer: { json: { firstName: 'Ana' } },
      out: false,
    },
    {
      name: '"Unauthorized" signs out',
      answer: { json: { success: false, message: 'Unauthorized' } },
      out: true,
    },
    { name: 'status 404 signs out', answer: { status: 404 }, out: true },
    { name: 'status 500 keeps the session', answer: { status: 500 }, out: false },
    { name: 'a network failure keeps the session', answer: 'network-failure' as const, out: false },
  ])('$name', async ({ answer, out }) => {
    const { store, fetch, disconnect } = setUp({ [PROFILE]: answer });
    await refreshProfile(store.dispatch);
    expect(fetch.calls(PROFILE)[0].headers).toMatchObject({ Authorization: 'tok-1' });
    const state = store.getState();
    if (out) {
      // `refreshProfile` does not wait for the sign-out, yet the store is already emptied here:
      // `signOut` dispatches its resets and disconnects before its first await.
      expect(state.deliveryDriver).toMatchObject({ token: null, _id: null, firstName: null });
      expect(state.deliveryService._id).toBeNull();
      expect(disconnect).toHaveBeenCalledTimes(1);
    } else {
      expect(state.deliveryDriver.token).toBe('tok-1');
      expect(disconnect).not.toHaveBeenCalled();
    }
  });

  it('a network failure also raises the server-error line', async () => {
    const { store } = setUp({ [PROFILE]: 'network-failure' });
    await refreshProfile(store.dispatch);
    expect(store.getState().app.serverErrorMsg).toBe(SERVER_ERROR_MESSAGE);
  });
});

describe('refreshPendingService', () => {
  it.each([
    { name: 'the service in hand is stored', answer: { json: { _id: 'svc-4' } }, id: 'svc-4' },
    { name: 'a failure keeps the stored one', answer: { status: 500 }, id: 'svc-3' },
  ])('$name', async ({ answer, id }) => {
    const { store } = setUp({ [PENDING]: answer });
    await refreshPendingService(store.dispatch);
    expect(store.getState().deliveryService._id).toBe(id);
  });
});

describe('runPositionAndZoneStep', () => {
  // The zone state has three outcomes: '' and a missing id both give false, while status 500
  // rejects the lookup and stores `ZONE_LOOKUP_FAILED` instead of false.
  it.each([
    { name: 'a zone id: inside', zone: { json: { zoneId: 'z-1' } }, expected: true },
    { name: 'an empty zone id: outside', zone: { json: { zoneId: '' } }, expected: false },
    { name: 'no zone id: outside', zone: { json: {} }, expected: false },
    { name: 'the lookup fails', zone: { status: 500 }, expected: ZONE_LOOKUP_FAILED },
  ])('$name', async ({ zone, expected }) => {
    mockLocation.setLastKnown(positionAt(-12.05, -77.04));
    const { store, fetch } = setUp({ [ZONE]: zone });
    await runPositionAndZoneStep(store.dispatch);
    const sent = { latitude: -12.05, longitude: -77.04 };
    // No answer is scripted for this route: the step starts the request before the zone lookup,
    // does not wait for it and ignores its failure.
    expect(fetch.calls(COORDS)[0].body).toMatchObject(sent);
    expect(fetch.calls(ZONE)[0].body).toMatchObject(sent);
    expect(store.getState().app.isValidZone).toBe(expected);
  });

  it('without a position sends nothing and leaves the zone state', async () => {
    // With the position read failing, the step returns before either request is started.
    callLog.fail('location.getLastKnownPositionAsync');
    const { store, fetch } = setUp({});
    await runPositionAndZoneStep(store.dispatch);
    expect(fetch.requests).toEqual([]);
    expect(store.getState().app.isValidZone).toBe(ZONE_NOT_LOOKED_UP);
  });
});

describe('a page left while the session start is on its way (a reload in the browser)', () => {
  const page = new EventTarget();
  followPage(page);
  // `followPage` is called once for the block, so the page is brought back even when a test stops
  // between the two events.
  afterEach(() => page.dispatchEvent(new Event('pageshow')));

  it('the requests it cuts off store no failed lookup and no server-error message; if the page comes back they fail as any', async () => {
    mockLocation.setLastKnown(positionAt(-12.05, -77.04));
    let cutOff!: () => void;
    const left = new Promise<void>((resolve) => {
      cutOff = resolve;
    });
    // As the browser does: the requests on their way fail just after "pagehide".
    const cut: FakeAnswer = async (): Promise<FakeAnswer> => {
      // All three routes wait on the same promise, so one `cutOff()` fails them together.
      await left;
      return 'network-failure';
    };
    const { store, fetch } = setUp({ [COORDS]: cut, [ZONE]: cut, [PROFILE]: cut });
    const finished = jest.fn();
    // Awaiting this here would hang the test, as the answers are held until `cutOff()`.
    void Promise.all([runPositionAndZoneStep(store.dispatch), refreshProfile(store.dispatch)]).then(
      finished,
    );
    await settle();
    // Both requests must be on their way before the page is left; otherwise the unchanged state
    // below would prove nothing.
    expect(fetch.calls(ZONE)).toHaveLength(1);
    expect(fetch.calls(PROFILE)).toHaveLength(1);

    // The page has to be marked as left before the requests fail, or they would count as ordinary
    // failures.
    page.dispatchEvent(new Event('pagehide'));
    cutOff();
    await settle();
    // Still pending, neither resolved nor rejected, so the `catch` blocks of both calls have not
    // run.
    expect(finished).not.toHaveBeenCalled();
    expect(store.getState().app).toMatchObject({
      isValidZone: ZONE_NOT_LOOKED_UP,
      serverErrorMsg: '',
    });

    // Back from the back-forward cache: the cut-off requests did fail.
    page.dispatchEvent(new Event('pageshow'));
    await settle();
    expect(finished).toHaveBeenCalledTimes(1);
    expect(store.getState().app).toMatchObject({
      isValidZone: ZONE_LOOKUP_FAILED,
      serverErrorMsg: SERVER_ERROR_MESSAGE,
    });
    // The late failure is neither "Unauthorized" nor status 404, so it does not sign the courier
    // out.
    expect(store.getState().deliveryDriver.token).toBe('tok-1');
  });
});

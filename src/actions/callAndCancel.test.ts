/*
 * Runs cancelCurrentService against a real store, a fake service and a fake location platform, and
 * checks the three things it touches: the request sent, the delivery held in the store and the
 * location tracking. Each test first calls setUp, which makes its own store and routes, and then
 * puts tracking in a known state where it matters. The result of the call is not the end of the
 * work, because tracking is changed after it has resolved.
 */
import { installFakeFetch, type FakeAnswer } from '../../test/fakeFetch';
import { callLog } from '../../test/fakes/callLog';
import { mockLocation } from '../../test/fakes/location';
import { makeStore } from '../../test/renderWithStore';
import { BACKGROUND_LOCATION_UPDATES_TASK, NORMAL_MODE } from '../location/locationModes';
import { api } from '../services/api';
import type { DeliveryServiceState } from '../state/deliveryService';

import { cancelCurrentService } from './callAndCancel';

const HELD = '5f0000000000000000000001';
/**
 * Serves both as the key of the faked route and as the text the sent request is compared with.
 */
const CANCEL = `POST /deliverydriver/deliveryService/cancel/${HELD}`;

/** A visible courier holding a delivery on its way, and the service's answers. */
function setUp(answers: Record<string, FakeAnswer> = {}) {
  const fetch = installFakeFetch();
  for (const [route, answer] of Object.entries(answers)) fetch.on(route, answer);
  const store = makeStore({
    deliveryService: { _id: HELD, status: 'onRoute' } as unknown as DeliveryServiceState,
    deliveryDriver: { isVisible: true },
  });
  // The api object is shared by the whole module, so each set-up has to point it at its own store.
  api.setDispatch(store.dispatch);
  return { fetch, store };
}

describe('cancelCurrentService', () => {
  // Gives the options the background task was started with, or undefined while it is stopped.
  const tracking = () => mockLocation.startedOptions(BACKGROUND_LOCATION_UPDATES_TASK);

  it.each([
    ['online: tracking restarts in normal mode', true, NORMAL_MODE],
    ['offline: tracking stays stopped', false, undefined],
  ])('success while %s', async (_name, isVisible, mode) => {
    const { fetch, store } = setUp({ [CANCEL]: { json: { success: true } } });
    store.dispatch({ type: 'deliveryDriver/setData', payload: { isVisible } });
    // These options differ from NORMAL_MODE, so tracking that was merely left running cannot pass
    // for a restart.
    mockLocation.setStarted(BACKGROUND_LOCATION_UPDATES_TASK, { high: true });
    await expect(cancelCurrentService(store.dispatch, store.getState)).resolves.toBe(true);
    expect(store.getState().deliveryService._id).toBeNull();
    expect(fetch.requests.map((r) => `${r.method} ${r.path}`)).toEqual([CANCEL]);
    // cancelCurrentService does not wait for the tracking, so one timer turn lets the pending stop
    // and start finish before the state is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(tracking()).toEqual(mode);
    const platform = callLog.only('location.').filter((e) => /start|stop/.test(e));
    // The stop must come first: a start before it would be undone, leaving an online courier
    // without tracking.
    expect(platform[0]).toBe('location.stopLocationUpdatesAsync');
  });

  it.each<[string, FakeAnswer]>([
    ['a refusal', { status: 409, json: { success: false } }],
    ['a network failure', 'network-failure'],
  ])('after %s nothing changes', async (_name, answer) => {
    const { store } = setUp({ [CANCEL]: answer });
    mockLocation.setStarted(BACKGROUND_LOCATION_UPDATES_TASK, { high: true });
    const before = store.getState().deliveryService;
    await expect(cancelCurrentService(store.dispatch, store.getState)).resolves.toBe(false);
    expect(store.getState().deliveryService).toEqual(before);
    // On a failure the function returns before it reaches the store or the tracking, so the
    // options from the start of the test are still in force.
    expect(tracking()).toEqual({ high: true });
  });
  it('without a held delivery sends nothing (never a cancel with an empty id)', async () => {
    const { store, fetch } = setUp();
    store.dispatch({ type: 'deliveryService/reset' });
    await expect(cancelCurrentService(store.dispatch, store.getState)).resolves.toBe(false);
    expect(fetch.requests).toEqual([]);
  });
});

/*
 * Each test starts a store from a chosen visibility and held delivery, dispatches a
 * delivery-service action, then reads which `_id` the section holds and which reject requests the
 * fake fetch recorded. Together the tables cover when a record passes, when it is dropped, and
 * when the drop also sends a reject. The fake fetch goes in before anything is dispatched, because
 * the guard sends its request during the dispatch.
 */
import { installFakeFetch } from '../../test/fakeFetch';
import { makeStore } from '../../test/renderWithStore';
import { reset, set } from '../state/deliveryService';

const held = { _id: 'svc-held', status: 'onRoute' as const, totalMts: 900 };
const REJECT = (id: string) => `POST /deliverydriver/deliveryService/reject/${id}`;

/**
 * Null is a case of its own: the guard drops records only when the value is exactly false, so null
 * lets them through as true does.
 */
type Visibility = boolean | null;
type Row = {
  isVisible: Visibility;
  action: 'offer' | 'update' | 'reset';
  stored: string | null;
  rejects: number;
};

// One row per visibility × action: what the section holds afterwards and how
// many reject requests went out.
const rows: Row[] = [
  { isVisible: false, action: 'offer', stored: 'svc-held', rejects: 1 },
  { isVisible: false, action: 'update', stored: 'svc-held', rejects: 0 },
  { isVisible: false, action: 'reset', stored: null, rejects: 0 },
  { isVisible: true, action: 'offer', stored: 'svc-new', rejects: 0 },
  { isVisible: true, action: 'update', stored: 'svc-new', rejects: 0 },
  { isVisible: true, action: 'reset', stored: null, rejects: 0 },
  { isVisible: null, action: 'offer', stored: 'svc-new', rejects: 0 },
  { isVisible: null, action: 'update', stored: 'svc-new', rejects: 0 },
  { isVisible: null, action: 'reset', stored: null, rejects: 0 },
];

describe('offline guard', () => {
  it.each(rows)('isVisible $isVisible, $action: holds $stored, $rejects reject(s)', (row) => {
    const fetch = installFakeFetch();
    const store = makeStore({
      deliveryDriver: { isVisible: row.isVisible },
      deliveryService: held,
    });
    if (row.action === 'reset') store.dispatch(reset());
    else {
      // With svc-held in the store, svc-new fails the guard's same-`_id` test under both statuses.
      // Offline, 'requestingDriver' is dropped with one reject, while 'onRoute' is dropped
      // silently: a worked delivery passes only when nothing is held.
      const status = row.action === 'offer' ? 'requestingDriver' : 'onRoute';
      store.dispatch(set({ _id: 'svc-new', status }));
    }
    expect(store.getState().deliveryService._id).toBe(row.stored);
    const rejects = fetch.requests.filter((r) => r.path.includes('/reject/'));
    // Counted without waiting after the dispatch, so a reject sent any later would fail the row
    // that expects 1.
    expect(rejects).toHaveLength(row.rejects);
    if (row.rejects) expect(rejects[0].path).toBe('/deliverydriver/deliveryService/reject/svc-new');
  });

  it.each([
    ['a cancellation of the held service', { _id: 'svc-held', status: 'canceled' }, 'canceled', 0],
    ['a step of the held service', { _id: 'svc-held', status: 'onRoute' }, 'onRoute', 0],
    [
      'an offer without _id: dropped, nothing to reject',
      { status: 'requestingDriver' },
      'onRoute',
      0,
    ],
  ] as const)('offline, %s', (_case, record, status, rejects) => {
    const fetch = installFakeFetch();
    const store = makeStore({ deliveryDriver: { isVisible: false }, deliveryService: held });
    store.dispatch(set(record));
    expect(store.getState().deliveryService).toMatchObject({ _id: 'svc-held', status });
    expect(fetch.requests.filter((r) => r.path.includes('/reject/'))).toHaveLength(rejects);
  });

  // The section starts without an `_id` here, so the status alone decides: 'accepted' and
  // 'onRoute' are stored, the other three leave null.
  it.each([
    ['accepted', 'svc-new'],
    ['onRoute', 'svc-new'],
    ['requestingDriver', null],
    ['done', null],
    ['canceled', null],
  ] as const)(
    'offline with nothing held, a service %s (a courier back after signing out mid-delivery): holds %s',
    (status, stored) => {
      installFakeFetch();
      const store = makeStore({ deliveryDriver: { isVisible: false } });
      store.dispatch(set({ _id: 'svc-new', status }));
      expect(store.getState().deliveryService._id).toBe(stored);
    },
  );

  it('reads isVisible at dispatch time: going online lets the next offer through', () => {
    installFakeFetch();
    const store = makeStore({ deliveryDriver: { isVisible: false } });
    store.dispatch({ type: 'deliveryDriver/setData', payload: { isVisible: true } });
    store.dispatch(set({ _id: 'svc-new', status: 'requestingDriver' }));
    expect(store.getState().deliveryService._id).toBe('svc-new');
  });

  it('a failed reject changes nothing else', async () => {
    installFakeFetch().on(REJECT('svc-new'), { status: 500 });
    const store = makeStore({ deliveryDriver: { isVisible: false }, deliveryService: held });
    store.dispatch(set({ _id: 'svc-new', status: 'requestingDriver' }));
    // Lets the refused request run its course first; otherwise the checks below would pass before
    // the failure could touch the store.
    await new Promise((resolve) => setImmediate(resolve));
    expect(store.getState().deliveryService._id).toBe('svc-held');
    expect(store.getState().app.serverErrorMsg).toBe('');
  });
});

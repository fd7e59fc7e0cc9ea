/*
 * Checks the delivery history screen: its row texts, paging, pull to refresh, empty and failed
 * reads, and the way back. A fake service answers list requests by page number, and the tests call
 * the list's own handlers to reach its end or refresh it. Two views are kept apart: the rows drawn
 * and the services held in the list's data, since a long list need not draw everything. The
 * recorded requests show which pages were asked for and in what order.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { FakeAnswer, RecordedRequest } from '../../../test/fakeFetch';
import type { DeliveryServiceRecord } from '../../services/apiTypes';

import { historyDate } from './historyRows';
import { HISTORY_EMPTY, HISTORY_FAILED } from './HistoryScreen';
import { renderAccount } from './testing/renderAccount';

const LIST = 'GET /deliverydriver/deliveryservice/';
/**
 * The recorded path is relative and URL needs an absolute address, so a dummy host is supplied;
 * only the query is read.
 */
const pageOf = (request: RecordedRequest) =>
  Number(new URL(request.path, 'http://x').searchParams.get('page'));
/**
 * Matches by prefix, because the query with the page number follows the path.
 */
const listCalls = (requests: RecordedRequest[]) =>
  requests.filter((r) => `${r.method} ${r.path}`.startsWith(LIST));

const stop = (n: number) => ({
  _id: `stop-${n}`,
  latitude: 20.6,
  longitude: -103.3,
  address: `Calle ${n}`,
  status: 'done',
  actionType: n === 1 ? 'pickup' : 'dropoff',
});

/**
 * The number shows up in both id and pay: service 25 is "svc-025" and earns 40 + 25 = 65.
 * Overrides are spread last and replace whole values, so a given priceDetail must be complete in
 * itself.
 */
const service = (
  n: number,
  fields: Partial<DeliveryServiceRecord> = {},
): DeliveryServiceRecord => ({
  _id: `svc-${String(n).padStart(3, '0')}`,
  status: 'done',
  locations: [stop(1), stop(2)],
  priceDetail: { deliveryTotal: 40 + n, finalPriceTotal: 95 },
  paymentMethod: 'card',
  requiredCash: 0,
  askTime: new Date(2026, 11, 30, 12, 0).toISOString(),
  ...fields,
});

/** The pages the service holds: `total` services, newest (highest number) first. */
function pages(total: number, size = 20) {
  // Counts down: with 25 services, index 0 is number 25 and index 24 is number 1.
  const all = Array.from({ length: total }, (_, i) => service(total - i));
  // Pages start at 1. For 25 services, page 2 is slice(20, 40), which holds the last five, and
  // meta.pages is 2. With no services the data is empty and pages is 0.
  return (page: number): FakeAnswer => ({
    json: {
      success: true,
      data: all.slice((page - 1) * size, page * size),
      meta: { page, limit: size, total, pages: Math.ceil(total / size) },
    },
  });
}

/** The history screen over a service that answers each list request with `answer(page)`. */
async function openHistory(answer: (page: number) => FakeAnswer | Promise<FakeAnswer>) {
  return renderAccount('History', {
    api: (f) =>
      f.otherwise((request) =>
        `${request.method} ${request.path}`.startsWith(LIST)
          ? answer(pageOf(request))
          : { json: {} },
      ),
  });
}

const rows = () => screen.queryAllByTestId('history-row');
const list = () => screen.getByTestId('history-list');
/** The services the list holds (it draws those in view). */
const held = () => (list().props.data as DeliveryServiceRecord[]).map((s) => s._id);
/**
 * Nothing scrolls in the test, so the handler is called directly; act lets the resulting state
 * updates settle first.
 */
const reachEnd = () => act(async () => list().props.onEndReached());
const pull = () => act(async () => list().props.refreshControl.props.onRefresh());

describe('HistoryScreen', () => {
  it('asks for the first 20 and shows each service: date, stops, pay, cash collected, status', async () => {
    const { fetch } = await openHistory(() => ({
      json: {
        success: true,
        data: [
          service(2, {
            locations: [stop(1), stop(2), stop(3)],
            paymentMethod: 'cash',
            requiredCash: 150,
            priceDetail: { deliveryTotal: 45.5, finalPriceTotal: 95 },
          }),
          service(1, { status: 'canceled', priceDetail: { deliveryTotal: 0 } }),
        ],
        meta: { page: 1, limit: 20, total: 2, pages: 1 },
      },
    }));
    await waitFor(() => expect(rows()).toHaveLength(2));
    expect(listCalls(fetch.requests).map((r) => r.path)).toEqual([
      '/deliverydriver/deliveryservice/?&page=1&limit=20',
    ]);
    const [first, second] = rows();
    // Collects the row's non-empty texts in drawing order, so the comparisons below check order as
    // well as wording.
    const texts = (row: typeof rows extends () => (infer R)[] ? R : never) =>
      within(row)
        .getAllByText(/./)
        .map((t) => t.props.children);
    // The cash collected is 150 required plus the final price of 95, which makes 245.
    expect(texts(first)).toEqual([
      historyDate(service(2).askTime),
      'Entregado',
      'Ganaste: $45.5 MXN',
      '3 paradas',
      'Efectivo cobrado: $245 MXN',
    ]);
    // A delivery total of 0 is shown as "--", and a service paid by card has no cash to report.
    expect(texts(second)).toEqual([
      historyDate(service(1).askTime),
      'Cancelado',
      'Ganaste: -- MXN',
      '2 paradas',
      'Sin cobro en efectivo',
    ]);
  });

  it('loads the next page at the end of the list while the service says more follow', async () => {
    const { fetch } = await openHistory(pages(25));
    await waitFor(() => expect(held()).toHaveLength(20));
    expect(rows()).toHaveLength(20);
    await reachEnd();
    await waitFor(() => expect(held()).toHaveLength(25));
    // Page 2 was the last according to meta.pages, so reaching the end again must send nothing;
    // the list of pages below stays at 1 and 2.
    await reachEnd();
    expect(listCalls(fetch.requests).map(pageOf)).toEqual([1, 2]);
    // Newest first, across the pages.
    expect(held()[0]).toBe('svc-025');
    expect(held()[24]).toBe('svc-001');
    expect(within(rows()[0]).getByText('Ganaste: $65 MXN')).toBeTruthy();
  });

  it('a pull to refresh starts over; a later page still on its way is not added to the new list', async () => {
    const service25 = pages(25);
    // Each request for page 2 stores its own release here, replacing the previous one. The test
    // can therefore hold an answer back until after the refresh.
    let releasePage2: () => void = () => undefined;
    const { fetch } = await openHistory((page) =>
      page === 2
        ? new Promise((resolve) => (releasePage2 = () => resolve(service25(2))))
        : service25(1),
    );
    await waitFor(() => expect(held()).toHaveLength(20));
    await reachEnd();
    expect(screen.getByTestId('history-more')).toBeTruthy();
    await pull();
    await waitFor(() => expect(listCalls(fetch.requests).map(pageOf)).toEqual([1, 2, 1]));
    // This releases the page asked for before the refresh. It belongs to the old list, so the new
    // one must stay at 20.
    await act(async () => releasePage2());
    expect(held()).toHaveLength(20);
    // The new list goes on from its own first page.
    await reachEnd();
    // By now the variable holds the release of the second page 2 request, the one made for the new
    // list.
    await act(async () => releasePage2());
    await waitFor(() => expect(held()).toHaveLength(25));
    // A set drops repeated ids, so a size of 25 shows that no service was added twice.
    expect(new Set(held()).size).toBe(25);
  });

  it('no services yet: a line says so', async () => {
    await openHistory(pages(0));
    expect(await screen.findByText(HISTORY_EMPTY)).toBeTruthy();
  });

  it('a failed read says so and keeps the list; the pull to refresh tries again', async () => {
    let fail = true;
    // The flag is read at each request, so flipping it later changes the next answer without a new
    // render.
    const { fetch } = await openHistory((page) => (fail ? 'network-failure' : pages(3)(page)));
    expect(await screen.findByText(HISTORY_FAILED)).toBeTruthy();
    await reachEnd();
    // After a failure, reaching the end does not retry by itself; the count stays at one until the
    // courier pulls to refresh.
    expect(listCalls(fetch.requests)).toHaveLength(1);
    fail = false;
    await pull();
    await waitFor(() => expect(held()).toHaveLength(3));
    expect(screen.queryByText(HISTORY_FAILED)).toBeNull();
  });

  it('the back arrow returns', async () => {
    await openHistory(pages(0));
    await fireEvent.press(screen.getByRole('button', { name: 'Regresar' }));
    expect(await screen.findByText('route Home')).toBeTruthy();
  });
});

/*
 * Checks how the vehicle setting moves between the chooser, the service and the store. Each test
 * opens the settings route with a faked transport list, picks options through the modal, then
 * compares the update requests with the stored record. Together they cover leaving untouched,
 * accepted changes, a refused change and a list that fails to load.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { FakeFetch } from '../../../test/fakeFetch';

import { renderAccount } from './testing/renderAccount';

/**
 * The order matters: "Moto" stands at index 1, and that index is the `key` expected in the store
 * later.
 */
const TRANSPORTS = [
  { _id: 'bici', name: 'Bicicleta' },
  { _id: 'moto', name: 'Moto' },
];
const LIST = 'GET /zone/transports';
/**
 * The vehicle id is the last part of the path, so updates are matched by prefix rather than by one
 * fixed route.
 */
const updates = (fetch: FakeFetch) =>
  fetch.requests.filter(
    (r) => r.method === 'POST' && r.path.startsWith('/deliveryDriver/transport/'),
  );

async function choose(label: string) {
  await fireEvent.press(screen.getByTestId('vehicle-chooser'));
  // The closed row may already show the label, so the last match is taken to hit the option in the
  // modal.
  await fireEvent.press(screen.getAllByText(label).at(-1)!);
}

describe('DeliverySettings', () => {
  it('shows the stored vehicle and sends nothing when opened and left', async () => {
    const { fetch } = await renderAccount('Preferencias de entrega', {
      api: (f) => f.on(LIST, { json: TRANSPORTS }),
    });
    expect(screen.getByText('Bicicleta')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Regresar' }));
    expect(await screen.findByText('route Home')).toBeTruthy();
    // Checked after the screen was left, so an update sent on leaving would be caught as well.
    expect(updates(fetch)).toEqual([]);
  });

  it('sends a listed option once (also the one in use), then stores it with label and key', async () => {
    const { fetch, store } = await renderAccount('Preferencias de entrega', {
      api: (f) => f.on(LIST, { json: TRANSPORTS }),
    });
    // The first press sends a request although "Bicicleta" is already stored; the repeated press
    // adds none, so the count stays at one.
    await choose('Bicicleta');
    await choose('Bicicleta');
    await waitFor(() => expect(updates(fetch)).toHaveLength(1));
    await choose('Moto');
    await waitFor(() =>
      expect(store.getState().deliveryDriver.transport).toEqual({
        _id: 'moto',
        name: 'Moto',
        label: 'Moto',
        key: 1,
      }),
    );
    // The bodies are empty because the path alone carries the choice.
    expect(updates(fetch).map((r) => [r.path, r.body])).toEqual([
      ['/deliveryDriver/transport/bici', {}],
      ['/deliveryDriver/transport/moto', {}],
    ]);
  });

  it('a refused change puts the stored vehicle back in the row and leaves the record', async () => {
    const { store } = await renderAccount('Preferencias de entrega', {
      api: (f) =>
        f.on(LIST, { json: TRANSPORTS }).on('POST /deliveryDriver/transport/moto', { status: 404 }),
    });
    await choose('Moto');
    // Waits for the row to return to the stored name after the 404.
    await waitFor(() => expect(screen.getByText('Bicicleta')).toBeTruthy());
    expect(screen.queryByText('Moto')).toBeNull();
    // The record has no `label` or `key`, which shows it was never replaced by the chosen option.
    expect(store.getState().deliveryDriver.transport).toEqual({ _id: 'bici', name: 'Bicicleta' });
  });

  it('a failed list leaves the chooser empty; a record without a vehicle name shows an empty row', async () => {
    await renderAccount('Preferencias de entrega', {
      api: (f) => f.on(LIST, 'network-failure'),
      preloadedState: { deliveryDriver: { transport: { _id: null, name: null } } },
    });
    // Pressing the chooser must still work with no options and a null vehicle name.
    await fireEvent.press(screen.getByTestId('vehicle-chooser'));
    expect(screen.queryByText('Moto')).toBeNull();
    expect(screen.queryByText('Bicicleta')).toBeNull();
  });
});

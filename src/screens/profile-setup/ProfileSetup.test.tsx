/*
 * Drives the first setup screen through its labels and buttons, with fake answers for the vehicle
 * list and the save. A test opens the screen, fills it with `typeFields` and `chooseVehicle`,
 * presses "SIGUIENTE" and then looks at the stack's routes, the recorded requests or the store.
 * Answers made with `heldAnswer` keep a request running until `release`, so the busy states can be
 * checked in between.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { FakeFetch, FakeAnswer } from '../../../test/fakeFetch';
import { heldAnswer } from '../auth/testing/renderAuth';

import { courier, press, renderSetup, shows, stackRoutes, TRANSPORTS } from './testing/renderSetup';

/**
 * The server's answer to a save. Its `transport` has no `label` or `key`, unlike the one in the
 * request, so a test can tell whether the store took the answer or the form's own values.
 */
const SAVED = {
  _id: '63a1f0c2e4b0a1c2d3e4f000',
  firstName: 'Ana',
  lastName: 'López',
  email: 'ana@example.mx',
  transport: { _id: TRANSPORTS[1]._id, name: 'Moto', isMotorcycle: true },
};

async function open(configure?: (fake: FakeFetch) => void) {
  return renderSetup('ProfileSetup', {
    preloadedState: courier(),
    api: (fake) => {
      fake.on('GET /zone/transports', { json: TRANSPORTS });
      fake.on('POST /deliverydriver/personalinfo', { json: SAVED });
      // Runs after the two default answers: the tests that pass `configure` count on a later `on`
      // for the same route taking the place of the default.
      configure?.(fake);
    },
  });
}

/**
 * Compares with undefined, not for truthiness, so an empty string is really typed while a field
 * left out is not touched at all.
 */
async function typeFields(fields: { first?: string; last?: string; email?: string }) {
  if (fields.first !== undefined) await fireEvent.changeText(field(0), fields.first);
  if (fields.last !== undefined) await fireEvent.changeText(field(1), fields.last);
  if (fields.email !== undefined) await fireEvent.changeText(field(2), fields.email);
}

/** The three text fields in display order. */
const FIELDS = ['Nombre', 'Apellido', 'Correo Electrónico'];
/**
 * Searches the screen again on every call, so `field(2).props.value` reads the value as last
 * drawn, not one from before a change.
 */
const field = (index: number) => screen.getByLabelText(FIELDS[index]);

/**
 * Opens the list and waits for the option to be drawn. The lookup accepts a single match, so
 * `name` must not stand anywhere else on the screen at that moment.
 */
async function chooseVehicle(name: string) {
  await fireEvent.press(screen.getByTestId('vehicle-selector'));
  await fireEvent.press(await screen.findByText(name));
}

describe('ProfileSetup', () => {
  it('shows step 0, the title, the three labelled fields and "Seleccionar"', async () => {
    await open();
    expect(screen.getByTestId('setup-step-0-active')).toBeTruthy();
    expect(screen.getByText('Completa tus datos ')).toBeTruthy();
    expect(screen.getByText('Todos los campos son obligatorios')).toBeTruthy();
    for (const label of ['Nombre', 'Apellido', 'Correo Electrónico', 'Tipo de vehículo'])
      expect(screen.getByText(label)).toBeTruthy();
    expect(screen.getByText('Seleccionar')).toBeTruthy();
  });

  // Rows are written as tuples and mapped to objects so that `$name` and `$saves` can fill the
  // test title. A null vehicle means none is chosen. The blank-only "Apellido" does save: the
  // required check turns down the empty string, not a single space.
  it.each(
    (
      [
        ['an empty "Nombre"', { first: '', last: 'López', email: 'ana@example.mx' }, 'Moto', false],
        ['an empty "Apellido"', { first: 'Ana', last: '', email: 'ana@example.mx' }, 'Moto', false],
        ['an empty e-mail', { first: 'Ana', last: 'López', email: '' }, 'Moto', false],
        ['no vehicle', { first: 'Ana', last: 'López', email: 'ana@example.mx' }, null, false],
        [
          'an e-mail without "@"',
          { first: 'Ana', last: 'López', email: 'ana.example.mx' },
          'Moto',
          false,
        ],
        [
          'an e-mail without a domain ending',
          { first: 'Ana', last: 'López', email: 'ana@example' },
          'Moto',
          false,
        ],
        [
          'an e-mail with a blank',
          { first: 'Ana', last: 'López', email: 'ana @example.mx' },
          'Moto',
          false,
        ],
        [
          'a blank-only "Apellido"',
          { first: 'Ana', last: ' ', email: 'ana@example.mx' },
          'Moto',
          true,
        ],
        [
          'everything given',
          { first: 'Ana', last: 'López', email: 'ana@example.mx' },
          'Moto',
          true,
        ],
      ] as const
    ).map(([name, fields, vehicle, saves]) => ({ name, fields, vehicle, saves })),
  )('$name: saves $saves', async ({ fields, vehicle, saves }) => {
    const { fetch } = await open();
    await typeFields(fields);
    if (vehicle) await chooseVehicle(vehicle);
    await press('SIGUIENTE');
    if (saves) {
      // The photo screen lies on top of the form, which stays in the stack below it.
      await waitFor(() =>
        expect(stackRoutes()).toEqual(['Home', 'ProfileSetup', 'ProfileSetupPhoto']),
      );
      expect(shows('Revisa la información')).toBe(false);
    } else {
      expect(screen.getByText('Revisa la información')).toBeTruthy();
      // The check comes before the request: a refused form shows the message and sends nothing.
      expect(fetch.calls('POST /deliverydriver/personalinfo')).toHaveLength(0);
    }
  });

  it('turns the e-mail to lower case on every change; the names keep their capitals', async () => {
    await open();
    await typeFields({ first: 'ANA', last: 'De La O', email: 'Ana.Lopez@Example.MX' });
    expect(field(2).props.value).toBe('ana.lopez@example.mx');
    // A second change with a capital at its end shows that the lowering happens on each change:
    // "mxQ" becomes "mxq" at once, without leaving the field.
    await fireEvent.changeText(field(2), 'ana.lopez@example.mxQ');
    expect(field(2).props.value).toBe('ana.lopez@example.mxq');
    expect(field(0).props.value).toBe('ANA');
    expect(field(1).props.value).toBe('De La O');
  });

  it('sends the chosen option whole, with its label and its position as key, and stores the answer', async () => {
    const { fetch, store } = await open();
    await typeFields({ first: 'Ana', last: 'López', email: 'ANA@example.mx' });
    await chooseVehicle('Moto');
    expect(screen.getByText('Moto')).toBeTruthy();
    await press('SIGUIENTE');
    await waitFor(() => expect(fetch.calls('POST /deliverydriver/personalinfo')).toHaveLength(1));
    expect(fetch.calls('POST /deliverydriver/personalinfo')[0].body).toEqual({
      firstName: 'Ana',
      lastName: 'López',
      email: 'ana@example.mx',
      transport: { ...TRANSPORTS[1], label: 'Moto', key: 1 },
    });
    // The request is recorded before its answer reaches the store, so the stored name has to be
    // waited for separately.
    await waitFor(() => expect(store.getState().deliveryDriver.firstName).toBe('Ana'));
    expect(store.getState().deliveryDriver.transport).toEqual(SAVED.transport);
  });

  it('closing the list without a choice keeps the vehicle chosen before', async () => {
    await open();
    await chooseVehicle('Auto');
    // Opens the list a second time, now with "Auto" already chosen, and leaves it through
    // "Cancelar".
    await fireEvent.press(screen.getByTestId('vehicle-selector'));
    await fireEvent.press(screen.getByText('Cancelar'));
    expect(screen.getByText('Auto')).toBeTruthy();
  });

  it.each([
    ['no network', 'network-failure' as const],
    ['a 500', { status: 500, json: {} }],
  ])(
    'a vehicle list that fails (%s) says so; a press loads it again, taking no press while it loads',
    async (_case, failure) => {
      // The first two requests fail and the third is held: `++answers` gives 1 for the load on
      // opening, 2 for the first retry and 3 for the second retry, which stays open until
      // `retry.release()`.
      const retry = heldAnswer({ json: TRANSPORTS });
      let answers = 0;
      const { fetch } = await open((fake) =>
        fake.on('GET /zone/transports', (request) =>
          ++answers <= 2
            ? failure
            : (retry.answer as (r: typeof request) => Promise<FakeAnswer>)(request),
        ),
      );
      const failed = 'No se pudo cargar la lista de vehículos. Toca para reintentar.';
      // In the failed state the message itself is the button, found by its role and accessible
      // name; "Seleccionar" is not shown meanwhile.
      const selector = await screen.findByRole('button', { name: failed });
      expect(shows('Seleccionar')).toBe(false);
      // A retry that fails again says so again.
      await fireEvent.press(selector);
      expect(await screen.findByRole('button', { name: failed })).toBeTruthy();
      // One request from opening the screen and one from the press: the screen does not retry by
      // itself.
      expect(fetch.calls('GET /zone/transports')).toHaveLength(2);
      // While the third request runs the box is back, and takes no press (no empty list).
      await fireEvent.press(screen.getByTestId('vehicle-selector'));
      expect(shows(failed)).toBe(false);
      expect(screen.getByTestId('vehicle-selector').props.accessibilityState.disabled).toBe(true);
      // This press falls into the running load. It must neither open the list, so "Cancelar" stays
      // absent, nor start a fourth request, so the count stays at 3.
      await fireEvent.press(screen.getByTestId('vehicle-selector'));
      expect(shows('Cancelar')).toBe(false);
      expect(fetch.calls('GET /zone/transports')).toHaveLength(3);
      await retry.release();
      await chooseVehicle('Bicicleta');
      expect(screen.getByText('Bicicleta')).toBeTruthy();
      // Opening the loaded list and choosing from it uses the options already there; the count is
      // still 3.
      expect(fetch.calls('GET /zone/transports')).toHaveLength(3);
    },
  );

  it('a failed save shows "Error", keeps the fields, and the next press clears it', async () => {
    const held = heldAnswer({ json: SAVED });
    // `calls++` compares before it adds, so the first save sees 0 and gets the 500; the second
    // sees 1 and gets the held answer.
    let calls = 0;
    const { fetch } = await open((fake) =>
      fake.on('POST /deliverydriver/personalinfo', (request) =>
        calls++ === 0
          ? { status: 500, json: {} }
          : (held.answer as (r: typeof request) => Promise<FakeAnswer>)(request),
      ),
    );
    await typeFields({ first: 'Ana', last: 'López', email: 'ana@example.mx' });
    await chooseVehicle('Bicicleta');
    await press('SIGUIENTE');
    expect(await screen.findByText('Error')).toBeTruthy();
    expect(field(0).props.value).toBe('Ana');
    await press('SIGUIENTE');
    await waitFor(() => expect(fetch.calls('POST /deliverydriver/personalinfo')).toHaveLength(2));
    // Checked while the second save is still held, so it is the press that clears "Error" and not
    // the successful answer.
    expect(shows('Error')).toBe(false);
    await held.release();
    await waitFor(() => expect(stackRoutes()).toContain('ProfileSetupPhoto'));
  });

  it('a second press while the save runs sends nothing more', async () => {
    const held = heldAnswer({ json: SAVED });
    const { fetch } = await open((fake) =>
      fake.on('POST /deliverydriver/personalinfo', held.answer),
    );
    await typeFields({ first: 'Ana', last: 'López', email: 'ana@example.mx' });
    await chooseVehicle('Bicicleta');
    await press('SIGUIENTE');
    // The first save is still held here, so this press meets a busy button.
    await press('SIGUIENTE');
    expect(screen.getByTestId('custom-button-spinner')).toBeTruthy();
    await held.release();
    await waitFor(() => expect(stackRoutes()).toContain('ProfileSetupPhoto'));
    // Counted after the move to the photo screen, so a second request sent once the first was
    // answered would show up too.
    expect(fetch.calls('POST /deliverydriver/personalinfo')).toHaveLength(1);
  });

  it('"CANCELAR" returns to Home without saving', async () => {
    const { fetch } = await open();
    await typeFields({ first: 'Ana' });
    await press('CANCELAR');
    // "Home" is the only route left: the form was taken off the stack, not covered by another
    // "Home". One filled field is enough here, since leaving does not check the form.
    expect(stackRoutes()).toEqual(['Home']);
    expect(fetch.calls('POST /deliverydriver/personalinfo')).toHaveLength(0);
  });
});

// The realtime channel against the delivery-service simulator, started as
// its own process on a free port with an in-memory database.
import { waitFor } from '@testing-library/react-native';

import { makeStore } from '../../test/renderWithStore';
import { startSimulator, type SimulatorProcess } from '../../test/simulatorProcess';

import { socketChannel } from './socket';

const GDL = { latitude: 20.6736, longitude: -103.344 };

/**
 * Set once in beforeAll and shared by both tests. The helper below looks it up at the time of each
 * request, so it works only after the simulator has started.
 */
let sim: SimulatorProcess;
// Plain Node HTTP: the test environment's fetch is the app's, not Node's.
const call = (route: string, body?: unknown, token?: string): Promise<any> =>
  sim.call(route, body, token);

/** A verified, approved courier inside the Guadalajara zone, online. */
async function readyCourier(): Promise<{ id: string; token: string }> {
  const number = '3315550101';
  const signUp = await call('POST /auth/register', {
    number,
    password: 'secreto123',
    verificationMethod: 'sms',
  });
  // The operator API hands back the code for this number, so the test needs no real message. The
  // returned pair comes from two answers: the token from the registration, the id from the
  // verification.
  const { code } = await call(`GET /operator/api/codes/last?phone=${number}`);
  const verified = await call('POST /auth/verify', {
    phoneNumber: { number, countryPrefix: 52, countryCode: 'MX', isVerified: false },
    code,
  });
  await call(`POST /operator/api/couriers/${verified._id}/approve`, {});
  await call('POST /deliveryDriver/coords', GDL, signUp.token);
  return { id: verified._id, token: signUp.token };
}

beforeAll(async () => {
  sim = await startSimulator();
}, 30000);

afterAll(async () => {
  // The channel goes first: it retries without limit, so a connection left open would keep trying
  // to reach the stopped process.
  socketChannel.disconnect();
  await sim.stop();
});

describe('realtime channel against the simulator', () => {
  it('delivers visibility changes and offers into the store, and stops after disconnect', async () => {
    const courier = await readyCourier();
    const store = makeStore();
    socketChannel.connect({ token: courier.token, dispatch: store.dispatch, url: sim.origin });
    await waitFor(() => expect(socketChannel.status()).toBe(true), { timeout: 5000 });

    await call('POST /deliveryDriver/togglevisibility', {}, courier.token);
    await waitFor(() => expect(store.getState().deliveryDriver.isVisible).toBe(true));

    const offer = await call('POST /operator/api/offers', { courierIds: [courier.id] });
    // The offer has to follow the visibility change, because the store drops offers while the
    // courier is offline.
    await waitFor(() => expect(store.getState().deliveryService._id).toBe(offer._id));
    expect(store.getState().deliveryService.status).toBe('requestingDriver');

    expect(socketChannel.disconnect()).toBe(true);
    await call('POST /deliveryDriver/togglevisibility', {}, courier.token);
    // The service went offline, but nothing reaches the closed channel.
    await new Promise((resolve) => setTimeout(resolve, 500));
    // A delivered second toggle would have written false here, so the true left by the first one
    // shows that nothing came through.
    expect(store.getState().deliveryDriver.isVisible).toBe(true);
  }, 30000);

  it('a token the service does not know gets no connection', async () => {
    const store = makeStore();
    socketChannel.connect({ token: 'not-a-session', dispatch: store.dispatch, url: sim.origin });
    await new Promise((resolve) => setTimeout(resolve, 1000));
    // False rather than null, because connect has been called. The fixed wait is there because a
    // connection that does not come about gives no state change to wait for.
    expect(socketChannel.status()).toBe(false);
    socketChannel.disconnect();
  });
});

/*
 * Checks the settings menu: where its rows lead, the close icon, and above all the order of the
 * sign-out. Sign-out cases preload the store and hand a token to the api, press "Cerrar sesión",
 * then look at the store, the held token, the native call log and the recorded requests. Values
 * captured inside mocks show what was still in place at that moment, which a check made afterwards
 * could not tell.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { callLog } from '../../../test/fakes/callLog';
import { api } from '../../services/api';
import { telemetry } from '../../services/telemetry';

import { renderAccount } from './testing/renderAccount';

describe('SettingsScreen', () => {
  it.each([
    ['Editar perfil', 'PERFIL'],
    ['Preferencias de entrega', 'PREFERENCIAS DE ENTREGA'],
    ['Información bancaria', 'DATOS BANCARIOS'],
    ['Facturación', 'FACTURACIÓN'],
    ['Administrar permisos', 'route PermissionsSettings'],
  ])('"%s" opens its screen', async (row, shown) => {
    await renderAccount('Settings');
    await fireEvent.press(screen.getByText(row));
    expect(await screen.findByText(shown)).toBeTruthy();
  });

  it('the close icon goes back', async () => {
    await renderAccount('Settings');
    await fireEvent.press(screen.getByRole('button', { name: 'Cerrar' }));
    expect(await screen.findByText('route Home')).toBeTruthy();
  });

  it('"Cerrar sesión" signs out (token let go, chat emptied, tracking stopped), keeps the tutorial flag, then records "user logged out"', async () => {
    // Gives the api a token first, so that heldToken() being null at the end proves the sign-out
    // released it.
    await api.setToken('token-1');
    const { store, fetch } = await renderAccount('Settings', {
      preloadedState: {
        app: { showTutorial: false },
        deliveryService: { _id: 's-1' } as never,
        chatMessages: {
          chatMessages: [{ _id: 'm1', text: 'Hola', createdAt: 1, user: { _id: 2 } }],
        },
      },
    });
    // Drops what rendering recorded, leaving the sign-out to be looked at by itself.
    telemetry.clearRecorded();
    let stateWhenTracked: ReturnType<typeof store.getState> | null = null;
    // Takes a snapshot of the store at the instant the event is tracked. The assertions below run
    // on that snapshot, so they fail if the event is recorded before the state has been cleared.
    jest.spyOn(telemetry, 'track').mockImplementation(() => {
      stateWhenTracked = store.getState();
    });
    await fireEvent.press(screen.getByText('Cerrar sesión'));
    await waitFor(() => expect(telemetry.track).toHaveBeenCalledWith('user logged out'));
    const state = stateWhenTracked!;
    expect(state.deliveryDriver.token).toBeNull();
    expect(state.deliveryDriver._id).toBeNull();
    // Accepts an absent id as well as a null one.
    expect(state.deliveryService._id ?? null).toBeNull();
    expect(state.chatMessages.chatMessages).toEqual([]);
    expect(state.app.showTutorial).toBe(false);
    expect(api.heldToken()).toBeNull();
    expect(callLog.only('location.')).toContain('location.stopLocationUpdatesAsync');
    // The preloaded state does not mark the courier as online, so signing out has no visibility to
    // switch off and sends no request.
    expect(fetch.requests).toEqual([]);
  });

  it.each([
    ['answers', { json: { isVisible: false } } as const, 1],
    // The store believed online while the service had the courier offline:
    // the toggle turned them online, so one more puts them offline.
    [
      'answers online (the store was behind the service)',
      { json: { isVisible: true } } as const,
      2,
    ],
    ['fails', 'network-failure' as const, 1],
    ['never answers', () => new Promise<never>(() => undefined), 1],
  ])(
    '"Cerrar sesión" of an online courier goes offline at the service first; the sign-out follows whether it %s',
    async (_case, answer, toggles) => {
      // Timers are faked so the wait for an unresponsive service can be skipped. setImmediate,
      // nextTick and queueMicrotask stay real, since promises and the async helpers need them to
      // settle.
      jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
      await api.setToken('token-1');
      const { store, fetch } = await renderAccount('Settings', {
        preloadedState: { deliveryDriver: { isVisible: true } },
      });
      // Filled from the request's header. Finding token-1 there shows that the toggle was sent
      // while the courier was still signed in; after the token is let go the service would get no
      // authorization.
      let tokenWhenAsked: string | null | undefined;
      fetch.on('POST /deliveryDriver/togglevisibility', (request) => {
        tokenWhenAsked = request.headers.Authorization;
        return answer;
      });
      await fireEvent.press(screen.getByText('Cerrar sesión'));
      // Moves the clock 3000 ms on. In the case that never answers no reply can release the
      // sign-out, so it has to go ahead within that time.
      await act(async () => jest.advanceTimersByTime(3000));
      await waitFor(() => expect(store.getState().deliveryDriver.token).toBeNull());
      expect(fetch.calls('POST /deliveryDriver/togglevisibility')).toHaveLength(toggles);
      expect(tokenWhenAsked).toBe('token-1');
      jest.useRealTimers();
    },
  );
});

import { fireEvent, screen } from '@testing-library/react-native';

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

  it('"Cerrar sesión" empties the session, keeps the tutorial flag, then records "user logged out"', async () => {
    const { store, fetch } = await renderAccount('Settings', {
      preloadedState: { app: { showTutorial: false }, deliveryService: { _id: 's-1' } as never },
    });
    telemetry.clearRecorded();
    let tokenWhenTracked: string | null | undefined;
    const track = jest.spyOn(telemetry, 'track').mockImplementation(() => {
      tokenWhenTracked = store.getState().deliveryDriver.token;
    });
    await fireEvent.press(screen.getByText('Cerrar sesión'));
    expect(track).toHaveBeenCalledWith('user logged out');
    expect(tokenWhenTracked).toBeNull();
    const state = store.getState();
    expect(state.deliveryDriver.token).toBeNull();
    expect(state.deliveryDriver._id).toBeNull();
    expect(state.deliveryService._id ?? null).toBeNull();
    expect(state.app.showTutorial).toBe(false);
    expect(fetch.requests).toEqual([]);
  });
});

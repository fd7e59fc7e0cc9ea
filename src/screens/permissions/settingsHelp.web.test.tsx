// In the browser no settings page opens: under "ABRIR CONFIGURACIÓN" a line
// says how to allow the permission from the page's own site settings.
import { fireEvent, screen } from '@testing-library/react-native';

import { renderPermissionScreen } from './testing/renderPermissionScreen';

// Puts the browser implementation behind the plain import path, so the screens under test load it
// whichever platform file the test's resolver would pick. Jest lifts this call above the imports,
// which is why it works although it stands below them.
jest.mock('../../services/systemSettings', () =>
  jest.requireActual('../../services/systemSettings.web'),
);

describe('"ABRIR CONFIGURACIÓN" in the browser', () => {
  // Each row gives the route, the state field that is set to 'denied' and the words its line must
  // contain. Both location screens expect the same words.
  it.each([
    ['PermissionsForegroundLocation', 'foregroundLocationPermissionStatus', /permite la ubicación/],
    ['PermissionsBackgroundLocation', 'backgroundLocationPermissionStatus', /permite la ubicación/],
    ['PermissionsNotifications', 'notificationsPermissionStatus', /permite las notificaciones/],
  ] as const)(
    '%s, refused: the line says how to allow it; the button still shows',
    async (route, field, line) => {
      await renderPermissionScreen(route, { app: { [field]: 'denied' } });
      expect(screen.getByText(/^En el navegador: toca el icono junto a la dirección/)).toBeTruthy();
      expect(screen.getByText(line)).toBeTruthy();
      // The line is checked again after the press, because pressing must not take the help away.
      await fireEvent.press(screen.getByText('ABRIR CONFIGURACIÓN'));
      expect(screen.getByText(line)).toBeTruthy();
    },
  );

  it('not refused yet: "SOLICITAR" and no line', async () => {
    await renderPermissionScreen('PermissionsForegroundLocation', {
      app: { foregroundLocationPermissionStatus: 'undetermined' },
    });
    expect(screen.getByText('SOLICITAR')).toBeTruthy();
    expect(screen.queryByText(/En el navegador/)).toBeNull();
  });
});

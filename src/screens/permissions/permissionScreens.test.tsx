/*
 * Drives the permission screens through faked platform modules and a real sequence of presses. A
 * case first sets what the platform will answer and which status is stored, then renders a route,
 * presses a button by its visible text and compares the dispatched actions or the resulting state.
 * The answers have to be in place before the press, since the request reads them as it runs.
 * Further groups cover the action band, the system settings, the gate and settings variants, and
 * the picture cache.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking, Platform } from 'react-native';

import { callLog, settle } from '../../../test/fakes/callLog';
import { mockCamera } from '../../../test/fakes/camera';
import { mockFileSystem } from '../../../test/fakes/fileSystem';
import { mockIntentLauncher } from '../../../test/fakes/intentLauncher';
import { mockLocation, positionAt } from '../../../test/fakes/location';
import { mockNotifications } from '../../../test/fakes/notifications';
import type { AppState } from '../../state/app';

import { renderPermissionScreen, type PermissionRoute } from './testing/renderPermissionScreen';

/**
 * These stay literal types, which lets them act as computed keys of STATUS_FIELD and lets the
 * camera route be excluded from its type.
 */
const FG = 'PermissionsForegroundLocation';
const BG = 'PermissionsBackgroundLocation';
const NOTIF = 'PermissionsNotifications';
const CAMERA = 'PermissionsCamera';

/**
 * For status actions the log holds the type, a space and the payload, as in
 * "app/setForegroundLocationPermissionStatus denied"; other actions appear by type alone.
 */
const SET_FG = 'app/setForegroundLocationPermissionStatus';
const SET_BG = 'app/setBackgroundLocationPermissionStatus';
const SET_NOTIF = 'app/setNotificationsPermissionStatus';
/**
 * The log entry carries no payload for these, so a list shows that the action was sent and when,
 * not which value it set. The flag itself is checked on the state in the cases that need it.
 */
const HIDE_FG = 'app/showForegroundLocationPermissionsView';
const HIDE_BG = 'app/showBackgroundLocationPermissionsView';
const HIDE_NOTIF = 'app/showNotificationsPermissionsView';

type StatusField = keyof Pick<
  AppState,
  | 'foregroundLocationPermissionStatus'
  | 'backgroundLocationPermissionStatus'
  | 'notificationsPermissionStatus'
>;

/**
 * The camera is left out because its screen ignores the stored status. Any other route added to
 * PermissionRoute must get a field here before this compiles.
 */
const STATUS_FIELD: Record<Exclude<PermissionRoute, typeof CAMERA>, StatusField> = {
  [FG]: 'foregroundLocationPermissionStatus',
  [BG]: 'backgroundLocationPermissionStatus',
  [NOTIF]: 'notificationsPermissionStatus',
};

/** What the system dialog answers, set before the press. */
const answers = {
  // Returns a function so that the fakes are set when the case runs, not while the table is being
  // built. The background answer defaults to granted, and the last known position is what a
  // granted foreground request stores as coords.
  location:
    (fg: string, bg = 'granted') =>
    () => {
      mockLocation.setRequestAnswer('foreground', fg);
      mockLocation.setRequestAnswer('background', bg);
      mockLocation.setLastKnown(positionAt(20.67, -103.35));
    },
  // The permission starts undetermined so that the answer comes from the prompt and not from a
  // permission already held.
  notifications: (answer: string) => () => {
    mockNotifications.setPermission('undetermined');
    mockNotifications.setPromptAnswer(answer);
  },
  camera: (answer: 'granted' | 'denied') => () => mockCamera.setRequestAnswer(answer),
  // For presses that open no permission dialog, such as "OMITIR" or the settings button.
  none: () => undefined,
};

async function press(text: string) {
  await act(async () => {
    // Not awaited: a case may hold the platform answer the press waits for;
    // the settling below lets the rest run.
    void fireEvent.press(screen.getByText(text));
  });
  // A separate act, so that state updates arriving after the press are rendered before the case
  // makes its assertions.
  await act(async () => settle());
}

describe('permission flows at the gate: what each press dispatches, in order', () => {
  // The columns are title, route, stored status, fake set-up, button and the complete dispatch
  // list. In a foreground refusal the background step is hidden before the foreground one, and the
  // background dialog is not requested.
  it.each<[string, PermissionRoute, string, () => void, string, string[]]>([
    [
      'foreground granted: position taken after the step ends',
      FG,
      'none',
      answers.location('granted'),
      'SOLICITAR',
      [`${SET_FG} granted`, HIDE_FG, 'app/setCoords'],
    ],
    [
      'foreground refused: the background step is skipped too',
      FG,
      'none',
      answers.location('denied'),
      'SOLICITAR',
      [`${SET_FG} denied`, HIDE_BG, HIDE_FG],
    ],
    [
      'foreground undecided answer counts as a refusal of the step',
      FG,
      'undetermined',
      answers.location('undetermined'),
      'SOLICITAR',
      [`${SET_FG} undetermined`, HIDE_BG, HIDE_FG],
    ],
    [
      'foreground skipped: both location steps go',
      FG,
      'none',
      answers.none,
      'OMITIR',
      [HIDE_BG, HIDE_FG],
    ],
    [
      'foreground skipped after granting in the system settings: both steps go',
      FG,
      'granted',
      answers.none,
      'OMITIR',
      [HIDE_BG, HIDE_FG],
    ],
    [
      'foreground refused before: settings open, nothing dispatched',
      FG,
      'denied',
      answers.none,
      'ABRIR CONFIGURACIÓN',
      [],
    ],
    [
      'background granted',
      BG,
      'none',
      answers.location('granted', 'granted'),
      'SOLICITAR',
      [`${SET_BG} granted`, HIDE_BG],
    ],
    [
      'background refused: only its own step ends',
      BG,
      'none',
      answers.location('granted', 'denied'),
      'SOLICITAR',
      [`${SET_BG} denied`, HIDE_BG],
    ],
    ['background skipped', BG, 'none', answers.none, 'OMITIR', [HIDE_BG]],
    [
      'background refused before: settings open',
      BG,
      'denied',
      answers.none,
      'ABRIR CONFIGURACIÓN',
      [],
    ],
    [
      'notifications granted at the prompt',
      NOTIF,
      'none',
      answers.notifications('granted'),
      'SOLICITAR',
      [`${SET_NOTIF} granted`, HIDE_NOTIF],
    ],
    [
      'notifications refused at the prompt: the step still ends',
      NOTIF,
      'none',
      answers.notifications('denied'),
      'SOLICITAR',
      [`${SET_NOTIF} denied`, HIDE_NOTIF],
    ],
    ['notifications skipped', NOTIF, 'none', answers.none, 'OMITIR', [HIDE_NOTIF]],
    [
      'notifications refused before: settings open',
      NOTIF,
      'denied',
      answers.none,
      'ABRIR CONFIGURACIÓN',
      [],
    ],
  ])('%s', async (_case, route, stored, setUp, button, expected) => {
    setUp();
    // The cast is needed because the column type also admits the camera route, which has no field;
    // no case in this table uses it.
    const field = STATUS_FIELD[route as keyof typeof STATUS_FIELD];
    const { dispatched } = await renderPermissionScreen(route, { app: { [field]: stored } });
    await press(button);
    // Compares the whole list, so a missing, extra or reordered dispatch fails. An empty list
    // proves that opening the settings changes no state.
    expect(dispatched).toEqual(expected);
  });

  it('the foreground request waits for the answer before it ends the step, and takes one press', async () => {
    answers.location('granted')();
    // Keeps the platform call pending until release is called, which gives the case time to look
    // at the screen halfway through a request.
    const release = callLog.hold('location.requestForegroundPermissionsAsync');
    const { dispatched, store } = await renderPermissionScreen(FG);
    await press('SOLICITAR');
    // The second press lands while the first request is still pending and must not start another
    // one, hence the count of 1.
    await press('SOLICITAR');
    expect(callLog.count('location.requestForegroundPermissionsAsync')).toBe(1);
    // With no answer yet, neither the status nor the end of the step may be dispatched, so the
    // flag checked next is still true.
    expect(dispatched).toEqual([]);
    expect(store.getState().app.showForegroundLocationPermissionsView).toBe(true);
    // Released inside act so that the dispatches that follow the answer are rendered before the
    // checks. The coords then equal the position set as last known, 20.67 and -103.35.
    await act(async () => {
      release();
      await settle();
    });
    expect(dispatched).toEqual([`${SET_FG} granted`, HIDE_FG, 'app/setCoords']);
    expect(store.getState().app.coords).toEqual({ latitude: 20.67, longitude: -103.35 });
  });

  it('notifications: the push token reaches the service before the step ends', async () => {
    answers.notifications('granted')();
    const { fetch, store } = await renderPermissionScreen(NOTIF);
    await press('SOLICITAR');
    // The body must carry the token that the notifications fake issues, which shows it was passed
    // on to the service unchanged.
    expect(fetch.calls('POST /deliveryDriver/pushtoken/')[0].body).toEqual({
      pushToken: 'ExponentPushToken[fake-installation]',
    });
    expect(store.getState().app.showNotificationPermissionsView).toBe(false);
  });

  // The third column names the platform call that fails, the last one the band expected
  // afterwards. A failed location dialog stores no status, so "SOLICITAR" remains; the token fails
  // only after "granted" was stored, so that band has already changed.
  it.each<[string, PermissionRoute, string, string[], string]>([
    ['foreground dialog fails', FG, 'location.requestForegroundPermissionsAsync', [], 'SOLICITAR'],
    ['background dialog fails', BG, 'location.requestBackgroundPermissionsAsync', [], 'SOLICITAR'],
    // The answer is kept, but without a token the step stays; "OMITIR" is the way on.
    [
      'push token cannot be obtained',
      NOTIF,
      'notifications.getExpoPushTokenAsync',
      [`${SET_NOTIF} granted`],
      'Ya diste permisos',
    ],
  ])('%s: the screen stays with its flag set', async (_case, route, failing, expected, band) => {
    // Only the push token case depends on this answer: its request has to get past the prompt
    // before the token call can fail.
    answers.notifications('granted')();
    callLog.fail(failing);
    const { dispatched, store } = await renderPermissionScreen(route);
    await press('SOLICITAR');
    expect(dispatched).toEqual(expected);
    const app = store.getState().app;
    // All three flags are compared, so a failure in one step must not end another step either.
    expect([
      app.showForegroundLocationPermissionsView,
      app.showBackgroundLocationPermissionsView,
      app.showNotificationPermissionsView,
    ]).toEqual([true, true, true]);
    expect(screen.getByText(band)).toBeTruthy();
    expect(screen.getByText('OMITIR')).toBeTruthy();
  });

  it('camera: "SOLICITAR" asks the camera and keeps the answer', async () => {
    mockCamera.setRequestAnswer('denied');
    const { dispatched, store } = await renderPermissionScreen(CAMERA, { fromSettings: true });
    await press('SOLICITAR');
    expect(mockCamera.requests).toBe(1);
    expect(dispatched).toEqual(['app/setCameraPermissionStatus denied']);
    // The camera answer is kept in the state under notificationsCameraStatus, unlike the action's
    // name suggests.
    expect(store.getState().app.notificationsCameraStatus).toBe('denied');
    // Still "SOLICITAR": the camera screen has no other band.
    expect(screen.getByText('SOLICITAR')).toBeTruthy();
  });
});

describe('action band by stored status', () => {
  // "none", "undetermined" and "prompt" all take the band's last branch: whatever is neither
  // granted nor denied can still be requested.
  it.each<[PermissionRoute, string, string]>([
    [FG, 'granted', 'Ya diste permisos'],
    [FG, 'denied', 'ABRIR CONFIGURACIÓN'],
    [FG, 'none', 'SOLICITAR'],
    [FG, 'undetermined', 'SOLICITAR'],
    [BG, 'granted', 'Ya diste permisos'],
    [BG, 'denied', 'ABRIR CONFIGURACIÓN'],
    [BG, 'none', 'SOLICITAR'],
    [NOTIF, 'granted', 'Ya diste permisos'],
    [NOTIF, 'denied', 'ABRIR CONFIGURACIÓN'],
    [NOTIF, 'undetermined', 'SOLICITAR'],
    [NOTIF, 'prompt', 'SOLICITAR'],
  ])('%s with "%s" shows only "%s"', async (route, stored, shown) => {
    const field = STATUS_FIELD[route as keyof typeof STATUS_FIELD];
    await renderPermissionScreen(route, { app: { [field]: stored } });
    const bands = ['Ya diste permisos', 'ABRIR CONFIGURACIÓN', 'SOLICITAR'];
    // Looks for every band, not just the expected one. For "denied", the settings text must be
    // found while the other two give null; queryByText returns null where getByText would throw,
    // and expect.anything() matches any value except null and undefined.
    for (const band of bands) {
      expect(screen.queryByText(band)).toEqual(band === shown ? expect.anything() : null);
    }
    // At the gate, "OMITIR" is always there, also when the permission is granted.
    expect(screen.getByText('OMITIR')).toBeTruthy();
  });

  it('a status stored while the screen is open (back from the system settings) changes the band', async () => {
    const { store } = await renderPermissionScreen(FG, {
      app: { foregroundLocationPermissionStatus: 'denied' },
    });
    expect(screen.getByText('ABRIR CONFIGURACIÓN')).toBeTruthy();
    // Changes the store directly, without a press or a new render call, which shows that the
    // screen stays subscribed to its status instead of reading it once.
    await act(async () => {
      store.dispatch({ type: 'app/setForegroundLocationPermissionStatus', payload: 'granted' });
    });
    expect(screen.getByText('Ya diste permisos')).toBeTruthy();
  });
});

describe('"ABRIR CONFIGURACIÓN" on this phone (iOS in the tests)', () => {
  // The camera is absent because its screen never offers the settings button. With "as const" each
  // route can index STATUS_FIELD without a cast.
  it.each([FG, BG, NOTIF] as const)("%s opens the app's own settings page", async (route) => {
    // Replaces the real call and resolves at once; the address it receives is the iOS scheme for
    // the app's own settings page.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await renderPermissionScreen(route, { app: { [STATUS_FIELD[route]]: 'denied' } });
    await press('ABRIR CONFIGURACIÓN');
    expect(open).toHaveBeenCalledWith('app-settings:');
    // The browser's line is not drawn on a phone, which opens its settings.
    expect(screen.queryByText(/En el navegador/)).toBeNull();
    open.mockRestore();
  });
});

describe('"ABRIR CONFIGURACIÓN" on an Android phone', () => {
  // Also puts back the replaced Platform.OS, so later cases run as iOS again.
  afterEach(() => jest.restoreAllMocks());

  it.each([FG, BG] as const)(
    "%s opens the app's own page, or the location switch when location is off",
    async (route) => {
      // Set before rendering, so that both the screen and the press see Android.
      jest.replaceProperty(Platform, 'OS', 'android');
      const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue();
      // spyOn hands back an existing mock together with its past calls if the method is already
      // mocked. Clearing it makes the count of 1 below belong to this case.
      openSettings.mockClear();
      await renderPermissionScreen(route, { app: { [STATUS_FIELD[route]]: 'denied' } });
      await press('ABRIR CONFIGURACIÓN');
      await act(settle);
      expect(openSettings).toHaveBeenCalledTimes(1);
      expect(mockIntentLauncher.started).toEqual([]);

      // The same screen is pressed again with location switched off. The openSettings count stays
      // at 1 and a single intent is started, so the second press took the other path instead of
      // both.
      mockLocation.setServicesEnabled(false);
      await press('ABRIR CONFIGURACIÓN');
      await act(settle);
      expect(openSettings).toHaveBeenCalledTimes(1);
      expect(mockIntentLauncher.started.map((a) => a.action)).toEqual([
        'android.settings.LOCATION_SOURCE_SETTINGS',
      ]);
    },
  );
});

describe('title, header and "OMITIR": at the gate or from the settings', () => {
  // The third column is the title line, null where the screen has none; the fourth is the header
  // text that must be absent at the gate.
  it.each<[PermissionRoute, string | null, string]>([
    [FG, 'Acceder a tu ubicación', 'ACCEDER A TU UBICACIÓN'],
    [BG, 'Ubicación en segundo plano', 'UBICACIÓN EN SEGUNDO PLANO'],
    [NOTIF, null, 'MOSTRARTE NOTIFICACIONES'],
  ])('%s at the gate: title line and "OMITIR", no header', async (route, title, header) => {
    await renderPermissionScreen(route);
    if (title) expect(screen.getByText(title)).toBeTruthy();
    // Text matching is case-sensitive by default, so the upper-case header is told apart from the
    // title line with the same words.
    expect(screen.queryByText(header)).toBeNull();
    expect(screen.queryByLabelText('Regresar')).toBeNull();
    expect(screen.getByText('OMITIR')).toBeTruthy();
  });

  // The route column only documents the row; the screen is opened by pressing the row's text in
  // the list, which tests the list's navigation as well.
  it.each<[string, PermissionRoute, string | null, string, string]>([
    [
      'Locación',
      FG,
      'Acceder a tu ubicación',
      'ACCEDER A TU UBICACIÓN',
      'Tu ubicación es importante para poder realizar servicios cercanos y ofrecer la mejor experiencia de entrega.',
    ],
    [
      'Segundo Plano',
      BG,
      'Ubicación en segundo plano',
      'UBICACIÓN EN SEGUNDO PLANO',
      'Tu ubicación en segundo plano es importante para poder realizar servicios cercanos y ofrecer la mejor experiencia de entrega.',
    ],
    [
      'Notificaciones',
      NOTIF,
      null,
      'MOSTRARTE NOTIFICACIONES',
      'Activa los permisos de notificaciones para recibir servicios',
    ],
    [
      'Cámara',
      CAMERA,
      null,
      'ACCEDER A TU CÁMARA',
      'Activa los permisos de camara para poder subir tu imagen de perfil y documentación',
    ],
  ])(
    'row "%s" of the list: header with back, no title line, no "OMITIR"',
    async (row, _route, title, header, text) => {
      await renderPermissionScreen('PermissionsSettings');
      expect(screen.getByText('ADMINISTRAR PERMISOS')).toBeTruthy();
      await press(row);
      expect(screen.getByText(header)).toBeTruthy();
      expect(screen.getByText(text)).toBeTruthy();
      if (title) expect(screen.queryByText(title)).toBeNull();
      expect(screen.queryByText('OMITIR')).toBeNull();
      // The back control is found by its accessibility label. Going back must show the list again
      // and remove the opened screen's header.
      await act(async () => {
        await fireEvent.press(screen.getByLabelText('Regresar'));
      });
      expect(screen.getByText('ADMINISTRAR PERMISOS')).toBeTruthy();
      expect(screen.queryByText(header)).toBeNull();
    },
  );

  it('from the settings a request leaves the screen up, with the new band', async () => {
    mockLocation.setRequestAnswer('background', 'granted');
    const { dispatched } = await renderPermissionScreen(BG, { fromSettings: true });
    await press('SOLICITAR');
    // The dispatches equal those at the gate, including the one that ends the step. The screen
    // stays up because it was opened from the settings, and only its band changes.
    expect(dispatched).toEqual([`${SET_BG} granted`, HIDE_BG]);
    expect(screen.getByText('UBICACIÓN EN SEGUNDO PLANO')).toBeTruthy();
    expect(screen.getByText('Ya diste permisos')).toBeTruthy();
  });
});

describe('pictures', () => {
  // Both location screens use the same picture and cache key, so they share one cached file.
  it.each<[PermissionRoute, string, string]>([
    [FG, 'v1664234225/app/location_aqzb6z.png', 'location.png'],
    [BG, 'v1664234225/app/location_aqzb6z.png', 'location.png'],
    [NOTIF, 'v1664234225/app/notification_ua7lyn.png', 'notification.png'],
    [CAMERA, 'v1664234225/app/agregar-documentos_fcqx8f.png', 'documents.png'],
  ])('%s downloads %s into the cache as "%s"', async (route, path, key) => {
    await renderPermissionScreen(route);
    await act(async () => settle());
    const download = mockFileSystem.lastDownload();
    // The dots in the path are escaped to match literally: "location_aqzb6z.png" becomes
    // "location_aqzb6z\.png". The closing $ rejects anything added after the path.
    expect(download.url).toMatch(
      new RegExp(`/zarpavento/image/upload/${path.replace(/\./g, '\\.')}$`),
    );
    // The download stays open until it is finished with status 200; settling afterwards lets the
    // code store the file.
    await act(async () => {
      await download.finish(200);
      await settle();
    });
    // Compares the complete set of files, so exactly one may remain, named by the cache folder
    // followed by the key, with no temporary file beside it.
    expect([...mockFileSystem.files.keys()]).toEqual([`${mockFileSystem.CACHE}${key}`]);
  });
});

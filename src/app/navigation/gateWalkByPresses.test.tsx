/*
 * Drives the permission screens and the tutorial by pressing their buttons, with fakes answering
 * the phone's dialogs. The answers are set before the app is drawn, then each press lets pending
 * work finish before the next path is read. The table checks which screens come up for different
 * answers, and the last test checks what the same walk has written to the store and sent to the
 * server.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { settle } from '../../../test/fakes/callLog';
import { mockLocation, positionAt } from '../../../test/fakes/location';
import { mockNotifications } from '../../../test/fakes/notifications';
import type { DeepPartialState } from '../../../test/renderWithStore';

import { renderNavigators } from './testing/renderNavigators';

// A verified courier on the real gate screens: nothing is dispatched by the
// test, every step is a press, and the gate follows what the screens store.

const FG = 'PermissionsForegroundLocation';
const BG = 'PermissionsBackgroundLocation';
const NOTIF = 'PermissionsNotifications';
const TUTORIAL = 'TutorialScreen';

/**
 * A token and a verified number start the walk past the welcome and code screens, at the first
 * permission.
 */
const VERIFIED: DeepPartialState = {
  deliveryDriver: { token: 'tok', phoneNumber: { number: '3312345678', isVerified: true } },
};

/** What the phone's dialogs answer when asked. */
function phoneAnswers(foreground: string, background: string, notifications: string) {
  mockLocation.setRequestAnswer('foreground', foreground);
  mockLocation.setRequestAnswer('background', background);
  // This position is what the last test expects to find as `coords` in the store.
  mockLocation.setLastKnown(positionAt(20.67, -103.35));
  // The permission starts undecided, so the answer set on the next line comes into play only when
  // the app asks.
  mockNotifications.setPermission('undetermined');
  mockNotifications.setPromptAnswer(notifications);
}

async function press(text: string) {
  await act(async () => {
    await fireEvent.press(screen.getByText(text));
  });
  // A press can start asynchronous work, such as a permission request. Settling inside a second
  // `act` lets its state updates reach the screen before the caller looks at it.
  await act(async () => settle());
}

async function finishTutorial() {
  const { width } = Dimensions.get('window');
  await act(async () => {
    // Simulates a swipe to the last of ten pages: with a window 400 wide, the offset is 3600 in
    // content 4000 wide. Offset and page width must come from the same window width, or the
    // position would fall between pages.
    await fireEvent.scroll(screen.getByTestId('tutorial-pager'), {
      nativeEvent: {
        contentOffset: { x: 9 * width, y: 0 },
        contentSize: { width: 10 * width, height: 1200 },
        layoutMeasurement: { width, height: 1200 },
      },
    });
  });
  await press('FINALIZAR TUTORIAL');
}

describe('from verification to the side menu, by presses only', () => {
  // Each row holds a title, the dialog answers in the order foreground, background, notifications,
  // the `app` state to start from, and the steps. A step is the route, a text it must show and the
  // text to press; in most steps both texts are the same button.
  it.each<[string, [string, string, string], DeepPartialState['app'], [string, string, string][]]>([
    [
      'granting every permission',
      ['granted', 'granted', 'granted'],
      {},
      [
        [FG, 'SOLICITAR', 'SOLICITAR'],
        [BG, 'SOLICITAR', 'SOLICITAR'],
        [NOTIF, 'SOLICITAR', 'SOLICITAR'],
      ],
    ],
    [
      'refusing the foreground location skips the background screen',
      ['denied', 'granted', 'granted'],
      {},
      [
        [FG, 'SOLICITAR', 'SOLICITAR'],
        [NOTIF, 'SOLICITAR', 'SOLICITAR'],
      ],
    ],
    [
      'refusing the background location and notifications still moves on',
      ['granted', 'denied', 'denied'],
      {},
      [
        [FG, 'SOLICITAR', 'SOLICITAR'],
        [BG, 'SOLICITAR', 'SOLICITAR'],
        [NOTIF, 'SOLICITAR', 'SOLICITAR'],
      ],
    ],
    [
      '"OMITIR" on the foreground screen skips the background screen too',
      ['granted', 'granted', 'granted'],
      {},
      [
        [FG, 'SOLICITAR', 'OMITIR'],
        [NOTIF, 'SOLICITAR', 'OMITIR'],
      ],
    ],
    [
      'a foreground permission granted meanwhile: "Ya diste permisos", and "OMITIR" goes on',
      ['granted', 'granted', 'granted'],
      { foregroundLocationPermissionStatus: 'granted' },
      [
        [FG, 'Ya diste permisos', 'OMITIR'],
        [NOTIF, 'SOLICITAR', 'SOLICITAR'],
      ],
    ],
  ])('%s', async (_case, [foreground, background, notifications], app, steps) => {
    phoneAnswers(foreground, background, notifications);
    const walk = await renderNavigators({ preloadedState: { ...VERIFIED, app } });
    // Each step: the screen in front, the action band it shows, what the courier presses.
    for (const [route, band, button] of steps) {
      // Comparing the path before each press is what proves a skip: with the foreground refused,
      // the second step must already find the notifications screen, so a background screen in
      // between would fail here.
      expect(walk.path()).toEqual([route]);
      expect(screen.getByText(band)).toBeTruthy();
      // At the gate: no header, no back control.
      expect(screen.queryByLabelText('Regresar')).toBeNull();
      await press(button);
    }
    // Whatever was granted, refused or skipped, the walk must end its permissions at the tutorial.
    expect(walk.path()).toEqual([TUTORIAL]);
    await finishTutorial();
    expect(walk.path()).toEqual(['HomeStack', 'Home']);
  });

  it('what the walk leaves behind: the answers, the position and the push token', async () => {
    phoneAnswers('granted', 'denied', 'granted');
    const walk = await renderNavigators({ preloadedState: VERIFIED });
    // The three presses look alike but land on three screens in turn: foreground, background and
    // notifications.
    await press('SOLICITAR');
    await press('SOLICITAR');
    await press('SOLICITAR');
    await finishTutorial();
    const app = walk.store.getState().app;
    // `toMatchObject` compares just the listed keys, so other fields of the `app` state may change
    // without breaking this test.
    expect(app).toMatchObject({
      foregroundLocationPermissionStatus: 'granted',
      backgroundLocationPermissionStatus: 'denied',
      notificationsPermissionStatus: 'granted',
      coords: { latitude: 20.67, longitude: -103.35 },
      showTutorial: false,
    });
    // Exactly one request is expected: none would mean the token was not sent, two that it was
    // sent twice.
    expect(walk.fetch.calls('POST /deliveryDriver/pushtoken/')).toHaveLength(1);
  });
});

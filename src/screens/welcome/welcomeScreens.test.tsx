/*
 * Walks the signed-out screens through the real navigators and compares where each press leads
 * with what telemetry recorded. The press helper waits for a screen to finish arriving, which most
 * walks depend on; one test goes around it on purpose to imitate a double press. The last group
 * checks the texts, pictures and sizes each screen shows.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { mockFileSystem } from '../../../test/fakes/fileSystem';
import { renderNavigators } from '../../app/navigation/testing/renderNavigators';
import { config } from '../../services/config';
import { telemetry } from '../../services/telemetry';

import { ARRIVING_TEST_ID } from './OnboardingLayout';

// The signed-out stack as a newcomer meets it: the real welcome screens,
// the real sign-up and sign-in screens behind them.

const VIEWED = 'onboarding viewed';
const CREATION = 'account creation started';

/**
 * The parameter type admits only the two names above, so a mistyped event name fails to compile
 * instead of counting 0.
 */
const count = (name: typeof VIEWED | typeof CREATION) => telemetry.events(name).length;

/** Presses as a courier does: once the screen is in and the control takes presses. */
async function press(text: string) {
  // A press during arrival would be ignored and the walk would stop a screen early. On a screen
  // without the marker the wait passes at once.
  await waitFor(() => expect(screen.queryByTestId(ARRIVING_TEST_ID)).toBeNull());
  await act(async () => {
    await fireEvent.press(screen.getByText(text));
  });
}

// The recorder is shared by the tests, so events left by an earlier one would spoil the counts.
beforeEach(() => telemetry.clearRecorded());

describe('walking the welcome screens: where each press leads and what analytics hears', () => {
  // Each row gives the presses, the final route, then the expected counts of views and of account
  // creations. Every welcome screen reports one view when it mounts: two presses of "SIGUIENTE"
  // pass three screens and give 3, while "OMITIR" on the first gives 1.
  it.each<[string, string[], string, number, number]>([
    ['opening the app', [], 'Onboarding1', 1, 0],
    ['"SIGUIENTE" once', ['SIGUIENTE'], 'Onboarding2', 2, 0],
    ['"SIGUIENTE" twice reaches the start screen', ['SIGUIENTE', 'SIGUIENTE'], 'Start', 3, 0],
    ['"OMITIR" on the first screen goes straight to sign-up', ['OMITIR'], 'SignUp', 1, 0],
    [
      '"OMITIR" on the second screen goes straight to sign-up',
      ['SIGUIENTE', 'OMITIR'],
      'SignUp',
      2,
      0,
    ],
    [
      '"REGISTRARME" opens sign-up and starts the account creation',
      ['SIGUIENTE', 'SIGUIENTE', 'REGISTRARME'],
      'SignUp',
      3,
      1,
    ],
    [
      '"Iniciar sesión" opens sign-in, no account creation',
      ['SIGUIENTE', 'SIGUIENTE', 'Iniciar sesión'],
      'SignIn',
      3,
      0,
    ],
  ])('%s', async (_case, presses, route, viewed, creation) => {
    const app = await renderNavigators();
    // Strictly one after another, since each label is on the screen that the press before it
    // opened.
    for (const text of presses) await press(text);
    // The path names the focused route only; the screens stacked beneath it are not listed.
    expect(app.path()).toEqual([route]);
    expect([count(VIEWED), count(CREATION)]).toEqual([viewed, creation]);
  });

  it('a double press of "SIGUIENTE" stops at the second screen: its button waits until the screen is in', async () => {
    const app = await renderNavigators();
    await press('SIGUIENTE');
    expect(screen.getByTestId(ARRIVING_TEST_ID)).toBeDisabled();
    // Fired directly, without the helper's wait, so it lands while the second screen is still
    // arriving.
    await act(async () => {
      await fireEvent.press(screen.getByText('SIGUIENTE'));
    });
    expect(app.path()).toEqual(['Onboarding2']);
    // The same press through the helper works, which shows the block is temporary.
    await press('SIGUIENTE');
    expect(app.path()).toEqual(['Start']);
  });

  // The covered screens stay mounted in the stack, and the hook reports from an effect that runs
  // once per mount, so returning to them sends nothing.
  it('going back shows the earlier screens again without a second "onboarding viewed"', async () => {
    const app = await renderNavigators();
    await press('SIGUIENTE');
    await press('SIGUIENTE');
    await press('REGISTRARME');
    expect(count(VIEWED)).toBe(3);
    // Routes in the order they come back from SignUp, each with a heading that proves the screen
    // itself is drawn.
    for (const [route, heading] of [
      ['Start', 'Estás a un paso'],
      ['Onboarding2', 'Regístrate y empieza'],
      ['Onboarding1', 'Reparte con tu'],
    ]) {
      await act(async () => app.ref.goBack());
      expect(app.path()).toEqual([route]);
      expect(screen.getByText(heading)).toBeTruthy();
    }
    expect([count(VIEWED), count(CREATION)]).toEqual([3, 1]);
  });

  it('both events go out without properties, in the order of the screens', async () => {
    const app = await renderNavigators();
    await press('SIGUIENTE');
    await press('SIGUIENTE');
    await press('REGISTRARME');
    expect(app.path()).toEqual(['SignUp']);
    // toEqual treats an undefined property like an absent one, so either form passes, but any real
    // properties would fail. The creation event comes last because it is sent by the press on the
    // third screen.
    expect(telemetry.events()).toEqual([
      { kind: 'event', name: VIEWED, properties: undefined },
      { kind: 'event', name: VIEWED, properties: undefined },
      { kind: 'event', name: VIEWED, properties: undefined },
      { kind: 'event', name: CREATION, properties: undefined },
    ]);
  });
});

describe('what each welcome screen shows', () => {
  // Each row gives the route, the presses that lead to it, the texts to find and the picture's
  // path.
  it.each<[string, string[], string[], string]>([
    [
      'Onboarding1',
      [],
      [
        'Reparte con tu',
        'vehículo favorito',
        'Registra y reparte con Bicicleta, Moto o Auto',
        'SIGUIENTE',
        'OMITIR',
      ],
      'v1664302045/app/onboarding01_yljg4x.png',
    ],
    [
      'Onboarding2',
      ['SIGUIENTE'],
      [
        'Regístrate y empieza',
        'a ganar dinero',
        'Todas las ganancias y propinas son 100% tuyas',
        'SIGUIENTE',
        'OMITIR',
      ],
      'v1664234225/app/onboarding02_exo1oz.png',
    ],
  ])(
    '%s: its texts and a plain picture from the image service, 18 rem square',
    async (_route, presses, texts, path) => {
      await renderNavigators();
      for (const text of presses) await press(text);
      for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
      const picture = screen.getByTestId('onboarding-picture');
      expect(picture.props.source).toEqual({ uri: `${config.imageServiceUrl}/${path}` });
      // Checks the finished address against a fixed shape, since the line above takes its base
      // from the same config as the screen.
      expect(picture.props.source.uri).toMatch(
        /\/zarpavento\/image\/upload\/v\d+\/app\/[^/]+\.png$/,
      );
      // A rem is 18 points here, so 18 rem is 324.
      expect(StyleSheet.flatten(picture.props.style)).toMatchObject({
        width: 18 * 18,
        height: 18 * 18,
      });
      // Not kept in the image cache: nothing is downloaded into it.
      expect(mockFileSystem.downloads).toHaveLength(0);
    },
  );

  it('the start screen: the black logo, its two heading lines, "REGISTRARME" and "Iniciar sesión"', async () => {
    await renderNavigators();
    await press('SIGUIENTE');
    await press('SIGUIENTE');
    for (const text of [
      'Estás a un paso',
      'de unirte al equipo',
      'REGISTRARME',
      'Iniciar sesión',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // The skip link belongs to the two screens before this one.
    expect(screen.queryByText('OMITIR')).toBeNull();
    // The styles say '16rem' and '2rem', which must reach the image as the numbers 288 and 36.
    expect(StyleSheet.flatten(screen.getByLabelText('Zarpavento').props.style)).toMatchObject({
      width: 16 * 18,
      height: 2 * 18,
    });
  });
});

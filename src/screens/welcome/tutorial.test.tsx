/*
 * Runs the tutorial through the real navigators and store, with a faked file system and a fixed
 * window, so every expected size can be worked out by hand. Swipes are simulated by sending scroll
 * events to the pager, and results are read from the selected dot, the drawn texts and styles, the
 * navigation path and the store. The groups cover the slides' content and picture cache, paging,
 * leaving the tutorial, and the fade on tall slides.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { settle } from '../../../test/fakes/callLog';
import { mockFileSystem } from '../../../test/fakes/fileSystem';
import { renderNavigators } from '../../app/navigation/testing/renderNavigators';
import { config } from '../../services/config';

// The tutorial as the root gate shows it: a verified courier who has
// answered the three permission screens, on a window 400 wide and 800 high.

const WINDOW = { width: 400, height: 800, scale: 2, fontScale: 1 };
/**
 * Written out rather than taken from the slide list, so adding or removing a slide makes the dot
 * labels here fail until this number is changed too.
 */
const PAGES = 10;

/**
 * Taken and bound before the spy is installed; calling Dimensions.get inside the mock would call
 * the mock again without end.
 */
const realGet = Dimensions.get.bind(Dimensions);
// Only the window is replaced; a request for any other dimension still gets the real answer. With
// 400 × 800 a default picture is 300 × 500.
beforeEach(() => {
  jest
    .spyOn(Dimensions, 'get')
    .mockImplementation((dim) => (dim === 'window' ? WINDOW : realGet(dim)));
});
afterEach(() => jest.restoreAllMocks());

/**
 * All three must be false for the root gate to pass the permission screens and reach the tutorial.
 */
const PERMISSIONS_ANSWERED = {
  showForegroundLocationPermissionsView: false,
  showBackgroundLocationPermissionsView: false,
  showNotificationPermissionsView: false,
};

/**
 * The overrides are spread last, so a test can replace any of the default flags or add one, such
 * as showTutorial.
 */
function renderTutorial(app: Record<string, unknown> = {}) {
  return renderNavigators({
    preloadedState: {
      deliveryDriver: { token: 'tok', phoneNumber: { number: '3312345678', isVerified: true } },
      app: { ...PERMISSIONS_ANSWERED, ...app },
    },
  });
}

/** A sideways swipe that leaves the pager at the page. */
async function swipeTo(page: number) {
  // The page counts from 0 and may be a fraction or lie outside the list, which stands for a swipe
  // caught midway or an overscroll. The pager reads only the x offset.
  await act(async () => {
    await fireEvent.scroll(screen.getByTestId('tutorial-pager'), {
      nativeEvent: {
        contentOffset: { x: page * WINDOW.width, y: 0 },
        contentSize: { width: PAGES * WINDOW.width, height: 700 },
        layoutMeasurement: { width: WINDOW.width, height: 700 },
      },
    });
  });
}

/**
 * Labels count from 1 while the pager counts from 0, so swipeTo(1) selects dot(2).
 */
const dot = (page: number) => `Ir a la página ${page} de ${PAGES}`;
/**
 * Returns a list instead of one label, so two dots selected at once would fail the comparison.
 */
const currentDot = () =>
  screen.getAllByRole('tab', { selected: true }).map((tab) => tab.props.accessibilityLabel);

/**
 * The slide view passes its style as an array, so it is flattened before the size is read.
 */
const pictureSize = (key: string) => {
  const { width, height } = StyleSheet.flatten(
    screen.getByTestId(`tutorial-picture-${key}`).props.style,
  );
  return [width, height];
};

describe('the ten slides', () => {
  // Slide, key, picture path after the account's upload folder, size on 400 × 800.
  it.each<[number, string, string, [number, number]]>([
    [1, 'cajas', 'v1664826616/app/tutorial/repartidor-revisando-cajas_dkzg87.png', [300, 300]],
    [2, 'tutorial01', 'v1664826617/app/tutorial/TUTORIAL_Mesa_de_trabajo_1_op8bwr.png', [300, 500]],
    [3, 'tutorial02', 'v1664826622/app/tutorial/TUTORIAL-02_jdaw9p.png', [300, 500]],
    [4, 'tutorial03', 'v1664826617/app/tutorial/TUTORIAL-03_jdx6n0.png', [300, 500]],
    [5, 'tutorial04', 'v1664826617/app/tutorial/TUTORIAL-04_rijujr.png', [300, 500]],
    [6, 'tutorial05', 'v1664826618/app/tutorial/TUTORIAL-05_rgornv.png', [300, 500]],
    [7, 'tutorial06', 'v1664826617/app/tutorial/TUTORIAL-06_d99rwe.png', [300, 500]],
    [8, 'tutorial07', 'v1664826618/app/tutorial/TUTORIAL-07_om2ozl.png', [300, 500]],
    [9, 'tutorial08', 'v1664826617/app/tutorial/TUTORIAL-08_enzbky.png', [300, 500]],
    [10, 'tutorial09', 'v1664826618/app/tutorial/TUTORIAL-09_gd3ndf.png', [300, 200]],
  ])(
    'slide %i: picture "%s" downloaded into the cache, then drawn whole at its size',
    async (slide, key, path, size) => {
      await renderTutorial();
      await act(async () => settle());
      // Relies on all slides being mounted at once and asking for their pictures in slide order:
      // slide 3 is the entry at index 2.
      const download = mockFileSystem.downloads[slide - 1];
      expect(download.url).toBe(`${config.imageServiceUrl}/${path}`);
      // The address above is built from the same config as the slides, so this literal pins the
      // folder independently of it.
      expect(download.url).toContain('/zarpavento/image/upload/');

      // A small spinner stands in until the file is there.
      expect(screen.queryByTestId(`tutorial-picture-${key}`)).toBeNull();
      // Finishing and settling share one act, so the swap from spinner to picture is rendered
      // before the checks below.
      await act(async () => {
        await download.finish(200);
        await settle();
      });
      expect(mockFileSystem.files.has(`${mockFileSystem.CACHE}${key}`)).toBe(true);
      const picture = screen.getByTestId(`tutorial-picture-${key}`);
      expect(picture.props.resizeMode).toBe('contain');
      // The first and last slides carry their own size; the others take 400 − 100 by 800 − 300.
      expect(pictureSize(key)).toEqual(size);
    },
  );

  it('pictures already in the cache show at once, and nothing is downloaded again', async () => {
    // Gives "cajas" followed by "tutorial01" to "tutorial09", ten keys in slide order.
    const keys = ['cajas', ...Array.from({ length: 9 }, (_, i) => `tutorial0${i + 1}`)];
    // The files must exist before the render, since the pictures look for them as they appear.
    for (const key of keys) mockFileSystem.setFile(`${mockFileSystem.CACHE}${key}`, { size: 2048 });
    await renderTutorial();
    await act(async () => settle());
    expect(keys.map(pictureSize)).toEqual([[300, 300], ...Array(8).fill([300, 500]), [300, 200]]);
    // Counts started downloads only; an entry that was created but never started would not fail
    // the test.
    expect(mockFileSystem.downloads.filter((d) => d.started)).toHaveLength(0);
  });

  it('titles, texts and paragraphs, in slide order; the first slide keeps an empty text line', async () => {
    await renderTutorial();
    // Slides 2 to 6 share this title and text and differ only in their picture, hence the five
    // repeats below.
    const accept = ['ACEPTAR SERVICIO', 'Ya estás listo para recibir servicios'];
    const expected = [
      '¡Bienvenido a Zarpavento!',
      '',
      'Estamos iniciando operaciones en tu ciudad',
      'En este momento estamos sumando negocios para que todos nuestros repartidores cuenten con chamba fluida y constante.',
      ...accept,
      ...accept,
      ...accept,
      ...accept,
      ...accept,
      'NAVEGACIÓN',
      'Al iniciar servicio podrás ver a detalle la dirección en la que debes dirigirte',
      'SOPORTE',
      'Si tienes algún problema con tu servicio te puedes comunicar con soporte o directamente con el restaurante.',
      'RESÚMEN',
      'Una vez terminado el servicio podrás ver su resumen.',
      'Las ganancias por tus repartos podrás verlas reflejadas en tus ingresos.',
      '¡Ahora estás listo para seguir entregando pedidos!',
      'BILLETERA',
      'Desde la billetera puedes pagar por adelantado los pedidos.',
      'Para que te contemplemos en servicios que requieren pagar por adelantado al establecimiento.',
      'Recuerda tener tu billetera actualizada',
      'FINALIZAR TUTORIAL',
    ];
    // The pattern matches every string, the empty one included, so the first slide's blank line is
    // found too. Children may be one string or an array of pieces; flattening and joining treats
    // both alike.
    const shown = screen.getAllByText(/^/).map((text) => [text.props.children].flat().join(''));
    expect(shown).toEqual(expected);
  });

  it('the one button is "FINALIZAR TUTORIAL", as wide as the window less 30', async () => {
    await renderTutorial();
    // "CONTINUAR" is the fallback label for an action without its own text, and the one slide with
    // an action brings its own.
    expect(screen.queryByText('CONTINUAR')).toBeNull();
    const buttons = screen.getAllByRole('button');
    expect(buttons).toHaveLength(1);
    expect(buttons[0]).toHaveTextContent('FINALIZAR TUTORIAL');
    // 400 − 30 = 370.
    expect(StyleSheet.flatten(buttons[0].props.style)).toMatchObject({ width: 370 });
  });
});

describe('paging', () => {
  it('the dots follow the swipes, and a dot takes the courier to its page', async () => {
    await renderTutorial();
    expect(currentDot()).toEqual([dot(1)]);
    await swipeTo(1);
    expect(currentDot()).toEqual([dot(2)]);
    await swipeTo(9);
    expect(currentDot()).toEqual([dot(10)]);
    // No scroll event follows this press, so the dot can only change because goTo sets the page
    // itself.
    await act(async () => {
      await fireEvent.press(screen.getByRole('tab', { name: dot(4) }));
    });
    expect(currentDot()).toEqual([dot(4)]);
  });

  it('a swipe caught between two pages counts as the nearer one, and never runs past the ends', async () => {
    await renderTutorial();
    // 2.4 pages is an offset of 960, and 960 / 400 rounds to index 2, the third dot; 2.6 rounds to
    // index 3.
    await swipeTo(2.4);
    expect(currentDot()).toEqual([dot(3)]);
    await swipeTo(2.6);
    expect(currentDot()).toEqual([dot(4)]);
    await swipeTo(12); // the overscroll of a fling
    expect(currentDot()).toEqual([dot(10)]);
    // A negative offset is clamped to index 0, as the 12 above is clamped to index 9.
    await swipeTo(-1);
    expect(currentDot()).toEqual([dot(1)]);
  });
});

describe('leaving the tutorial', () => {
  it('"FINALIZAR TUTORIAL" on the last slide stores the tutorial as done and the side menu takes over', async () => {
    const app = await renderTutorial();
    expect(app.path()).toEqual(['TutorialScreen']);
    await swipeTo(9);
    await act(async () => {
      await fireEvent.press(screen.getByText('FINALIZAR TUTORIAL'));
    });
    // The press only dispatches the flag; the change of route below follows from the gate reading
    // it, not from a navigate call.
    expect(app.store.getState().app.showTutorial).toBe(false);
    expect(app.path()).toEqual(['HomeStack', 'Home']);
  });

  // Scrolling changes the pager's own state and dispatches nothing, so the flag must stay as it
  // was.
  it('reaching the last slide without pressing the button keeps the tutorial', async () => {
    const app = await renderTutorial();
    await swipeTo(9);
    expect(app.path()).toEqual(['TutorialScreen']);
    expect(app.store.getState().app.showTutorial).toBe(true);
  });

  // Guards against a gate that tests for truthiness: an undefined flag would then skip the
  // tutorial.
  it('a stored flag that is anything but false still shows it', async () => {
    const app = await renderTutorial({ showTutorial: undefined });
    expect(app.path()).toEqual(['TutorialScreen']);
  });
});

describe('a slide taller than its page', () => {
  it('shows a fade at the bottom edge while more of it lies below, and none once scrolled to the end', async () => {
    await renderTutorial();
    // Index 8 is the slide with key 9.
    await swipeTo(8);
    const slide = screen.getByTestId('tutorial-slide-9');
    // Both measurements are needed: without a view height the hook reports nothing below. Here 900
    // − 0 − 700 leaves 200 points hidden, well over the slack of 4.
    await act(async () => {
      await fireEvent(slide, 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 700 } },
      });
      await fireEvent(slide, 'contentSizeChange', 400, 900);
    });
    expect(screen.getByTestId('tutorial-more-9')).toBeTruthy();
    // Offset 200 brings the hidden rest to 900 − 200 − 700 = 0.
    await act(async () => {
      await fireEvent.scroll(slide, { nativeEvent: { contentOffset: { x: 0, y: 200 } } });
    });
    expect(screen.queryByTestId('tutorial-more-9')).toBeNull();
  });

  it('a slide that fits its page shows no fade', async () => {
    await renderTutorial();
    const slide = screen.getByTestId('tutorial-slide-1');
    await act(async () => {
      await fireEvent(slide, 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 700 } },
      });
      // Content and view are equally high, so nothing is hidden and the fade stays away.
      await fireEvent(slide, 'contentSizeChange', 400, 700);
    });
    expect(screen.queryByTestId('tutorial-more-1')).toBeNull();
  });
});

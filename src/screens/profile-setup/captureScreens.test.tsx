/*
 * Checks the two screens that use the camera inside the app, the profile photo and the identity
 * document, against a fake camera and a fake server. One shared suite runs for both screens and
 * takes their differences from a table; further suites cover the routes after an upload or a skip
 * and the explanatory lines. A typical test opens a screen, takes a picture, presses a button, and
 * then looks at the requests sent, the store or the top of the navigation stack.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { mockCamera } from '../../../test/fakes/camera';
import { heldAnswer } from '../auth/testing/renderAuth';

import {
  cameraFile,
  courier,
  press,
  pressLabel,
  renderSetup,
  shows,
  stackRoutes,
  TRANSPORTS,
} from './testing/renderSetup';

const PHOTO_FILE = 'file:///data/cache/Camera/face.jpg';
const MOTO = { _id: TRANSPORTS[1]._id, name: 'Moto', isMotorcycle: true };
const BIKE = { _id: TRANSPORTS[0]._id, name: 'Bicicleta', isMotorcycle: false };
/**
 * Serves both as the server's answer and as the value expected in the store. It isn't approved, so
 * a photo upload that brings it still leads to the identity document.
 */
const ON_RECORD = { imageId: 'drivers/63a1f0c2e4b0a1c2d3e4f111', isApproved: false };

type Screen = 'ProfileSetupPhoto' | 'ProfileSetupPersonalId';

/**
 * What differs between the screens. `field` is used three times: as the key in the server's
 * answer, as the key in the `deliveryDriver` state, and to build the default answer in `open`.
 */
const SCREENS = {
  ProfileSetupPhoto: {
    title: 'Sube una foto tuya',
    path: 'POST /deliverydriver/profilephoto',
    field: 'profileImage',
    facing: 'front',
    skip: 'OMITIR',
  },
  ProfileSetupPersonalId: {
    title: 'Sube tu identificación',
    path: 'POST /deliverydriver/personalid',
    field: 'docPersonalId',
    facing: 'back',
    skip: 'SALTAR',
  },
} as const;

/**
 * Renders a screen with the camera permission granted and its upload path answered. `fields` adds
 * to the courier record. Without `answer` the upload succeeds with `ON_RECORD`; 'held' keeps the
 * request waiting until the test calls `held.release()`; anything else is sent as the answer
 * itself.
 */
async function open(
  route: Screen,
  fields = {},
  answer?: Parameters<typeof heldAnswer>[0] | 'held',
) {
  // Has to come before the render, so that the screen starts with "CAMARA" and not with "ACEPTAR
  // PERMISO".
  mockCamera.setPermission('granted');
  const held = heldAnswer({ json: { [SCREENS[route].field]: ON_RECORD } });
  const utils = await renderSetup(route, {
    preloadedState: courier({ firstName: 'Ana', ...fields }),
    api: (fake) =>
      fake.on(
        SCREENS[route].path,
        answer === 'held'
          ? held.answer
          : (answer ?? { json: { [SCREENS[route].field]: ON_RECORD } }),
      ),
  });
  return { ...utils, held };
}

/**
 * Goes from the setup screen to a taken picture. The fake's picture is set before the shutter is
 * pressed, and the wait for "CAMBIAR" makes sure the picture has arrived, so callers can press
 * "CONTINUAR" straight away.
 */
async function takePicture(content = 'RkFDRQ==') {
  mockCamera.setPicture(cameraFile(PHOTO_FILE, content));
  await press('CAMARA');
  await pressLabel('Tomar foto');
  await screen.findByText('CAMBIAR');
}

describe.each(Object.keys(SCREENS) as Screen[])('%s', (route) => {
  const s = SCREENS[route];

  it('with the permission not granted offers "ACEPTAR PERMISO" and no "CAMARA"; a grant brings "CAMARA"', async () => {
    // Only the current permission is denied here. The answer to a request stays at the fake's
    // default, which grants it; the refusal test below changes that too.
    mockCamera.setPermission('denied');
    await renderSetup(route, { preloadedState: courier({ firstName: 'Ana' }) });
    await press('ACEPTAR PERMISO');
    expect(mockCamera.requests).toBe(1);
    expect(await screen.findByText('CAMARA')).toBeTruthy();
    expect(shows('ACEPTAR PERMISO')).toBe(false);
  });

  it('a refusal keeps "ACEPTAR PERMISO", and each press asks again', async () => {
    mockCamera.setPermission('denied');
    mockCamera.setRequestAnswer('denied');
    await renderSetup(route, { preloadedState: courier({ firstName: 'Ana' }) });
    await press('ACEPTAR PERMISO');
    await press('ACEPTAR PERMISO');
    await waitFor(() => expect(mockCamera.requests).toBe(2));
    expect(shows('CAMARA')).toBe(false);
  });

  it(`opens the ${s.facing} camera; the flip switches it, and it stays for the next opening`, async () => {
    await open(route);
    await press('CAMARA');
    expect(screen.getByTestId(`camera-preview-${s.facing}`)).toBeTruthy();
    await pressLabel('Cambiar cámara');
    // The preview's testID carries the facing, so the test works for both screens: the photo goes
    // from front to back, the identity document from back to front.
    const other = s.facing === 'front' ? 'back' : 'front';
    expect(screen.getByTestId(`camera-preview-${other}`)).toBeTruthy();
    await pressLabel('Cerrar cámara');
    expect(screen.getByText(s.title)).toBeTruthy();
    await press('CAMARA');
    expect(screen.getByTestId(`camera-preview-${other}`)).toBeTruthy();
  });

  it('takes the picture at quality 0.5 with Base64 and no EXIF, then shows it with "CAMBIAR" and "CONTINUAR"', async () => {
    await open(route);
    await takePicture();
    // Comparing the whole list also proves that one press took exactly one picture.
    expect(mockCamera.pictureCalls).toEqual([{ quality: 0.5, base64: true, exif: false }]);
    expect(screen.getByTestId('captured-picture').props.source).toEqual({ uri: PHOTO_FILE });
    expect(screen.getByText('CONTINUAR')).toBeTruthy();
    expect(shows('CAMARA')).toBe(false);
  });

  it('closing the camera from "CAMBIAR" keeps the earlier picture', async () => {
    await open(route);
    await takePicture();
    await press('CAMBIAR');
    await pressLabel('Cerrar cámara');
    // "CAMBIAR" only opens the camera; the earlier picture must stay until a new one replaces it.
    expect(screen.getByTestId('captured-picture').props.source).toEqual({ uri: PHOTO_FILE });
  });

  it('a camera that fails frees the shutter, keeps no picture and says so', async () => {
    await open(route);
    await press('CAMARA');
    mockCamera.failNextPicture();
    await pressLabel('Tomar foto');
    expect(await screen.findByText('No se pudo tomar la foto')).toBeTruthy();
    // A shutter left busy would keep the courier from trying again without closing the camera.
    expect(screen.getByLabelText('Tomar foto').props.accessibilityState).toMatchObject({
      busy: false,
    });
    // After a failure the camera stays open, so it has to be closed before the buttons of the
    // setup screen can be checked.
    await pressLabel('Cerrar cámara');
    expect(shows('CAMBIAR')).toBe(false);
    expect(screen.getByText('CAMARA')).toBeTruthy();
  });

  it('uploads the file read as Base64 once, however often "CONTINUAR" is pressed, and stores the answer', async () => {
    const { fetch, store, held } = await open(route, {}, 'held');
    await takePicture('RkFDRQ==');
    await press('CONTINUAR');
    // The first request is still held at this point, so the second press falls within a running
    // upload and must not send another.
    await press('CONTINUAR');
    await held.release();
    await waitFor(() => expect(store.getState().deliveryDriver[s.field]).toEqual(ON_RECORD));
    // One body in the list means one request for two presses, and it carries the content the fake
    // camera gave.
    expect(fetch.calls(s.path).map((r) => r.body)).toEqual([{ b64: 'RkFDRQ==' }]);
  });

  it('a failed upload shows nothing and keeps the picture for another try', async () => {
    const { fetch } = await open(route, {}, { status: 500, json: {} });
    await takePicture();
    await press('CONTINUAR');
    // Waits for the request first, since the checks below would also pass before anything had been
    // sent.
    await waitFor(() => expect(fetch.calls(s.path)).toHaveLength(1));
    expect(stackRoutes().at(-1)).toBe(route);
    expect(screen.getByText('CONTINUAR')).toBeTruthy();
    expect(screen.getByTestId('captured-picture')).toBeTruthy();
  });

  it(`"${s.skip}" uploads nothing, also after a picture`, async () => {
    const { fetch } = await open(route);
    await takePicture();
    await press(s.skip);
    expect(fetch.calls(s.path)).toHaveLength(0);
    // Only asks that the screen was left; the table below names the exact routes.
    expect(stackRoutes().at(-1)).not.toBe(route);
  });
});

describe('where each upload and skip leads', () => {
  // `as const` keeps the routes and `how` as literal types, which `open` and `SCREENS` need.
  // Turning the rows into objects lets the test title use `$name`, `$route` and `$next`.
  it.each(
    (
      [
        [
          'a photo, identity document not approved',
          'ProfileSetupPhoto',
          'upload',
          {},
          'ProfileSetupPersonalId',
        ],
        [
          'a photo, identity document approved',
          'ProfileSetupPhoto',
          'upload',
          { docPersonalId: { imageId: 'documents/x', isApproved: true } },
          'ProfileSetupReviewAlternative',
        ],
        ['"OMITIR"', 'ProfileSetupPhoto', 'skip', {}, 'ProfileSetupPersonalId'],
        [
          'an identity document',
          'ProfileSetupPersonalId',
          'upload',
          { transport: BIKE },
          'ProfileSetupReviewAlternative',
        ],
        [
          '"SALTAR"',
          'ProfileSetupPersonalId',
          'skip',
          { transport: BIKE },
          'ProfileSetupReviewAlternative',
        ],
        [
          'an identity document, motorcycle',
          'ProfileSetupPersonalId',
          'upload',
          { transport: MOTO },
          'ProfileSetupTransport',
        ],
        [
          '"SALTAR", motorcycle',
          'ProfileSetupPersonalId',
          'skip',
          { transport: MOTO },
          'ProfileSetupTransport',
        ],
      ] as const
    ).map(([name, route, how, fields, next]) => ({ name, route, how, fields, next })),
  )('$name: $route -> $next', async ({ route, how, fields, next }) => {
    // The answer is the default one, not approved, so the route can depend only on `fields`:
    // `MOTO` leads to the transport notice, `BIKE` to the review.
    await open(route, fields);
    if (how === 'upload') {
      await takePicture();
      await press('CONTINUAR');
    } else {
      await press(SCREENS[route].skip);
    }
    await waitFor(() => expect(stackRoutes().at(-1)).toBe(next));
  });

  it('the photo screen decides by the record as it stood when "CONTINUAR" was pressed', async () => {
    // The answer says the document is approved; the record at the press did not.
    await open(
      'ProfileSetupPhoto',
      {},
      {
        json: {
          profileImage: ON_RECORD,
          docPersonalId: { imageId: 'documents/x', isApproved: true },
        },
      },
    );
    await takePicture();
    await press('CONTINUAR');
    // Had the answer been used, the route would be `ProfileSetupReviewAlternative`, as in the row
    // with the approved document above.
    await waitFor(() => expect(stackRoutes().at(-1)).toBe('ProfileSetupPersonalId'));
  });
});

describe('the explanatory lines', () => {
  it('the identity document line goes once a picture is taken; the photo line stays', async () => {
    const idLine = /Adjunta tu identificación oficial/;
    await open('ProfileSetupPersonalId');
    expect(screen.getByText(idLine)).toBeTruthy();
    await takePicture();
    expect(screen.queryByText(idLine)).toBeNull();
    // The first screen is taken down so that the queries below see only the photo screen.
    await screen.unmount();

    await open('ProfileSetupPhoto');
    await takePicture();
    expect(screen.getByText(/Añade una foto de perfil/)).toBeTruthy();
  });
});

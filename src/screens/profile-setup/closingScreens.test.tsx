/*
 * Checks the end of the setup: the licence and card screens, the motorcycle row as a whole, and
 * both review screens. The document screens use the system camera through a fake image picker,
 * whose results are queued with `nextResult` before "ADJUNTAR" is pressed. The review tests put
 * different courier records into the store and compare the texts, and one changes the record while
 * the screen shows. Where a flow ends in Home, the whole navigation stack is compared.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { mockImagePicker } from '../../../test/fakes/imagePicker';
import { setData } from '../../state/deliveryDriver';
import { heldAnswer } from '../auth/testing/renderAuth';

import { cameraFile, courier, press, renderSetup, shows, stackRoutes } from './testing/renderSetup';

const PHOTO = { imageId: 'drivers/63a1f0c2e4b0a1c2d3e4f111', isApproved: false };
const ID = { imageId: 'documents/63a1f0c2e4b0a1c2d3e4f112', isApproved: false };
/**
 * Nothing on record: the object exists, but its `imageId` is null.
 */
const NONE = { imageId: null, isApproved: false };
const MOTO = { _id: '63a1f0c2e4b0a1c2d3e4f602', name: 'Moto', isMotorcycle: true };

/**
 * What differs between the two document screens. The routes chain: the `next` of the licence is
 * the card, and the card leads to the review.
 */
const DOCS = {
  ProfileSetupDoc: {
    path: 'POST /deliverydriver/transportlicense',
    line: /Adjunta tu licencia de conducir/,
    next: 'ProfileSetupDoc2',
  },
  ProfileSetupDoc2: {
    path: 'POST /deliverydriver/transportcard',
    line: /Adjunta tu tarjeta de circulación/,
    next: 'ProfileSetupReview',
  },
} as const;
type DocRoute = keyof typeof DOCS;

/**
 * Looked up by role because the tests read the button's `accessibilityState`. It is a function so
 * that each check finds the button as it is now rendered.
 */
const continueButton = () => screen.getByRole('button', { name: 'CONTINUAR' });

describe.each(Object.keys(DOCS) as DocRoute[])('%s', (route) => {
  const doc = DOCS[route];
  // Opens the screen for a motorcycle courier. The upload succeeds unless the test passes its own
  // answer, which may be a held one that waits for `release()`.
  const open = (
    answer: Parameters<typeof heldAnswer>[0] | ReturnType<typeof heldAnswer>['answer'] = {
      json: { success: true },
    },
  ) =>
    renderSetup(route, {
      preloadedState: courier({ firstName: 'Ana', transport: MOTO }),
      api: (fake) => fake.on(doc.path, answer),
    });

  it('shows step 2, "Últimos pasos", its line, and "CONTINUAR" disabled until a picture', async () => {
    await open();
    expect(screen.getByTestId('setup-step-2-active')).toBeTruthy();
    expect(screen.getByText('Últimos pasos')).toBeTruthy();
    expect(screen.getByText(doc.line)).toBeTruthy();
    expect(continueButton().props.accessibilityState).toMatchObject({ disabled: true });
  });

  it('"ADJUNTAR" with the permission refused changes nothing', async () => {
    mockImagePicker.setRequestAnswer('denied');
    const { fetch } = await open();
    await press('ADJUNTAR');
    await waitFor(() => expect(mockImagePicker.requests).toBe(1));
    // The permission was asked for once, but the camera must not open after a refusal.
    expect(mockImagePicker.launchCalls).toHaveLength(0);
    // With no picture the button is disabled, so this press must neither send a request nor leave
    // the screen.
    await press('CONTINUAR');
    expect(fetch.calls(doc.path)).toHaveLength(0);
    expect(stackRoutes().at(-1)).toBe(route);
  });

  it('a cancelled camera keeps "CONTINUAR" disabled', async () => {
    mockImagePicker.nextResult('cancel');
    await open();
    await press('ADJUNTAR');
    // Without this wait the button could be found disabled simply because the camera had not been
    // opened yet.
    await waitFor(() => expect(mockImagePicker.launchCalls).toHaveLength(1));
    expect(continueButton().props.accessibilityState).toMatchObject({ disabled: true });
  });

  it('opens the system camera with a 1:1 crop at quality 0.5 with Base64; only the last picture is uploaded, once', async () => {
    // The two results are used in order, one for each "ADJUNTAR". Their contents differ, so the
    // uploaded body shows which picture was sent.
    mockImagePicker.nextResult(cameraFile('file:///cache/ImagePicker/one.jpg', 'T05F'));
    mockImagePicker.nextResult(cameraFile('file:///cache/ImagePicker/two.jpg', 'VFdP'));
    const held = heldAnswer({ json: { success: true } });
    const { fetch, store } = await open(held.answer);
    // Kept to show below that the upload leaves the courier record alone.
    const before = store.getState().deliveryDriver;
    await press('ADJUNTAR');
    // The first picture must have arrived before the second press, so that the second one replaces
    // it.
    await waitFor(() => expect(continueButton().props.accessibilityState.disabled).toBe(false));
    await press('ADJUNTAR');
    await waitFor(() => expect(mockImagePicker.launchCalls).toHaveLength(2));
    expect(mockImagePicker.launchCalls[0]).toEqual({
      allowsEditing: true,
      aspect: [1, 1],
      quality: 0.5,
      base64: true,
    });
    await press('CONTINUAR');
    // The answer is still held, so this press meets a running upload and must not start another.
    await press('CONTINUAR');
    await held.release();
    await waitFor(() => expect(stackRoutes().at(-1)).toBe(doc.next));
    expect(fetch.calls(doc.path).map((r) => r.body)).toEqual([{ b64: 'VFdP' }]);
    // `toBe` compares the reference: these uploads put nothing into the `deliveryDriver` state,
    // unlike the photo and identity document uploads, which store their answer.
    expect(store.getState().deliveryDriver).toBe(before);
  });

  it('a failed upload stays, and the courier can press again', async () => {
    mockImagePicker.nextResult(cameraFile('file:///cache/ImagePicker/one.jpg', 'T05F'));
    const { fetch } = await open({ status: 500, json: {} });
    await press('ADJUNTAR');
    // "CONTINUAR" becomes enabled only once the picker has returned its picture; pressing earlier
    // would send nothing.
    await waitFor(() => expect(continueButton().props.accessibilityState.disabled).toBe(false));
    await press('CONTINUAR');
    await waitFor(() => expect(fetch.calls(doc.path)).toHaveLength(1));
    expect(stackRoutes().at(-1)).toBe(route);
    // No new picture is taken in between, so the second request proves that the failure kept the
    // first one and freed the button.
    await press('CONTINUAR');
    await waitFor(() => expect(fetch.calls(doc.path)).toHaveLength(2));
  });

  it(`"OMITIR" leads to ${doc.next} without any upload`, async () => {
    const { fetch } = await open();
    await press('OMITIR');
    expect(stackRoutes().at(-1)).toBe(doc.next);
    // Looks at all requests and not just the document's path, so skipping may not call the server
    // at all.
    expect(fetch.requests).toHaveLength(0);
  });
});

describe('the motorcycle row', () => {
  it('from the notice to Home: transport, licence, card, review, with nothing left above Home', async () => {
    // One picture is enough: the licence is uploaded and the card skipped, so both ways forward
    // are covered in one run.
    mockImagePicker.nextResult(cameraFile('file:///cache/ImagePicker/licence.jpg', 'TElD'));
    await renderSetup('ProfileSetupTransport', {
      preloadedState: courier({
        firstName: 'Ana',
        transport: MOTO,
        profileImage: PHOTO,
        docPersonalId: ID,
      }),
    });
    expect(screen.getByText('Elegiste motocicleta como tipo de vehīculo')).toBeTruthy();
    expect(screen.getByTestId('setup-step-2-active')).toBeTruthy();
    await press('CONTINUAR');
    expect(stackRoutes().at(-1)).toBe('ProfileSetupDoc');
    await press('ADJUNTAR');
    await waitFor(() => expect(continueButton().props.accessibilityState.disabled).toBe(false));
    await press('CONTINUAR');
    await waitFor(() => expect(stackRoutes().at(-1)).toBe('ProfileSetupDoc2'));
    await press('OMITIR');
    expect(stackRoutes().at(-1)).toBe('ProfileSetupReview');
    // The review of this row passes no `step`, and so shows no progress row.
    expect(screen.queryByTestId('setup-progress')).toBeNull();
    expect(screen.getByText('¡Todo listo!')).toBeTruthy();
    await press('CONTINUAR');
    // The whole stack is compared, since a check of the top route alone would miss setup screens
    // left in it.
    expect(stackRoutes()).toEqual(['Home']);
  });
});

describe('the review screens', () => {
  it.each([
    ['photo and identity document', '¡Todo listo!', PHOTO, ID],
    ['only the photo', 'Casi listo!', PHOTO, NONE],
    ['only the identity document', 'Casi listo!', NONE, ID],
    ['neither', 'Casi listo!', NONE, NONE],
  ])('%s on record -> "%s"', async (_case, title, profileImage, docPersonalId) => {
    await renderSetup('ProfileSetupReviewAlternative', {
      preloadedState: courier({ firstName: 'Ana', profileImage, docPersonalId }),
    });
    expect(screen.getByText(title)).toBeTruthy();
    // Both sets of texts are checked in each row, so a review that mixed the two would fail. Only
    // the row with both documents is done.
    const done = title === '¡Todo listo!';
    expect(shows(/Estamos validando tus documentos/)).toBe(done);
    expect(shows(/Ya solo falta agregar tus datos bancarios/)).toBe(done);
    expect(shows(/Validaremos la información que ingresaste/)).toBe(!done);
    expect(shows(/Completa tus datos desde el menú lateral/)).toBe(!done);
  });

  it.each(['ProfileSetupReviewAlternative', 'ProfileSetupReview'] as const)(
    '%s works its texts out again when the record changes while it shows',
    async (route) => {
      // Starts from a complete record, so the change of title can come only from the update
      // dispatched below.
      const { store } = await renderSetup(route, {
        preloadedState: courier({ firstName: 'Ana', profileImage: PHOTO, docPersonalId: ID }),
      });
      expect(screen.getByText('¡Todo listo!')).toBeTruthy();
      // The operator rejects the photo: the profile update arrives over the channel.
      await act(async () => {
        store.dispatch(
          setData({ profileImage: { imageId: null, isApproved: false, rejectionText: 'Borrosa' } }),
        );
      });
      expect(screen.getByText('Casi listo!')).toBeTruthy();
    },
  );

  it('"CONTINUAR" shows Home with no setup screen left above it', async () => {
    await renderSetup('ProfileSetupReviewAlternative', {
      preloadedState: courier({ firstName: 'Ana' }),
    });
    // This record has neither document, which shows that an incomplete setup doesn't keep the
    // courier from Home.
    await press('CONTINUAR');
    expect(stackRoutes()).toEqual(['Home']);
  });
});

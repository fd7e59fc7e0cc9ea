/*
 * Drives the rendered fiscal data form by its visible labels and checks what reaches the upload
 * route. A case queues what the fake document picker will return, presses the file buttons, types
 * the texts and presses "ENVIAR". The outcome is read from the screen, the alert and the requests
 * that the fake fetch recorded. The cases cover when the button opens, the exact multipart body,
 * RFCs refused before any request, and a refusal by the service.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { mockDocumentPicker } from '../../../test/fakes/documentPicker';

import { renderAccount } from './testing/renderAccount';

const UPLOAD = 'POST /deliverydriver/sat/files';
const CERT = {
  uri: 'file:///cache/cert.cer',
  name: 'cert.cer',
  mimeType: 'application/x-x509-ca-cert',
};
/**
 * Has no mimeType on purpose: the multipart case expects this file to go out as
 * application/octet-stream.
 */
const KEY = { uri: 'file:///cache/llave.key', name: 'llave.key' };

const send = () => screen.getByRole('button', { name: 'ENVIAR' });
/**
 * Reads the button afresh through send() at each call, so a check after a re-render sees the
 * current state.
 */
const disabled = () => send().props.accessibilityState.disabled === true;
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);

/**
 * The picker's answer is queued before each press, since the press is what opens the picker.
 * Waiting for the second name makes sure both picks are on screen before a caller goes on.
 */
async function pickBoth() {
  mockDocumentPicker.willPick(CERT);
  await fireEvent.press(screen.getByRole('button', { name: 'CERTIFICADO' }));
  mockDocumentPicker.willPick(KEY);
  await fireEvent.press(screen.getByRole('button', { name: 'LLAVE PRIVADA' }));
  await screen.findByText('llave.key');
}

/**
 * The default RFC is valid but in lower case, so a case can tell the typed text from the
 * upper-cased one that is sent.
 */
async function fillTexts(rfc = 'gode561231gr8') {
  await type('Código de régimen fiscal', '612');
  await type('Nombre fiscal', 'ANA LOPEZ');
  await type('RFC', rfc);
  await type('Contraseña', 'clave-de-la-llave');
}

/** The multipart parts as the phone's FormData holds them, in order. */
const partsOf = (body: unknown) =>
  (body as { _parts: [string, unknown][] })._parts.map(([name, value]) => [name, value]);

describe('SATFormScreen', () => {
  it('"ENVIAR" needs both files and an RFC of 7 characters; a cancelled pick clears its file', async () => {
    await renderAccount('SATFormScreen');
    await pickBoth();
    expect(mockDocumentPicker.calls[0]).toMatchObject({ type: 'application/*' });
    // Six characters keep the button closed and the seventh opens it, although GODE561 is not a
    // valid RFC: readiness looks at length, and the full check waits for the press.
    await type('RFC', 'GODE56');
    expect(disabled()).toBe(true);
    await type('RFC', 'GODE561');
    expect(disabled()).toBe(false);
    mockDocumentPicker.willCancel();
    await fireEvent.press(screen.getByRole('button', { name: 'CERTIFICADO' }));
    await waitFor(() => expect(screen.queryByText('cert.cer')).toBeNull());
    expect(disabled()).toBe(true);
  });

  it('sends one multipart body in order, the RFC upper-cased without its hyphens and blanks, a file without a type as a generic binary part (Android refuses a typeless one)', async () => {
    jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const { fetch } = await renderAccount('SATFormScreen', {
      api: (f) => f.on(UPLOAD, { json: { success: true } }),
    });
    await pickBoth();
    await fillTexts('gode-561231 gr8');
    await fireEvent.press(send());
    expect(await screen.findByText('route Home')).toBeTruthy();
    // The fourth argument must be present, as expect.anything() matches neither null nor
    // undefined.
    expect(Alert.alert).toHaveBeenCalledWith(
      'Datos enviados',
      undefined,
      undefined,
      expect.anything(),
    );
    const [request] = fetch.calls(UPLOAD);
    // toEqual on the list of pairs fixes the order of the parts as well as their values: the typed
    // "gode-561231 gr8" has to arrive as GODE561231GR8.
    expect(partsOf(request.body)).toEqual([
      ['cert', { uri: CERT.uri, name: 'cert.cer', type: 'application/x-x509-ca-cert' }],
      ['pk', { uri: KEY.uri, name: 'llave.key', type: 'application/octet-stream' }],
      ['rfc', 'GODE561231GR8'],
      ['pkPass', 'clave-de-la-llave'],
      ['fiscalRegimeCode', '612'],
      ['taxName', 'ANA LOPEZ'],
    ]);
    // The key's password may travel in the body alone, so it must not show up in a header or in
    // the URL.
    expect(JSON.stringify(request.headers)).not.toContain('clave-de-la-llave');
    expect(request.url).not.toContain('clave-de-la-llave');
  });

  // Each RFC here has at least seven characters, so the button is open and the press gets as far
  // as the RFC check itself.
  it.each([
    ['of the wrong form', 'GODE5612'],
    ['of 31 February', 'GODE560231GR8'],
    ['that is the generic one', 'XAXX010101000'],
  ])('an RFC %s is refused under its field and nothing is sent', async (_case, rfc) => {
    const { fetch } = await renderAccount('SATFormScreen');
    await pickBoth();
    await fillTexts(rfc);
    await fireEvent.press(send());
    expect(screen.getByText('RFC inválido')).toBeTruthy();
    expect(fetch.calls(UPLOAD)).toHaveLength(0);
  });

  it("a refusal shows the service's message and keeps the form; no second send while one runs", async () => {
    // Does nothing until the upload handler runs and swaps in the real resolver. Holding the reply
    // back this way keeps the request in flight while the second press is made.
    let answer: () => void = () => undefined;
    const { fetch } = await renderAccount('SATFormScreen', {
      api: (f) =>
        f.on(
          UPLOAD,
          () =>
            new Promise((resolve) => {
              answer = () =>
                resolve({ status: 400, json: { success: false, message: 'Certificado inválido' } });
            }),
        ),
    });
    await pickBoth();
    await fillTexts();
    await fireEvent.press(send());
    expect(send().props.accessibilityState.busy).toBe(true);
    await fireEvent.press(send());
    answer();
    expect(await screen.findByText('Certificado inválido')).toBeTruthy();
    expect(fetch.calls(UPLOAD)).toHaveLength(1);
    // The field still holds the lower-case text as typed: normalizing applies to what is sent and
    // does not rewrite the input.
    expect(screen.getByDisplayValue('GODE561231GR8'.toLowerCase())).toBeTruthy();
    expect(screen.getByText('FACTURACIÓN')).toBeTruthy();
  });
});

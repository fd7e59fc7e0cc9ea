/*
 * Drives the bank data form and its bank list through renderAccount over a fake service, checking
 * what is drawn, what the confirmation alert says and what is posted. The helpers work as a user
 * would: chooseBank goes to the list and back, chooseType opens the chooser, and save presses the
 * button. Alert.alert is replaced by a spy that presses a named button, so a test decides whether
 * a save is confirmed. Bank and type must be settled before save, because the number is judged by
 * the rules of the chosen type. Recorded requests then show whether a POST left and with which
 * body.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert, StyleSheet } from 'react-native';

import { mockKeyboard } from '../../../test/fakes/keyboard';

import { renderAccount } from './testing/renderAccount';

/**
 * These keys both register the fake answers and count the requests in fetch.calls, so the two uses
 * cannot drift apart.
 */
const LOAD = 'GET /deliverydriver/bankdata';
const SAVE = 'POST /deliverydriver/bankdata';
/**
 * Two of the three slugs contain "ban" in some case and "BBVA México" does not, which is what the
 * search test relies on.
 */
const BANKS = [
  { _id: 'b1', slug: 'BBVA México' },
  { _id: 'b2', slug: 'Banorte' },
  { _id: 'b3', slug: 'Banco Azteca' },
];
/**
 * A stored record names one account type and carries the number of that type; the test that loads
 * it expects a locked form.
 */
const STORED = {
  _id: 'bank-1',
  holderName: 'Ana López',
  clabe: '002010077777777771',
  accountType: 'clabe',
  bankName: 'Banorte',
};

/** Alerts are answered by pressing the named button. */
function answerAlerts(button: string | null) {
  // The button is pressed synchronously inside Alert.alert, so the screen's handler has already
  // started when the alert call returns. With null, or a label that no button has, nothing is
  // pressed and the alert stays unanswered. The returned spy lets a test read the message, which
  // is argument 1 of a call.
  return jest.spyOn(Alert, 'alert').mockImplementation((_title, _message, buttons) => {
    if (button) buttons?.find((b) => b.text === button)?.onPress?.();
  });
}

const save = () => fireEvent.press(screen.getByRole('button', { name: 'GUARDAR' }));

/**
 * Must start on the form with the bank still editable. The button's accessible name is "Banco: "
 * plus the current choice, so it is matched by prefix and a second choice works too. The last wait
 * is for the form's title, which shows that the list has closed before the test goes on.
 */
async function chooseBank(slug: string) {
  await fireEvent.press(screen.getByRole('button', { name: /^Banco: / }));
  await fireEvent.press(await screen.findByText(slug));
  await screen.findByText('DATOS BANCARIOS');
}

/**
 * Takes the option's label from the menu, not the name shown once it is chosen.
 */
async function chooseType(label: string) {
  await fireEvent.press(screen.getByTestId('account-type-chooser'));
  // The same words can stand on the chooser and in the open menu, as "Tarjeta" does at the start,
  // so a single-match query would throw. The last match is taken as the menu option.
  await fireEvent.press(screen.getAllByText(label).at(-1)!);
}

/**
 * The load answer carries no bank fields, so the form stays editable; the bank list is served as a
 * bare array.
 */
const bankApi = (f: import('../../../test/fakeFetch').FakeFetch) =>
  f.on(LOAD, { json: { success: true } }).on('GET /bank/', { json: BANKS });

/** A service that stores what it is sent and answers it with an `_id`. */
const savingApi = (f: import('../../../test/fakeFetch').FakeFetch) =>
  bankApi(f).on(SAVE, (request) => ({
    json: { success: true, _id: 'bank-9', ...(request.body as object) },
  }));

describe('BankDataScreen', () => {
  it('without stored data: an editable form on "Tarjeta" with the holder from the record', async () => {
    await renderAccount('BankData', { api: bankApi });
    expect(screen.getByText('Seleccionar banco')).toBeTruthy();
    expect(screen.getByText('Tarjeta')).toBeTruthy();
    expect(screen.getByText('No de tarjeta')).toBeTruthy();
    // The beneficiary is never typed here: it comes from the courier's record, and its field is
    // read-only even while the rest can be edited.
    expect(screen.getByDisplayValue('Ana López').props.editable).toBe(false);
  });

  // Columns are the menu option, the name the chooser shows afterwards and the label of the number
  // field. They come from separate texts, and for the account type all three differ.
  it.each([
    ['CLABE', 'CLABE', 'CLABE'],
    ['Tarjeta', 'Tarjeta', 'No de tarjeta'],
    ['No. de cuentsa', 'No. de cuenta', 'No. de cuenta bancaria'],
  ])('choosing "%s" shows "%s" and the field "%s"', async (option, shown, field) => {
    await renderAccount('BankData', { api: bankApi });
    await chooseType(option);
    expect(within(screen.getByTestId('account-type-chooser')).getByText(shown)).toBeTruthy();
    // "CLABE" is at once the chooser's text and the field's label, so more than one match has to
    // be accepted.
    expect(screen.getAllByText(field).length).toBeGreaterThan(0);
  });

  it('stored data fills the form read-only, without "GUARDAR"', async () => {
    await renderAccount('BankData', { api: (f) => f.on(LOAD, { json: STORED }) });
    // The stored number appears only after the load has answered, so this wait must come before
    // the synchronous checks below.
    expect(await screen.findByDisplayValue('002010077777777771')).toBeTruthy();
    expect(screen.getByText('Banorte')).toBeTruthy();
    expect(screen.getByDisplayValue('002010077777777771').props.editable).toBe(false);
    expect(screen.queryByRole('button', { name: 'GUARDAR' })).toBeNull();
    expect(screen.getByRole('button', { name: /^Banco: / }).props.accessibilityState.disabled).toBe(
      true,
    );
  });

  it('a record without a name: the form asks for the personal data and "GUARDAR" is disabled', async () => {
    // A null name becomes an empty holder in selectBankHolder. The form still opens, but it cannot
    // be saved until the record has a name.
    await renderAccount('BankData', {
      api: bankApi,
      preloadedState: { deliveryDriver: { name: null } },
    });
    expect(
      screen.getByText('Completa tus datos personales antes de registrar tu cuenta bancaria'),
    ).toBeTruthy();
    expect(screen.getByRole('button', { name: 'GUARDAR' }).props.accessibilityState.disabled).toBe(
      true,
    );
  });

  // Columns are the case, bank, type, typed number and expected line. Several numbers isolate one
  // rule. 999010077777777774 has a correct check digit: the weighted sum is 86, giving 4, so only
  // its bank code can refuse it. Sixteen zeros pass Luhn with a sum of 0 and need a refusal of
  // their own. "123.456.7890" holds ten digits, yet dots are not dropped the way spaces and
  // hyphens are in the pasted-number test.
  it.each([
    ['no bank chosen', null, 'Tarjeta', '4111111111111111', 'Selecciona un banco'],
    [
      'a wrong CLABE',
      'Banorte',
      'CLABE',
      '002010077777777772',
      'La CLABE debe tener 18 dígitos y un dígito verificador válido',
    ],
    [
      'a card failing Luhn',
      'Banorte',
      'Tarjeta',
      '4111111111111112',
      'El número de tarjeta debe tener 16 dígitos válidos',
    ],
    [
      'a CLABE of bank code 999 ("N/A")',
      'Banorte',
      'CLABE',
      '999010077777777774',
      'La CLABE debe tener 18 dígitos y un dígito verificador válido',
    ],
    [
      'a card of only zeros',
      'Banorte',
      'Tarjeta',
      '0000 0000 0000 0000',
      'El número de tarjeta debe tener 16 dígitos válidos',
    ],
    [
      'an account of 9 digits',
      'Banorte',
      'No. de cuentsa',
      '123456789',
      'El número de cuenta debe tener 10 u 11 dígitos',
    ],
    [
      'an account grouped with dots',
      'Banorte',
      'No. de cuentsa',
      '123.456.7890',
      'El número de cuenta debe tener 10 u 11 dígitos',
    ],
  ])('%s: its line, no alert, nothing sent', async (_case, bank, type, number, line) => {
    // Answering "Confirmar" makes the check stricter: if the alert opened by mistake, the save
    // would go ahead and the request count would fail as well.
    const alert = answerAlerts('Confirmar');
    const { fetch } = await renderAccount('BankData', { api: bankApi });
    // A null bank skips the choice, leaving the bank as the one thing that is missing.
    if (bank) await chooseBank(bank);
    await chooseType(type);
    await fireEvent.changeText(screen.getByDisplayValue(''), number);
    await save();
    expect(screen.getByText(line)).toBeTruthy();
    expect(alert).not.toHaveBeenCalled();
    expect(fetch.calls(SAVE)).toHaveLength(0);
  });

  it('a good CLABE: the alert repeats it; once confirmed, all three numbers go and the form locks', async () => {
    const alert = answerAlerts('Confirmar');
    const { fetch } = await renderAccount('BankData', { api: savingApi });
    await chooseBank('Banorte');
    await chooseType('CLABE');
    await fireEvent.changeText(screen.getByDisplayValue(''), '002010077777777771');
    // Going to another type and back shows that each type keeps its own number; the CLABE typed
    // earlier must still be there.
    await chooseType('Tarjeta');
    await chooseType('CLABE');
    expect(screen.getByDisplayValue('002010077777777771')).toBeTruthy();
    await save();
    // Index 1 is the alert's message, which has to repeat bank, type and number so the courier can
    // compare them before confirming.
    expect(alert.mock.calls[0][1]).toContain('Banorte');
    expect(alert.mock.calls[0][1]).toContain('CLABE');
    expect(alert.mock.calls[0][1]).toContain('002010077777777771');
    // The button disappears once the form counts as saved, so this waits for the service's answer
    // and not just for the request.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'GUARDAR' })).toBeNull());
    // Comparing the whole list also proves that exactly one POST was sent. The body names all
    // three number fields, not only the one in use.
    expect(fetch.calls(SAVE).map((r) => r.body)).toEqual([
      {
        holderName: 'Ana López',
        clabe: '002010077777777771',
        cardNumber: '',
        accountNumber: '',
        accountType: 'clabe',
        deliveryDriverId: '63a1f0c2e4b0a1c2d3e4f999',
        bankName: 'Banorte',
      },
    ]);
  });

  // The first three digits pick the institution: 002 and 032 have a name, while 020 and 999 give
  // no line although both numbers have a correct check digit.
  it.each([
    ['Banamex', '002010077777777771', 'Banco de la CLABE: Banco Nacional de México'],
    ['IXE, pasted in groups', '0321 8000 0118 3597 19', 'Banco de la CLABE: IXE Banco'],
    ['a code in no table', '020010077777777779', null],
    ['code 999', '999010077777777774', null],
  ])(
    'a CLABE of %s: the institution line under the field, a bank that differs not refused',
    async (_case, typed, line) => {
      await renderAccount('BankData', { api: bankApi });
      await chooseType('CLABE');
      // Ten characters are too few for a CLABE, so no institution may be named yet, even though
      // the three-digit code is already there.
      await fireEvent.changeText(screen.getByDisplayValue(''), typed.slice(0, 10));
      expect(screen.queryByText(/^Banco de la CLABE: /)).toBeNull();
      // The field is found by the part typed before, then given the full text as a replacement,
      // not an addition.
      await fireEvent.changeText(screen.getByDisplayValue(typed.slice(0, 10)), typed);
      if (line) expect(screen.getByText(line)).toBeTruthy();
      else expect(screen.queryByText(/^Banco de la CLABE: /)).toBeNull();
      // The line belongs to the CLABE type alone, so leaving that type must remove it.
      await chooseType('Tarjeta');
      expect(screen.queryByText(/^Banco de la CLABE: /)).toBeNull();
    },
  );

  // The last column holds the fields that differ from the common body: "4111-1111-1111-1111" must
  // leave as 4111111111111111 with the type "card".
  it.each([
    ['CLABE', '0321 8000 0118 3597 19', { clabe: '032180000118359719', accountType: 'clabe' }],
    ['Tarjeta', '4111-1111-1111-1111', { cardNumber: '4111111111111111', accountType: 'card' }],
    ['No. de cuentsa', '123 456 7890', { accountNumber: '1234567890', accountType: 'account' }],
  ])(
    'a %s pasted as "%s" is taken, repeated and sent as digits only',
    async (type, typed, sent) => {
      const alert = answerAlerts('Confirmar');
      const { fetch } = await renderAccount('BankData', { api: savingApi });
      // Banorte for a CLABE of IXE: the line shows the mismatch, the save goes ahead.
      await chooseBank('Banorte');
      await chooseType(type);
      await fireEvent.changeText(screen.getByDisplayValue(''), typed);
      await save();
      // Picks the all-digit value out of the expected fields; the account type is a word, so it is
      // passed over.
      const digits = Object.values(sent).find((v) => /^\d+$/.test(v));
      // The line break after the digits pins the end of the number, so a longer one would not
      // match.
      expect(alert.mock.calls.at(-1)![1]).toContain(`Número: ${digits}\n`);
      await waitFor(() => expect(fetch.calls(SAVE)).toHaveLength(1));
      // The expected fields are spread last so that they replace the blank number of their type.
      expect(fetch.calls(SAVE)[0].body).toEqual({
        holderName: 'Ana López',
        clabe: '',
        cardNumber: '',
        accountNumber: '',
        deliveryDriverId: '63a1f0c2e4b0a1c2d3e4f999',
        bankName: 'Banorte',
        ...sent,
      });
      // After the save the field shows the cleaned digits instead of the text as it was pasted.
      expect(await screen.findByDisplayValue(digits!)).toBeTruthy();
    },
  );

  it('"Corregir" in the alert sends nothing; while saving "GUARDAR" takes no second press', async () => {
    const alert = answerAlerts('Corregir');
    // The service refuses this save, so the form stays open and shows the service's own message.
    const { fetch } = await renderAccount('BankData', {
      api: (f) => bankApi(f).on(SAVE, { json: { success: false, message: 'Ya registrada' } }),
    });
    await chooseBank('Banorte');
    await fireEvent.changeText(screen.getByDisplayValue(''), '4111111111111111');
    await save();
    expect(fetch.calls(SAVE)).toHaveLength(0);
    // The first spy has to go before a new one is set, so its "Corregir" answer does not linger.
    alert.mockRestore();
    // Confirm from now on, pressing twice before the answer.
    const confirms: (() => void)[] = [];
    jest.spyOn(Alert, 'alert').mockImplementation((_t, _m, buttons) => {
      // Each alert is kept as a function instead of being answered at once, so the test chooses
      // when to confirm.
      confirms.push(() => buttons?.find((b) => b.text === 'Confirmar')?.onPress?.());
    });
    await save();
    confirms[0]();
    await save();
    // A press during a running save may open no second alert, hence the optional call. Either way
    // the count below must stay at one.
    confirms[1]?.();
    expect(await screen.findByText('Ya registrada')).toBeTruthy();
    expect(fetch.calls(SAVE)).toHaveLength(1);
  });
});

describe('BankList', () => {
  it('hands the tapped bank back; the search ignores case; no match shows an empty list', async () => {
    await renderAccount('BankData', {
      api: bankApi,
      preloadedState: { app: { foregroundLocationPermissionStatus: 'granted' } },
    });
    await fireEvent.press(screen.getByRole('button', { name: /^Banco: / }));
    await screen.findByText('BBVA México');
    expect(screen.queryByTestId('location-disabled-banner')).toBeNull();
    // "BAN" is typed in capitals to match "Banorte" and "Banco Azteca" without regard to case.
    await fireEvent.changeText(screen.getByPlaceholderText('Buscar'), 'BAN');
    expect(screen.queryByText('BBVA México')).toBeNull();
    expect(screen.getByText('Banorte')).toBeTruthy();
    expect(screen.getByText('Banco Azteca')).toBeTruthy();
    await fireEvent.changeText(screen.getByPlaceholderText('Buscar'), 'zzz');
    expect(screen.queryByText('Banorte')).toBeNull();
    await fireEvent.changeText(screen.getByPlaceholderText('Buscar'), 'azteca');
    await fireEvent.press(screen.getByText('Banco Azteca'));
    expect(await screen.findByText('DATOS BANCARIOS')).toBeTruthy();
    // The name now stands on the form, which proves that the list passed it to setBank before
    // going back.
    expect(screen.getByText('Banco Azteca')).toBeTruthy();
  });

  it('the open keyboard lifts the search strip at the foot above it', async () => {
    await renderAccount('BankData', { api: bankApi });
    await fireEvent.press(screen.getByRole('button', { name: /^Banco: / }));
    await screen.findByText('BBVA México');
    // The strip's style is an array, so it is flattened to read the margin in effect. It is a
    // function because the margin must be read afresh after each keyboard change.
    const lift = () => StyleSheet.flatten(screen.getByTestId('bank-search-strip').props.style);
    expect(lift().marginBottom).toBe(0);
    await fireEvent(screen.getByPlaceholderText('Buscar'), 'focus');
    await act(() => mockKeyboard.setVisible(true));
    expect(lift().marginBottom).toBe(mockKeyboard.height);
    await act(() => mockKeyboard.setVisible(false));
    expect(lift().marginBottom).toBe(0);
  });

  it('with foreground location not granted, the banner stands above the header', async () => {
    // No permission status is preloaded here, unlike in the search test, so the selector does not
    // see "granted".
    await renderAccount('BankData', { api: bankApi });
    await fireEvent.press(screen.getByRole('button', { name: /^Banco: / }));
    expect(await screen.findByText('Hailita los servicios de gelolocalización')).toBeTruthy();
  });
});

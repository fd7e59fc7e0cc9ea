/*
 * Checks the small controls of the account screens through what they render: the autofill settings
 * of the fields, the help button with its chat links, and the bar for moving between fields. Whole
 * screens come up through `renderAuth` and `AccessStack`, while `AccessHelpButton` is rendered
 * alone. The recorded telemetry, the spied `Linking.openURL` and the fake keyboard are shared
 * between tests, so hooks reset them around each test that uses them.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Linking } from 'react-native';

import { mockKeyboard } from '../../../../test/fakes/keyboard';
import { config } from '../../../services/config';
import { telemetry } from '../../../services/telemetry';
import { AccessStack, courier, renderAuth } from '../testing/renderAuth';

import { AccessHelpButton } from './AccessHelpButton';

describe('keypads and autofill kinds on the account screens', () => {
  const PHONE = {
    keyboardType: 'phone-pad',
    autoComplete: 'tel',
    textContentType: 'telephoneNumber',
  };
  // Each row names the first screen, then the expected phone and password settings; null means
  // that the screen must not show that field at all.
  it.each([
    ['SignIn', PHONE, { autoComplete: 'password', textContentType: 'password' }],
    ['SignUp', PHONE, { autoComplete: 'password-new', textContentType: 'newPassword' }],
    ['ResetPass', PHONE, null],
    ['ResetPassForm', null, { autoComplete: 'password', textContentType: 'password' }],
  ] as const)('%s', async (first, phone, password) => {
    // `AccessStack` hands these params to the code and new-password screens alone, so the same
    // values can be passed for every row.
    await renderAuth(
      <AccessStack
        first={first}
        params={{ phoneNumber: { number: '3312345678' }, code: '12345' }}
      />,
    );
    // The `queryBy` form gives null for an absent field instead of throwing, which lets a missing
    // field be compared with the null in the table.
    const field = (placeholder: string) =>
      screen.queryByPlaceholderText(placeholder)?.props ?? null;
    // Cuts the props down to the compared keys, since `toEqual` on the full props would also
    // demand the handlers and styles. A null field passes through `&&` unchanged.
    const pick = (props: Record<string, unknown> | null, keys: readonly string[]) =>
      props && Object.fromEntries(keys.map((key) => [key, props[key]]));
    expect(pick(field('Teléfono'), Object.keys(PHONE))).toEqual(phone);
    expect(pick(field('Contraseña'), ['autoComplete', 'textContentType'])).toEqual(password);
  });
});

describe('AccessHelpButton', () => {
  beforeEach(() => {
    // The tests below compare the complete list of recorded events, so one left over from an
    // earlier test would fail them.
    telemetry.clearRecorded();
    // Stands in for the platform call, so no link is really opened and the promise resolves as for
    // a phone that can handle it.
    jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  });
  afterEach(() => jest.restoreAllMocks());

  it('a tap fans out the three channels with the bubble; a second tap folds them', async () => {
    await render(<AccessHelpButton />);
    expect(screen.queryByText('¿Necesitas ayuda?')).toBeNull();
    await fireEvent.press(screen.getByLabelText('Ayuda'));
    expect(screen.getByText('¿Necesitas ayuda?')).toBeTruthy();
    expect(screen.getByText('Comunícate con nosotros')).toBeTruthy();
    // Drawn from the top down: position 3 is furthest from the button.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'WhatsApp',
      'Messenger',
      'Instagram',
      'Ayuda',
    ]);
    // Each wears its brand's glyph, not letters.
    for (const [label, channel] of [
      ['WhatsApp', 'whatsapp'],
      ['Messenger', 'facebook'],
      ['Instagram', 'instagram'],
    ]) {
      // The lookup is limited to the button with this label, so a glyph drawn on the wrong
      // channel's button fails the check.
      expect(
        within(screen.getByLabelText(label)).getByTestId(`help-glyph-${channel}`),
      ).toBeTruthy();
    }
    // A string query matches the full text by default, so 'M' does not match a longer text such as
    // 'Messenger'.
    for (const letters of ['WA', 'M', 'IG']) expect(screen.queryByText(letters)).toBeNull();
    await fireEvent.press(screen.getByLabelText('Ayuda'));
    expect(screen.queryByText('¿Necesitas ayuda?')).toBeNull();
    expect(screen.queryByLabelText('Instagram')).toBeNull();
  });

  it.each([
    ['Instagram', 'instagram', config.instagramUrl],
    ['Messenger', 'facebook', config.messengerUrl],
    ['WhatsApp', 'whatsapp', config.whatsappUrl],
  ])(
    '%s opens its link outside the app and records the chat with channel "%s"',
    async (label, channel, url) => {
      await render(<AccessHelpButton />);
      await fireEvent.press(screen.getByLabelText('Ayuda'));
      await fireEvent.press(screen.getByLabelText(label));
      expect(Linking.openURL).toHaveBeenCalledWith(url);
      // Comparing the whole list also proves that one tap records exactly one event.
      expect(telemetry.events('user initiated chat')).toEqual([
        { kind: 'event', name: 'user initiated chat', properties: { isLoggedIn: false, channel } },
      ]);
    },
  );

  it('a phone that cannot open the link stays on the screen without an error', async () => {
    // Replaces the resolving answer set in `beforeEach` for this test.
    (Linking.openURL as jest.Mock).mockRejectedValue(new Error('no handler'));
    await render(<AccessHelpButton />);
    await fireEvent.press(screen.getByLabelText('Ayuda'));
    await fireEvent.press(screen.getByLabelText('WhatsApp'));
    expect(screen.getByText('¿Necesitas ayuda?')).toBeTruthy();
    // Pins the rule that a chat counts as started only when the link could be opened: a rejected
    // call leaves no event.
    expect(telemetry.events('user initiated chat')).toEqual([]);
  });
});

describe('FieldNavigationBar on the sign-in screen', () => {
  // The fake keyboard outlives a test. Left open, it would show "Cerrar" at once in the next one
  // and break the check that the bar starts hidden.
  afterEach(() => act(() => mockKeyboard.setVisible(false)));

  const arrow = (label: string) => screen.getByLabelText(label);
  // An arrow without an accessibility state counts as enabled, because undefined is compared with
  // true.
  const disabled = (label: string) => arrow(label).props.accessibilityState?.disabled === true;

  it('shows only while the keyboard is open', async () => {
    await renderAuth(<AccessStack />);
    expect(screen.queryByText('Cerrar')).toBeNull();
    await fireEvent(screen.getByPlaceholderText('Teléfono'), 'focus');
    // Opened by hand, as a step apart from the focus event above.
    await act(() => mockKeyboard.setVisible(true));
    expect(screen.getByText('Cerrar')).toBeTruthy();
  });

  it('disables the previous arrow in the first field and the next arrow in the last', async () => {
    await renderAuth(<AccessStack />);
    await act(() => mockKeyboard.setVisible(true));
    // Before the first focus both arrows are usable.
    expect([disabled('Campo anterior'), disabled('Campo siguiente')]).toEqual([false, false]);
    await fireEvent(screen.getByPlaceholderText('Teléfono'), 'focus');
    // `useFieldNavigation` disables the previous arrow at index 0 and the next arrow at `count -
    // 1`, so these checks also pin the order of the handles: the number first, the password last.
    expect([disabled('Campo anterior'), disabled('Campo siguiente')]).toEqual([true, false]);
    await fireEvent(screen.getByPlaceholderText('Contraseña'), 'focus');
    expect([disabled('Campo anterior'), disabled('Campo siguiente')]).toEqual([false, true]);
  });

  it('"Cerrar" closes the keyboard and leaves the values', async () => {
    await renderAuth(<AccessStack />);
    await courier.typePhone('3312345678');
    await courier.typePassword('secreto');
    await act(() => mockKeyboard.setVisible(true));
    await courier.press('Cerrar');
    expect(screen.queryByText('Cerrar')).toBeNull();
    // The ten typed digits are shown grouped 3-3-4, so the expected value has spaces that the
    // typed one lacked.
    expect(screen.getByPlaceholderText('Teléfono').props.value).toBe('331 234 5678');
    expect(screen.getByPlaceholderText('Contraseña').props.value).toBe('secreto');
  });
});

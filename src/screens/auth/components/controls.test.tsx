import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Linking } from 'react-native';

import { mockKeyboard } from '../../../../test/fakes/keyboard';
import { config } from '../../../services/config';
import { telemetry } from '../../../services/telemetry';
import { InputPhone } from '../../../ui/forms/InputPhone';
import { OneTimeCodeInput } from '../../../ui/forms/OneTimeCodeInput';
import { AccessStack, courier, renderAuth } from '../testing/renderAuth';

import { AccessHelpButton } from './AccessHelpButton';

/** A screen holding what the phone field hands over, as the account screens do. */
function PhoneHarness({ onChange }: { onChange: (text: string, digits: string) => void }) {
  const [text, setText] = useState('');
  return (
    <InputPhone
      placeholder="Teléfono"
      value={text}
      onChangeText={(grouped, digits) => {
        setText(grouped);
        onChange(grouped, digits);
      }}
    />
  );
}

describe('InputPhone', () => {
  it.each([
    ['ten digits with a blank and a hyphen', '333 333-3333', '333 333 3333', '3333333333'],
    ['a partial number', '3312', '331 2', '3312'],
    ['six digits', '331234', '331 234', '331234'],
    ['pasted over ten digits keeps the first ten', '12345678901234', '123 456 7890', '1234567890'],
    ['letters and signs are dropped', 'ab(33)1.2', '331 2', '3312'],
    ['a filled-in "+52" number loses the prefix', '+52 33 1234 5678', '331 234 5678', '3312345678'],
    [
      'a filled-in "+521" number loses the prefix',
      '+521 33 1234 5678',
      '331 234 5678',
      '3312345678',
    ],
    ['"52" and ten digits loses the prefix', '523312345678', '331 234 5678', '3312345678'],
    ['ten digits that begin with 52 stay whole', '5233123456', '523 312 3456', '5233123456'],
    [
      '"+52" with nine national digits is no prefix: first ten kept',
      '+52 331234567',
      '523 312 3456',
      '5233123456',
    ],
    ['nothing', '', '', ''],
  ])('%s', async (_case, typed, shown, digits) => {
    const onChange = jest.fn();
    await render(<PhoneHarness onChange={onChange} />);
    await fireEvent.changeText(screen.getByPlaceholderText('Teléfono'), typed);
    expect(onChange).toHaveBeenLastCalledWith(shown, digits);
    expect(screen.getByPlaceholderText('Teléfono').props.value).toBe(shown);
  });

  it('shows the fixed "+52" beside the field', async () => {
    await render(<PhoneHarness onChange={jest.fn()} />);
    expect(screen.getByText('+52')).toBeTruthy();
  });
});

describe('keypads and autofill kinds on the account screens', () => {
  const PHONE = {
    keyboardType: 'phone-pad',
    autoComplete: 'tel',
    textContentType: 'telephoneNumber',
  };
  it.each([
    ['SignIn', PHONE, { autoComplete: 'password', textContentType: 'password' }],
    ['SignUp', PHONE, { autoComplete: 'password-new', textContentType: 'newPassword' }],
    ['ResetPass', PHONE, null],
    ['ResetPassForm', null, { autoComplete: 'password', textContentType: 'password' }],
  ] as const)('%s', async (first, phone, password) => {
    await renderAuth(
      <AccessStack
        first={first}
        params={{ phoneNumber: { number: '3312345678' }, code: '12345' }}
      />,
    );
    const field = (placeholder: string) =>
      screen.queryByPlaceholderText(placeholder)?.props ?? null;
    const pick = (props: Record<string, unknown> | null, keys: readonly string[]) =>
      props && Object.fromEntries(keys.map((key) => [key, props[key]]));
    expect(pick(field('Teléfono'), Object.keys(PHONE))).toEqual(phone);
    expect(pick(field('Contraseña'), ['autoComplete', 'textContentType'])).toEqual(password);
  });
});

function CodeHarness() {
  const [code, setCode] = useState('');
  return <OneTimeCodeInput code={code} onChange={setCode} />;
}

const cell = (i: number) => screen.getByTestId(`code-cell-${i}`);
const entry = () => screen.getByTestId('code-entry');

describe('OneTimeCodeInput', () => {
  it('fills the cells from the left and keeps at most five characters', async () => {
    await render(<CodeHarness />);
    await fireEvent.changeText(entry(), '9876543');
    expect(entry().props.value).toBe('98765');
    ['9', '8', '7', '6', '5'].forEach((ch, i) => expect(cell(i)).toHaveTextContent(ch));
  });

  it('tapping the third cell of a full code leaves the first two', async () => {
    await render(<CodeHarness />);
    await fireEvent.changeText(entry(), '98765');
    await fireEvent.press(cell(2));
    expect(entry().props.value).toBe('98');
    expect(cell(1)).toHaveTextContent('8');
    [2, 3, 4].forEach((i) => expect(cell(i)).toHaveTextContent(''));
  });

  it('tapping a cell past the code keeps the code', async () => {
    await render(<CodeHarness />);
    await fireEvent.changeText(entry(), '12');
    await fireEvent.press(cell(4));
    expect(entry().props.value).toBe('12');
  });

  it('draws the cursor in the first empty cell only while the entry has the focus', async () => {
    await render(<CodeHarness />);
    expect(screen.queryByTestId('code-cursor')).toBeNull();
    await fireEvent(entry(), 'focus');
    await fireEvent.changeText(entry(), '12');
    expect(screen.getAllByTestId('code-cursor')).toHaveLength(1);
    expect(cell(2)).toContainElement(screen.getByTestId('code-cursor'));
    await fireEvent.changeText(entry(), '12345');
    expect(screen.queryByTestId('code-cursor')).toBeNull();
    await fireEvent.changeText(entry(), '1');
    await fireEvent(entry(), 'blur');
    expect(screen.queryByTestId('code-cursor')).toBeNull();
  });
});

describe('AccessHelpButton', () => {
  beforeEach(() => {
    telemetry.clearRecorded();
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
      expect(
        within(screen.getByLabelText(label)).getByTestId(`help-glyph-${channel}`),
      ).toBeTruthy();
    }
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
      expect(telemetry.events('user initiated chat')).toEqual([
        { kind: 'event', name: 'user initiated chat', properties: { isLoggedIn: false, channel } },
      ]);
    },
  );

  it('a phone that cannot open the link stays on the screen without an error', async () => {
    (Linking.openURL as jest.Mock).mockRejectedValue(new Error('no handler'));
    await render(<AccessHelpButton />);
    await fireEvent.press(screen.getByLabelText('Ayuda'));
    await fireEvent.press(screen.getByLabelText('WhatsApp'));
    expect(screen.getByText('¿Necesitas ayuda?')).toBeTruthy();
    expect(telemetry.events('user initiated chat')).toEqual([]);
  });
});

describe('FieldNavigationBar on the sign-in screen', () => {
  afterEach(() => act(() => mockKeyboard.setVisible(false)));

  const arrow = (label: string) => screen.getByLabelText(label);
  const disabled = (label: string) => arrow(label).props.accessibilityState?.disabled === true;

  it('shows only while the keyboard is open', async () => {
    await renderAuth(<AccessStack />);
    expect(screen.queryByText('Cerrar')).toBeNull();
    await fireEvent(screen.getByPlaceholderText('Teléfono'), 'focus');
    await act(() => mockKeyboard.setVisible(true));
    expect(screen.getByText('Cerrar')).toBeTruthy();
  });

  it('disables the previous arrow in the first field and the next arrow in the last', async () => {
    await renderAuth(<AccessStack />);
    await act(() => mockKeyboard.setVisible(true));
    // Before the first focus both arrows are usable.
    expect([disabled('Campo anterior'), disabled('Campo siguiente')]).toEqual([false, false]);
    await fireEvent(screen.getByPlaceholderText('Teléfono'), 'focus');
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
    expect(screen.getByPlaceholderText('Teléfono').props.value).toBe('331 234 5678');
    expect(screen.getByPlaceholderText('Contraseña').props.value).toBe('secreto');
  });
});

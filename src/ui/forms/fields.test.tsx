/*
 * Renders the password, plain text, phone and one-time-code fields and checks what a user sees
 * against what each field hands to its caller. Fields that need their value fed back are wrapped
 * in small harness components that keep it in state, so a typed change travels out through the
 * callback and back in as `value`. Events are fired straight at the text input, which means limits
 * such as the five-character code have to be kept by the field's own handlers. The last group also
 * supplies the focus context, to see that the code entry reports its focus like the other fields.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';

import { CustomInputText } from './CustomInputText';
import { InputPassword } from './InputPassword';
import { InputPhone } from './InputPhone';
import { FieldFocusContext } from './keyboard';
import { OneTimeCodeInput } from './OneTimeCodeInput';

describe('InputPassword', () => {
  it('starts masked with the closed eye, and the eye toggles masking', async () => {
    await render(<InputPassword value="secreto1" onChangeText={() => undefined} maxLength={200} />);
    const field = screen.getByPlaceholderText('Contraseña');
    expect(field.props.secureTextEntry).toBe(true);
    // The eye is a glyph of the icon font drawn as a text letter, so it is found by its letter:
    // "l" is the closed eye and "m" the open one, as in `ICON_LETTERS`. Changing a letter there
    // breaks these checks.
    expect(screen.getByText('l')).toBeTruthy();

    await fireEvent.press(screen.getByRole('button'));
    expect(screen.getByPlaceholderText('Contraseña').props.secureTextEntry).toBe(false);
    expect(screen.getByText('m')).toBeTruthy();

    await fireEvent.press(screen.getByRole('button'));
    expect(screen.getByPlaceholderText('Contraseña').props.secureTextEntry).toBe(true);
    expect(screen.getByText('l')).toBeTruthy();
  });

  it('takes at most the length its caller gives', async () => {
    await render(<InputPassword onChangeText={() => undefined} maxLength={12} />);
    expect(screen.getByPlaceholderText('Contraseña').props.maxLength).toBe(12);
  });

  it('uses the given placeholder and label, and hands every change on', async () => {
    const onChangeText = jest.fn();
    await render(
      <InputPassword
        placeholder="Nueva contraseña"
        label="Contraseña nueva"
        onChangeText={onChangeText}
        maxLength={200}
      />,
    );
    expect(screen.getByText('Contraseña nueva')).toBeTruthy();
    await fireEvent.changeText(screen.getByPlaceholderText('Nueva contraseña'), 'abc123');
    expect(onChangeText).toHaveBeenCalledWith('abc123');
  });
});

describe('CustomInputText', () => {
  it('is editable on white by default and hands the whole text on', async () => {
    const onChangeText = jest.fn();
    await render(
      <CustomInputText label="Nombre" placeholder="Tu nombre" onChangeText={onChangeText} />,
    );
    const field = screen.getByPlaceholderText('Tu nombre');
    expect(field.props.editable).toBe(true);
    expect(field).toHaveStyle({
      backgroundColor: '#fff',
      borderRadius: 12,
      fontSize: 16,
      color: '#000',
    });
    expect(field.props).toMatchObject({
      autoComplete: 'off',
      textContentType: 'none',
      keyboardType: 'default',
      autoCapitalize: 'none',
    });
    await fireEvent.changeText(field, 'Ana López');
    expect(onChangeText).toHaveBeenCalledWith('Ana López');
    expect(screen.getByText('Nombre')).toBeTruthy();
  });

  it('when disabled shows its value on grey and cannot be edited', async () => {
    await render(<CustomInputText value="ana@correo.mx" disabled />);
    const field = screen.getByDisplayValue('ana@correo.mx');
    expect(field.props.editable).toBe(false);
    expect(field).toHaveStyle({ backgroundColor: '#f3f3f3' });
  });

  it('lets the caller style win and runs handleOnFocus on focus', async () => {
    const onFocus = jest.fn();
    await render(
      <CustomInputText
        placeholder="x"
        style={{ backgroundColor: '#f3f3f3', fontSize: 20 }}
        handleOnFocus={onFocus}
      />,
    );
    const field = screen.getByPlaceholderText('x');
    // Both values differ from the defaults checked above ("#fff" and 16), so a match shows that
    // the caller's style replaces them. The grey here comes from that style, as the field is not
    // disabled.
    expect(field).toHaveStyle({ backgroundColor: '#f3f3f3', fontSize: 20 });
    await fireEvent(field, 'focus');
    expect(onFocus).toHaveBeenCalled();
  });
});

/** A screen holding what the phone field hands over, as the account screens do. */
function PhoneHarness({ onChange }: { onChange: (text: string, digits: string) => void }) {
  const [text, setText] = useState('');
  return (
    <InputPhone
      placeholder="Teléfono"
      value={text}
      onChangeText={(grouped, digits) => {
        // The grouped text goes back in as `value`; without this the check on the shown value
        // would still find the empty start.
        setText(grouped);
        onChange(grouped, digits);
      }}
    />
  );
}

describe('InputPhone', () => {
  // Each row gives the case, the text typed, the grouped text shown and the bare digits. The
  // prefix is dropped by total length: "+52 33 1234 5678" has twelve digits beginning with 52, so
  // ten remain, while "+52 331234567" has only eleven and is simply cut to its first ten,
  // "5233123456". For empty input the grouping drops its empty parts, giving "" and no stray
  // blanks.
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

/**
 * Owns the code as a screen would. The input itself remembers only whether it is focused, so the
 * cells fill only when the changed code comes back as a prop.
 */
function CodeHarness() {
  const [code, setCode] = useState('');
  return <OneTimeCodeInput code={code} onChange={setCode} />;
}

/**
 * Both helpers look the element up on each call, so they read the tree as it is after the latest
 * event.
 */
const cell = (i: number) => screen.getByTestId(`code-cell-${i}`);
const entry = () => screen.getByTestId('code-entry');

describe('OneTimeCodeInput', () => {
  it('fills the cells from the left and keeps at most five characters', async () => {
    await render(<CodeHarness />);
    // A fired change event is not shortened by `maxLength`, so the cut from seven characters to
    // five is the work of the `slice` in the entry's change handler.
    await fireEvent.changeText(entry(), '9876543');
    expect(entry().props.value).toBe('98765');
    ['9', '8', '7', '6', '5'].forEach((ch, i) => expect(cell(i)).toHaveTextContent(ch));
  });

  it('tapping the third cell of a full code leaves the first two', async () => {
    await render(<CodeHarness />);
    await fireEvent.changeText(entry(), '98765');
    // Index 2 lies inside the five characters, so the code becomes `slice(0, 2)`, "98": the tapped
    // digit goes together with those after it.
    await fireEvent.press(cell(2));
    expect(entry().props.value).toBe('98');
    expect(cell(1)).toHaveTextContent('8');
    [2, 3, 4].forEach((i) => expect(cell(i)).toHaveTextContent(''));
  });

  it('tapping a cell past the code keeps the code', async () => {
    await render(<CodeHarness />);
    await fireEvent.changeText(entry(), '12');
    // Index 4 is not below the code's length of 2, so no change is sent and the tap only asks for
    // the focus.
    await fireEvent.press(cell(4));
    expect(entry().props.value).toBe('12');
  });

  it('tells the scrolling frame around it when the entry takes the focus, as every field does', async () => {
    const fieldFocused = jest.fn();
    await render(
      <FieldFocusContext.Provider value={fieldFocused}>
        <CodeHarness />
      </FieldFocusContext.Provider>,
    );
    // One focus event must do two things in `TextField`: run the entry's own handler, which turns
    // the cursor on, and call the context's function. Setting one must not displace the other.
    await fireEvent(entry(), 'focus');
    expect(fieldFocused).toHaveBeenCalledTimes(1);
    expect(cell(0)).toContainElement(screen.getByTestId('code-cursor'));
  });

  it('draws the cursor in the first empty cell only while the entry has the focus', async () => {
    await render(<CodeHarness />);
    expect(screen.queryByTestId('code-cursor')).toBeNull();
    await fireEvent(entry(), 'focus');
    await fireEvent.changeText(entry(), '12');
    expect(screen.getAllByTestId('code-cursor')).toHaveLength(1);
    expect(cell(2)).toContainElement(screen.getByTestId('code-cursor'));
    // A full code has no empty cell left, so the cursor goes although the entry is still focused.
    await fireEvent.changeText(entry(), '12345');
    expect(screen.queryByTestId('code-cursor')).toBeNull();
    // Shortening the code makes room for the cursor again, so its absence after the next event is
    // due to the blur and not to a full code.
    await fireEvent.changeText(entry(), '1');
    await fireEvent(entry(), 'blur');
    expect(screen.queryByTestId('code-cursor')).toBeNull();
  });
});

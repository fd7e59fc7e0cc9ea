import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { CustomInputText } from './forms/CustomInputText';
import { InputPassword } from './forms/InputPassword';
import { Link } from './Link';
import { MenuRow } from './MenuRow';
import { ScreenHeader } from './ScreenHeader';

describe('InputPassword', () => {
  it('starts masked with the closed eye, and the eye toggles masking', async () => {
    await render(<InputPassword value="secreto1" onChangeText={() => undefined} maxLength={200} />);
    const field = screen.getByPlaceholderText('Contraseña');
    expect(field.props.secureTextEntry).toBe(true);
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
    expect(field).toHaveStyle({ backgroundColor: '#f3f3f3', fontSize: 20 });
    await fireEvent(field, 'focus');
    expect(onFocus).toHaveBeenCalled();
  });
});

describe('ScreenHeader, Link, MenuRow', () => {
  it.each([
    [false, 'd'],
    [true, 'c'],
  ])('close=%p shows the glyph "%s" at 36 points and steps back on press', async (close, glyph) => {
    const onPress = jest.fn();
    await render(<ScreenHeader title="Datos bancarios" onPress={onPress} close={close} />);
    expect(screen.getByText(glyph)).toHaveStyle({ fontSize: 36 });
    expect(screen.getByText('Datos bancarios')).toHaveStyle({ fontFamily: 'Poppins700' });
    await fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('Link draws grey 14-point text under the caller style and reacts to presses', async () => {
    const onPress = jest.fn();
    await render(
      <Link text="¿Olvidaste tu contraseña?" onPress={onPress} style={{ fontSize: 16 }} />,
    );
    const link = screen.getByText('¿Olvidaste tu contraseña?');
    expect(link).toHaveStyle({ color: '#686868', fontSize: 16 });
    await fireEvent.press(link);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('MenuRow shows the text with the forward arrow and runs onPress from anywhere on the row', async () => {
    const onPress = jest.fn();
    await render(<MenuRow text="Datos fiscales" onPress={onPress} />);
    expect(screen.getByText('a')).toBeTruthy();
    await fireEvent.press(screen.getByText('Datos fiscales'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

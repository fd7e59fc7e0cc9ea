/*
 * Renders three controls and checks what a user can see and press: the text on screen, the styles
 * that matter, and one call of the handler per press. Each case makes its own mock, so call counts
 * never carry over.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Link } from './Link';
import { MenuRow } from './MenuRow';
import { ScreenHeader } from './ScreenHeader';

describe('ScreenHeader, Link, MenuRow', () => {
  // The glyphs are ordinary letters, so a text query finds them: with `close` false the header
  // must contain "d", with true "c".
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
    // Size 16 from the caller must win over the link's own 14, while the colour it did not pass
    // stays.
    expect(link).toHaveStyle({ color: '#686868', fontSize: 16 });
    await fireEvent.press(link);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('MenuRow shows the text with the forward arrow and runs onPress from anywhere on the row', async () => {
    const onPress = jest.fn();
    await render(<MenuRow text="Datos fiscales" onPress={onPress} />);
    expect(screen.getByText('a')).toBeTruthy();
    // The press lands on the text and bubbles up to the handler above it.
    await fireEvent.press(screen.getByText('Datos fiscales'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

/*
 * Checks RoundIconButton's background for each flag mix, its size, and its busy state. The draw
 * helper renders a "close" button, finds it by role and spoken name, and returns the press mock
 * with the flattened style.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { RoundIconButton, type RoundIconButtonProps } from './RoundIconButton';

/**
 * Icon and label are fixed by the helper, so cases supply only the remaining props.
 */
type Flags = Omit<RoundIconButtonProps, 'icon' | 'label'>;

async function draw(flags: Flags) {
  const onPress = jest.fn();
  await render(<RoundIconButton icon="close" label="Cerrar" onPress={onPress} {...flags} />);
  const button = screen.getByRole('button', { name: 'Cerrar' });
  return { onPress, button, style: StyleSheet.flatten(button.props.style) };
}

describe('RoundIconButton', () => {
  // Where flags clash, grey is tested first, then black, then blue, and the first match returns.
  // Blue with black therefore gives #000, and adding grey gives #777.
  it.each<[string, Flags, string]>([
    ['no flag: the primary colour', {}, '#00DB90'],
    ['blue', { blue: true }, '#0CBCE8'],
    ['blue while busy', { blue: true, busy: true }, '#aaa'],
    ['black', { black: true }, '#000'],
    ['black while busy', { black: true, busy: true }, '#ddd'],
    ['grey', { grey: true }, '#777'],
    ['grey while busy', { grey: true, busy: true }, '#ddd'],
    ['black wins over blue', { blue: true, black: true }, '#000'],
    ['grey wins over black and blue', { blue: true, black: true, grey: true }, '#777'],
  ])('%s', async (_case, flags, colour) => {
    const { style } = await draw(flags);
    expect(style.backgroundColor).toBe(colour);
  });

  // Sides come from rem sizes at 18 per rem: 3rem is 54 and 4rem is 72. The large style must
  // replace the radius as well, 27 by 36, or the button would stop being round.
  it.each([
    ['normal', {}, 54],
    ['large', { large: true }, 72],
  ])('%s: round, at least 48 points to touch, with its icon', async (_case, flags, side) => {
    const { style } = await draw(flags);
    expect(style.width).toBe(side);
    expect(style.height).toBe(side);
    expect(style.borderRadius).toBe(side / 2);
    expect(screen.getByText('c')).toBeTruthy();
  });

  it('busy: a spinner in place of the icon, and no press', async () => {
    const { onPress, button } = await draw({ busy: true });
    // The letter "c" is the glyph of the "close" icon, so its absence shows that the icon is gone.
    expect(screen.queryByText('c')).toBeNull();
    await fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });
});

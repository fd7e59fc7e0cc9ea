/*
 * Exercises CustomButton through the rendered tree: which background each mix of flags gives, when
 * a press reaches onPress, and how the caller's style merges with the button's own. Most cases go
 * through drawButton, which renders one button and hands back its press mock, its host element and
 * its style flattened to one object. The tables then compare single style keys or call counts with
 * literal values.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { CustomButton, type CustomButtonProps } from './CustomButton';

/**
 * Expected colours are spelled out instead of being read from the palette, so a changed palette
 * value fails here.
 */
const GREEN = '#00DB90';
const DISABLED = 'rgba(0, 0, 0, 0.21)';

/**
 * Spreads props last, so a case may replace the default text or the mock itself; if it replaces
 * onPress, the returned mock no longer sees presses. Flattening is needed because the button
 * passes an array of styles, in which later entries win.
 */
async function drawButton(props: CustomButtonProps) {
  const onPress = jest.fn();
  await render(<CustomButton text="CONTINUAR" onPress={onPress} {...props} />);
  const button = screen.getByRole('button');
  return { onPress, button, style: StyleSheet.flatten(button.props.style) };
}

describe('CustomButton colour', () => {
  // Pairs of flags pin the order of the checks in backgroundFor, where the last matching rule
  // wins. With blue, loading and disabled all set, the colour goes from green to #aaa and ends as
  // the translucent black of disabled.
  it.each<[string, CustomButtonProps, string]>([
    ['default', {}, GREEN],
    ['green', { green: true }, GREEN],
    ['blue', { blue: true }, '#0CBCE8'],
    ['blue while loading', { blue: true, loading: true }, '#aaa'],
    ['black', { black: true }, '#000'],
    ['black while loading', { black: true, loading: true }, '#ddd'],
    ['blue and black: black wins', { blue: true, black: true }, '#000'],
    ['green and blue: blue wins', { green: true, blue: true }, '#0CBCE8'],
    ['green while loading stays green', { green: true, loading: true }, GREEN],
    ['disabled', { disabled: true }, DISABLED],
    ['disabled beats black', { black: true, disabled: true }, DISABLED],
    ['disabled beats blue and loading', { blue: true, loading: true, disabled: true }, DISABLED],
    [
      'disabled beats every flag',
      { green: true, blue: true, black: true, loading: true, disabled: true },
      DISABLED,
    ],
  ])('%s', async (_case, props, colour) => {
    const { style } = await drawButton(props);
    expect(style.backgroundColor).toBe(colour);
  });
});

describe('CustomButton behaviour', () => {
  it.each<[string, CustomButtonProps, boolean]>([
    ['plain', {}, true],
    ['loading', { loading: true }, false],
    ['disabled', { disabled: true }, false],
    ['loading and disabled', { loading: true, disabled: true }, false],
  ])('%s: press runs onPress = %p', async (_case, props, runs) => {
    const { onPress, button } = await drawButton(props);
    await fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(runs ? 1 : 0);
  });

  it('shows the spinner together with the label while loading', async () => {
    await drawButton({ loading: true });
    expect(screen.getByTestId('custom-button-spinner')).toBeTruthy();
    expect(screen.getByText('CONTINUAR')).toBeTruthy();
  });

  it('has no spinner when idle, and an empty label without text', async () => {
    // Rendered directly because drawButton would supply a label. queryByTestId returns null for a
    // missing element, where getByTestId would throw.
    await render(<CustomButton />);
    expect(screen.queryByTestId('custom-button-spinner')).toBeNull();
    expect(screen.getByRole('button')).toHaveTextContent('');
  });

  // Only disabled flattens the button: loading blocks presses too, yet keeps the elevation of 7.
  it.each<[string, CustomButtonProps, number]>([
    ['idle', {}, 7],
    ['loading', { loading: true }, 7],
    ['disabled', { disabled: true }, 0],
  ])('%s has elevation %p', async (_case, props, elevation) => {
    expect((await drawButton(props)).style.elevation).toBe(elevation);
  });

  it('lays the caller style under its own: margins stay, colour, corners and padding do not change', async () => {
    // Margin and width survive because the button sets neither; the other three keys are set again
    // by later entries of its style array.
    const { style } = await drawButton({
      black: true,
      style: {
        marginTop: 12,
        width: 200,
        backgroundColor: 'red',
        borderRadius: 0,
        paddingVertical: 0,
      },
    });
    expect(style).toMatchObject({
      marginTop: 12,
      width: 200,
      backgroundColor: '#000',
      borderRadius: 18,
      paddingVertical: 18,
    });
  });

  it('draws its label white in Poppins700', async () => {
    await drawButton({});
    // Sizes in rem arrive here as numbers: with 1rem giving 18, a letter spacing of .2rem becomes
    // 3.6.
    expect(screen.getByText('CONTINUAR')).toHaveStyle({
      color: '#fff',
      fontFamily: 'Poppins700',
      fontSize: 18,
      letterSpacing: 3.6,
    });
  });
});

/*
 * Renders one FloatingIconButton and checks its shape, spoken name, placement, child and press in
 * a single pass.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { FloatingIconButton } from './FloatingIconButton';
import { theme } from './theme';
import { MIN_TOUCH_TARGET } from './touchTargetSize';

describe('FloatingIconButton', () => {
  it('is a round button named as given, at least 48 points to touch, with its icon; a press reaches the action', async () => {
    const onPress = jest.fn();
    await render(
      <FloatingIconButton label="Centrar mapa" onPress={onPress} style={{ top: 120, right: 8 }}>
        <View testID="icon" />
      </FloatingIconButton>,
    );
    const button = screen.getByRole('button', { name: 'Centrar mapa' });
    const style = StyleSheet.flatten(button.props.style);
    // Size is tested as relations, so the button may grow without changes here: width at least the
    // minimum, height equal to it, radius half of it. At 50 points across the radius must be 25;
    // changing one of the three numbers alone breaks the circle.
    expect(style.width).toBeGreaterThanOrEqual(MIN_TOUCH_TARGET);
    expect(style.height).toBe(style.width);
    expect(style.borderRadius).toBe(style.width / 2);
    // The place comes from the screen; the look stays the button's.
    expect(style).toMatchObject({ top: 120, right: 8, backgroundColor: theme.colors.white });
    expect(screen.getByTestId('icon')).toBeTruthy();

    // The earlier queries press nothing, so exactly one call is expected.
    await fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

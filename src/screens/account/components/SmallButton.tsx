/*
 * Draws a pressable whose background and text colours are worked out from the same props by two
 * helpers. `loading` adds a spinner and the busy state, but only `disabled` stops the press. The
 * caller's `style` comes before the button's own styles, so padding, radius and background set
 * here win over it.
 */
import React from 'react';
import { ActivityIndicator, Pressable } from 'react-native';

import { AppText } from '../../../ui/AppText';
import type { CustomButtonProps } from '../../../ui/CustomButton';
import { palette } from '../../../ui/palette';
import { createStyles } from '../../../ui/styles';
import { theme } from '../../../ui/theme';

/** The main button's inputs, plus `active` (true by default; grey when not). */
export interface SmallButtonProps extends Omit<CustomButtonProps, 'testID'> {
  active?: boolean;
}

/**
 * Inactive grey comes before any colour flag. After that the last matching flag wins: with both
 * `blue` and `black` set the button is black, and `green` gives the same colour as no flag.
 */
function backgroundFor({ green, blue, black, loading, active = true }: SmallButtonProps): string {
  if (!active) return theme.colors.smallButtonInactive;
  let color = palette['color-primary-500'] as string;
  if (green) color = palette['color-primary-500'] as string;
  if (blue) color = loading ? theme.colors.buttonBlueBusy : theme.colors.buttonBlue;
  if (black) color = loading ? theme.colors.buttonBlackBusy : theme.colors.buttonBlack;
  return color;
}

function textColorFor({ active = true, disabled = false }: SmallButtonProps): string {
  // A disabled button that is still active keeps the inverse text, since its background keeps its
  // colour too.
  if (disabled) return active ? theme.colors.textInverse : theme.colors.smallButtonTextDisabled;
  return active ? theme.colors.textInverse : theme.colors.text;
}

/** A compact button, as the income screen's shortcut to the bank data. */
export function SmallButton(props: SmallButtonProps) {
  const { text, onPress, loading = false, disabled = false, style } = props;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled, busy: loading }}
      disabled={disabled}
      onPress={disabled ? undefined : onPress}
      style={[style, styles.button, { backgroundColor: backgroundFor(props) }]}
    >
      <AppText style={[styles.text, { color: textColorFor(props) }]}>{` ${text ?? ''}`}</AppText>
      {loading ? <ActivityIndicator size="small" color={theme.colors.textInverse} /> : null}
    </Pressable>
  );
}

const styles = createStyles({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    padding: '1rem',
    borderRadius: '1rem',
  },
  text: { fontFamily: 'Poppins500', fontSize: '1rem' },
});

/*
 * Draws pressable text announced as a link, with the caller's style laid over its own.
 */
import React from 'react';
import { type StyleProp, type TextStyle } from 'react-native';

import { AppText } from './AppText';
import { createStyles } from './styles';
import { theme } from './theme';

export interface LinkProps {
  text?: string;
  onPress?: () => void;
  /** Laid over the link's own look. */
  style?: StyleProp<TextStyle>;
  /** Takes no presses (and looks faded) while something else runs. */
  disabled?: boolean;
}

export function Link({ text, onPress, style, disabled = false }: LinkProps) {
  // While disabled the handler is replaced by undefined, so no press reaches the caller. The faded
  // style comes last, so its 0.4 opacity also wins over one given in `style`.
  return (
    <AppText
      accessibilityRole="link"
      accessibilityState={{ disabled }}
      aria-disabled={disabled}
      onPress={disabled ? undefined : onPress}
      style={[styles.link, style, disabled && styles.disabled]}
    >
      {text}
    </AppText>
  );
}

const styles = createStyles({
  link: { color: theme.colors.textDim, fontSize: 14 },
  disabled: { opacity: 0.4 },
});

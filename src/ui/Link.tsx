/*
 * Renders text with the link role in a dim colour.
 */
import React from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { AppText } from './AppText';
import { theme } from './theme';

export interface LinkProps {
  text?: string;
  onPress?: () => void;
  /** Laid over the link's own look. */
  style?: StyleProp<TextStyle>;
}

export function Link({ text, onPress, style }: LinkProps) {
  // The caller's style comes last, so it can replace the colour or the size of 14.
  return (
    <AppText accessibilityRole="link" onPress={onPress} style={[styles.link, style]}>
      {text}
    </AppText>
  );
}

const styles = StyleSheet.create({
  link: { color: theme.colors.textDim, fontSize: 14 },
});

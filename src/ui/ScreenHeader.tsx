/*
 * Draws the top row of a screen: an icon button followed by the title as a heading. It does no
 * navigation itself; the caller decides in `onPress` what leaving means.
 */
import React from 'react';
import { Pressable, View } from 'react-native';

import { AppText } from './AppText';
import { IconBack, IconClose } from './icons';
import { createStyles } from './styles';
import { theme, typography } from './theme';

export interface ScreenHeaderProps {
  title?: string;
  onPress?: () => void;
  /** Screens reached from the side menu show a cross instead of the back arrow. */
  close?: boolean;
}

export function ScreenHeader({ title, onPress, close = false }: ScreenHeaderProps) {
  // `close` changes the icon and its spoken name together, but not what a press does. The icon has
  // no text, so the label is what names the button to a screen reader.
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={close ? 'Cerrar' : 'Regresar'}
        onPress={onPress}
        style={styles.button}
      >
        {close ? <IconClose size={36} /> : <IconBack size={36} />}
      </Pressable>
      <AppText accessibilityRole="header" style={typography.h4}>
        {title}
      </AppText>
    </View>
  );
}

const styles = createStyles({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: theme.colors.background,
    paddingVertical: 20,
  },
  button: { padding: 10 },
});

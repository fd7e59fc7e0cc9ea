/*
 * Draws one pressable row of a list, made of a text and an arrow, and hands presses to the caller.
 */
import React from 'react';
import { Pressable } from 'react-native';

import { AppText } from './AppText';
import { IconFoward } from './icons';
import { createStyles } from './styles';
import { theme } from './theme';

export interface MenuRowProps {
  text?: string;
  onPress?: () => void;
}

/** A full-width list row: the text at the left, a forward arrow at the right. */
export function MenuRow({ text, onPress }: MenuRowProps) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.row}>
      <AppText>{text}</AppText>
      <IconFoward />
    </Pressable>
  );
}

/**
 * Only the top edge has a line, so rows stacked directly show one line between them and none under
 * the last.
 */
const styles = createStyles({
  row: {
    width: '100%',
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 15,
    borderTopWidth: 1,
    borderTopColor: theme.colors.separator,
  },
});

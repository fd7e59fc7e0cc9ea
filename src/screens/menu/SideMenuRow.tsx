import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { AppText } from '../../ui/AppText';
import { IconFoward } from '../../ui/icons';
import { createStyles } from '../../ui/styles';
import { theme, typography } from '../../ui/theme';

export interface SideMenuRowProps {
  text: string;
  onPress: () => void;
}

/** One entry of the side menu: its text at the left, a forward arrow at the right, a thin line below. */
export function SideMenuRow({ text, onPress }: SideMenuRowProps) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.row}>
      <AppText style={typography.body}>{text}</AppText>
      <IconFoward />
    </Pressable>
  );
}

const styles = createStyles({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: theme.colors.menuSeparator,
  },
});

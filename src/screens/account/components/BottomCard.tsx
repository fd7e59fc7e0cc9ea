import React, { type ReactNode } from 'react';
import { View } from 'react-native';

import { createStyles } from '../../../ui/styles';
import { theme } from '../../../ui/theme';

export interface BottomCardProps {
  children: ReactNode;
  backgroundColor?: string;
  /** Distance from the bottom edge. */
  bottom?: number;
}

/** A card over the lower part of the screen, its top corners rounded. */
export function BottomCard({
  children,
  backgroundColor = theme.colors.background,
  bottom = 0,
}: BottomCardProps) {
  return (
    <View style={[styles.card, { backgroundColor, bottom }]} testID="bottom-card">
      {children}
    </View>
  );
}

const styles = createStyles({
  card: {
    position: 'absolute',
    left: 10,
    right: 10,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingHorizontal: 20,
    paddingVertical: 22,
    justifyContent: 'space-between',
  },
});

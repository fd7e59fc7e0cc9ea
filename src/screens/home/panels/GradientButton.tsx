/*
 * Provides the gradient-filled button and the gradient colours themselves. The Pressable takes the
 * tap and the caller's style, while the gradient inside it carries the rounded shape and padding,
 * so outer margins do not disturb the fill.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { AppText } from '../../../ui/AppText';
import { createStyles } from '../../../ui/styles';
import { theme, typography } from '../../../ui/theme';

/**
 * Exported because the offer's countdown badge is filled with the same colours.
 */
export const GRADIENT = theme.gradients.offer;

export interface GradientButtonProps {
  text?: string;
  action?: () => void;
  style?: StyleProp<ViewStyle>;
}

/** A touchable box filled from "#007FD0" at the left to "#00DB90" at 80 % of its width. */
export function GradientButton({ text = '', action, style }: GradientButtonProps) {
  // The text is also the accessibility label, so a button without text is announced without a
  // name.
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={text} onPress={action} style={style}>
      <LinearGradient
        colors={GRADIENT}
        locations={[0, 0.8]}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={styles.box}
      >
        <AppText style={[typography.h4, styles.text]}>{text}</AppText>
      </LinearGradient>
    </Pressable>
  );
}

const styles = createStyles({
  box: { borderRadius: 20, paddingVertical: '.9rem', alignItems: 'center' },
  text: { color: theme.colors.white },
});

/*
 * Draws a button with a gradient fill and blocks its presses while a request is under way. The
 * caller owns the busy state; the button only reflects it, adding a spinner beside the text. The
 * gradient colours are exported so that other parts of the offer panel can share them.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { ActivityIndicator, Pressable, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppText } from '../../../ui/AppText';
import { createStyles } from '../../../ui/styles';
import { theme, typography } from '../../../ui/theme';

/**
 * The offer's countdown badge uses these colours too, but without `locations`, so there they
 * spread over the full width.
 */
export const GRADIENT = theme.gradients.offer;

export interface GradientButtonProps {
  /**
   * Also the accessibility label, so a button without text has an empty label.
   */
  text?: string;
  action?: () => void;
  /**
   * Goes to the outer Pressable, so a margin given here lies outside the gradient box.
   */
  style?: StyleProp<ViewStyle>;
  /** Its request is under way: a spinner shows and presses do nothing. */
  busy?: boolean;
}

/** A touchable box filled from "#007FD0" at the left to "#00DB90" at 80 % of its width. */
export function GradientButton({ text = '', action, style, busy = false }: GradientButtonProps) {
  // Busy blocks a press twice, through `disabled` and by removing the handler, so `action` cannot
  // run a second time from here.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      aria-busy={busy}
      aria-disabled={busy}
      disabled={busy}
      onPress={busy ? undefined : action}
      style={style}
    >
      <LinearGradient
        colors={GRADIENT}
        locations={[0, 0.8]}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={styles.box}
      >
        <View style={styles.row}>
          {busy ? (
            <ActivityIndicator
              testID="gradient-button-spinner"
              size="small"
              color={theme.colors.white}
              style={styles.spinner}
            />
          ) : null}
          <AppText style={[typography.h4, styles.text]}>{text}</AppText>
        </View>
      </LinearGradient>
    </Pressable>
  );
}

const styles = createStyles({
  box: { borderRadius: 20, paddingVertical: '.9rem', alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  spinner: { marginRight: theme.spacing.s },
  text: { color: theme.colors.white },
});

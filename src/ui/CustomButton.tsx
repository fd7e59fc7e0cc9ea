import React from 'react';
import { ActivityIndicator, Pressable, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppText } from './AppText';
import { palette } from './palette';
import { createStyles } from './styles';
import { theme } from './theme';

export interface CustomButtonProps {
  text?: string;
  onPress?: () => void;
  loading?: boolean;
  disabled?: boolean;
  green?: boolean;
  blue?: boolean;
  black?: boolean;
  /** Laid under the button's own look: margins or a width, not its colour. */
  style?: StyleProp<ViewStyle>;
  /** Accepted; draws nothing. */
  icon?: string;
  testID?: string;
}

/** Background colour: each later rule overrides the earlier ones. */
function backgroundFor({ green, blue, black, loading, disabled }: CustomButtonProps): string {
  let color = palette['color-primary-500'] as string;
  if (green) color = palette['color-primary-500'] as string;
  if (blue) color = loading ? theme.colors.buttonBlueBusy : theme.colors.buttonBlue;
  if (black) color = loading ? theme.colors.buttonBlackBusy : theme.colors.buttonBlack;
  if (disabled) color = 'rgba(0, 0, 0, 0.21)';
  return color;
}

/** The app's main button. Takes no presses while loading or disabled. */
export function CustomButton(props: CustomButtonProps) {
  const { text, onPress, loading = false, disabled = false, style, testID } = props;
  const inactive = loading || disabled;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: inactive, busy: loading }}
      disabled={inactive}
      onPress={inactive ? undefined : onPress}
      testID={testID}
      style={[
        style,
        styles.container,
        { backgroundColor: backgroundFor(props) },
        disabled && styles.flat,
      ]}
    >
      <View style={styles.row}>
        {loading ? (
          <ActivityIndicator
            testID="custom-button-spinner"
            size="small"
            color={palette['color-basic-100']}
            style={styles.spinner}
          />
        ) : null}
        <AppText style={styles.label}>{text ?? ''}</AppText>
      </View>
    </Pressable>
  );
}

const styles = createStyles({
  container: {
    paddingVertical: theme.spacing.m,
    // Room at the sides so a button that is not stretched keeps its label off the edges.
    paddingHorizontal: theme.spacing.m,
    borderRadius: '1rem',
    shadowColor: theme.colors.shadow,
    shadowOffset: { width: 0, height: 16 },
    shadowOpacity: 0.35,
    shadowRadius: 18,
    elevation: 7,
  },
  flat: { elevation: 0 },
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  spinner: { marginRight: theme.spacing.s },
  label: {
    color: palette['color-basic-100'],
    fontFamily: 'Poppins700',
    fontSize: '1rem',
    letterSpacing: '.2rem',
    textAlign: 'center',
  },
});

import React, { type ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { createStyles } from './styles';
import { theme } from './theme';

export interface FloatingIconButtonProps {
  /** The control's spoken name. */
  label: string;
  onPress: () => void;
  /** Where it floats (position, offsets, stacking). */
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** The icon in its middle. */
  children: ReactNode;
}

/** A round white button with a soft shadow, floating over what is under it; 50 points across. */
export function FloatingIconButton({
  label,
  onPress,
  style,
  testID,
  children,
}: FloatingIconButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.button, style]}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}

const styles = createStyles({
  button: {
    width: 50,
    height: 50,
    borderRadius: 25,
    backgroundColor: theme.colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    shadowColor: theme.colors.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 6,
  },
});

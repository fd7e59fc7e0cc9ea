import React from 'react';
import { Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

import { createStyles } from './styles';

export interface AppTextProps extends Omit<TextProps, 'style'> {
  children?: React.ReactNode;
  style?: StyleProp<TextStyle>;
  /** Accepted for compatibility; has no effect on the look. */
  category?: string;
  /** Accepted for compatibility; has no effect on the look. */
  status?: string;
}

/** Every text of the app: Poppins500 at 15 points, the caller's style on top. */
export function AppText({
  style,
  children,
  category: _category,
  status: _status,
  ...rest
}: AppTextProps) {
  return (
    <Text {...rest} style={[styles.base, style]}>
      {children}
    </Text>
  );
}

const styles = createStyles({
  base: { fontFamily: 'Poppins500', fontSize: 15 },
});

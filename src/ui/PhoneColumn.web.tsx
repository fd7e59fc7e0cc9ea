import React from 'react';
import { View } from 'react-native';

import { PHONE_COLUMN_WIDTH } from './phoneColumn';
import { createStyles } from './styles';
import { theme } from './theme';

/**
 * In the browser the app draws in a centred column of a phone's width on a
 * neutral background, so a desktop window does not stretch its buttons and
 * fields across the screen; a window no wider than a phone is filled as before.
 */
export function PhoneColumn({ children }: { children: React.ReactNode }) {
  return (
    <View style={styles.window}>
      <View style={styles.column} testID="app-column">
        {children}
      </View>
    </View>
  );
}

const styles = createStyles({
  window: { flex: 1, alignItems: 'center', backgroundColor: theme.colors.desktopBackdrop },
  column: {
    flex: 1,
    width: '100%',
    maxWidth: PHONE_COLUMN_WIDTH,
    overflow: 'hidden',
    backgroundColor: theme.colors.background,
  },
});

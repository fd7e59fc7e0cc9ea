import React from 'react';
import { Pressable } from 'react-native';

import { IconFocus } from '../../../ui/icons';
import { createStyles } from '../../../ui/styles';
import { theme } from '../../../ui/theme';

/** The round white button that frames the markers again after the courier moved the map. */
export function FitMarkers({ action }: { action: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Centrar mapa"
      onPress={action}
      style={styles.button}
      testID="fit-markers"
    >
      <IconFocus size={30} />
    </Pressable>
  );
}

const styles = createStyles({
  button: {
    position: 'absolute',
    top: 120,
    right: theme.spacing.m,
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
    zIndex: 15,
  },
});

import React from 'react';

import { FloatingIconButton } from '../../../ui/FloatingIconButton';
import { IconFocus } from '../../../ui/icons';
import { createStyles } from '../../../ui/styles';
import { theme } from '../../../ui/theme';

/** The round white button that frames the markers again after the courier moved the map. */
export function FitMarkers({ action }: { action: () => void }) {
  return (
    <FloatingIconButton
      label="Centrar mapa"
      onPress={action}
      style={styles.place}
      testID="fit-markers"
    >
      <IconFocus size={30} />
    </FloatingIconButton>
  );
}

const styles = createStyles({
  place: { position: 'absolute', top: 120, right: theme.spacing.m, zIndex: 15 },
});

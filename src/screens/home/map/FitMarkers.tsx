import React from 'react';

import { FloatingIconButton } from '../../../ui/FloatingIconButton';
import { IconFocus } from '../../../ui/icons';
import { useSafeInsets } from '../../../ui/safeArea';
import { createStyles } from '../../../ui/styles';
import { theme } from '../../../ui/theme';

/** The round white button that frames the markers again after the courier moved the map. */
export function FitMarkers({ action }: { action: () => void }) {
  const below = { top: PLACE_TOP + useSafeInsets().top };
  return (
    <FloatingIconButton
      label="Centrar mapa"
      onPress={action}
      style={[styles.place, below]}
      testID="fit-markers"
    >
      <IconFocus size={30} />
    </FloatingIconButton>
  );
}

// Under the top buttons, on a screen without a top inset.
const PLACE_TOP = 120;

const styles = createStyles({
  place: { position: 'absolute', top: PLACE_TOP, right: theme.spacing.m, zIndex: 15 },
});

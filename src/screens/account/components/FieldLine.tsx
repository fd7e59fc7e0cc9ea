import React from 'react';

import { AppText } from '../../../ui/AppText';
import { createStyles } from '../../../ui/styles';
import { theme } from '../../../ui/theme';

/** A line under a field or in a card: why the input or the request was refused. Nothing when empty. */
export function FieldLine({ text, center = false }: { text?: string; center?: boolean }) {
  if (!text) return null;
  return (
    <AppText accessibilityRole="alert" style={[styles.line, center && styles.center]}>
      {text}
    </AppText>
  );
}

const styles = createStyles({
  line: { color: theme.colors.danger, fontFamily: 'Poppins500', fontSize: 14, marginBottom: 8 },
  center: { textAlign: 'center' },
});

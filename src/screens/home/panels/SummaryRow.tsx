import React from 'react';

import { AppText } from '../../../ui/AppText';
import { createStyles } from '../../../ui/styles';
import { typography } from '../../../ui/theme';

/** A label in subtitle type and, after a blank, the value in body type, on one line. */
export function SummaryRow({ label, value }: { label?: string; value?: string }) {
  return (
    <AppText style={styles.row}>
      <AppText style={typography.h4}>{label || '-'}</AppText>
      <AppText style={typography.body}>{` ${value || '-'}`}</AppText>
    </AppText>
  );
}

const styles = createStyles({ row: { marginVertical: '.2rem' } });

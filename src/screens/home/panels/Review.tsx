/*
 * Sums up a service once it is over, whether it was finished or canceled, and waits for the
 * courier to close it. Three label and value rows are filled from the service record, and the
 * button calls onClose; clearing the service is left to the caller.
 */
import React, { memo } from 'react';

import type { DeliveryServiceState } from '../../../state/deliveryService';
import { AppText } from '../../../ui/AppText';
import { CustomButton } from '../../../ui/CustomButton';
import { createStyles } from '../../../ui/styles';
import { theme, typography } from '../../../ui/theme';
import { kilometres, payOrDashes } from '../format';

import { PanelFrame } from './PanelFrame';
import { SummaryRow } from './SummaryRow';

export interface ReviewProps {
  service: DeliveryServiceState;
  onClose: () => void;
  onHeight?: (height: number) => void;
}

/** The summary of a finished or canceled service. */
export const Review = memo(function Review({ service, onClose, onHeight }: ReviewProps) {
  // Only the status "canceled" changes the title; any other status reads as a normal summary. The
  // rows are the same in both cases, and a missing price is left to payOrDashes.
  return (
    <PanelFrame onHeight={onHeight} testID="panel-review">
      <AppText style={[typography.h2, styles.title]}>
        {service.status === 'canceled' ? 'SERVICIO CANCELADO' : 'RESÚMEN'}
      </AppText>
      <SummaryRow label="Locaciones totales" value={String(service.locations.length)} />
      <SummaryRow label="Recorrido" value={`${kilometres(service.totalMts)} km`} />
      <SummaryRow
        label="Ganaste"
        value={`${payOrDashes(service.priceDetail?.deliveryTotal)} MXN`}
      />
      <CustomButton black text="CONTINUAR" onPress={onClose} style={styles.button} />
    </PanelFrame>
  );
});

const styles = createStyles({
  title: { marginBottom: theme.spacing.s },
  button: { marginTop: theme.spacing.m },
});

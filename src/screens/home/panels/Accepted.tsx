/*
 * Draws the panel of an accepted delivery from the service section and hands the one button press
 * back through `onStep`. It keeps no state of its own: the busy flag comes in as a prop, and the
 * height goes out through `PanelFrame`. Because of `memo`, it is drawn again only when a prop
 * changes identity, so callers gain from passing stable callbacks.
 */
import React, { memo } from 'react';

import type { DeliveryServiceState } from '../../../state/deliveryService';
import { AppText } from '../../../ui/AppText';
import { CustomButton } from '../../../ui/CustomButton';
import { createStyles } from '../../../ui/styles';
import { theme, typography } from '../../../ui/theme';
import { kilometres, plainNumber } from '../format';

import { PanelFrame } from './PanelFrame';

export interface AcceptedProps {
  service: DeliveryServiceState;
  /** The step busy flag: like the stop panel's, a second tap while a step runs does nothing. */
  stepBusy: boolean;
  onStep: () => void;
  onHeight?: (height: number) => void;
}

/** The accepted delivery: pay and length, the stops in route order, and "INICIAR". */
export const Accepted = memo(function Accepted({
  service,
  stepBusy,
  onStep,
  onHeight,
}: AcceptedProps) {
  // Undefined when there is no price detail, and the title then reads "$MXN" with no figure. A pay
  // of 0 is still printed, because the title tests for undefined and null, not for a falsy value.
  const pay = service.priceDetail?.deliveryTotal;
  // Stops are numbered from index + 1, so the array order is the order shown. The index also
  // serves as key for a stop without an `_id`.
  return (
    <PanelFrame onHeight={onHeight} testID="panel-accepted">
      <AppText accessibilityRole="header" style={[typography.h4, styles.title]}>
        {`$${pay === undefined || pay === null ? '' : plainNumber(pay)}MXN - ${kilometres(service.totalMts)}km`}
      </AppText>
      <AppText style={typography.h4}>Locaciones</AppText>
      {service.locations.map((stop, index) => (
        <AppText key={stop._id ?? index} style={typography.body}>
          {`${index + 1} - ${stop.address}`}
        </AppText>
      ))}
      <CustomButton
        black
        text="INICIAR"
        loading={stepBusy}
        onPress={onStep}
        style={styles.button}
      />
    </PanelFrame>
  );
});

const styles = createStyles({
  title: { color: theme.colors.primary, marginBottom: theme.spacing.s },
  button: { marginTop: theme.spacing.m },
});

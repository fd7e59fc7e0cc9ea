/*
 * Draws the offer panel from the service section and a countdown number handed in by the caller.
 * It runs no timer: each new second arrives as a changed prop, which gets past `memo` and draws
 * the panel again. A press on the button leaves through `onAccept`, and the progress of that
 * request returns as `acceptBusy`.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React, { memo } from 'react';
import { View } from 'react-native';

import type { DeliveryServiceState } from '../../../state/deliveryService';
import { AppText } from '../../../ui/AppText';
import { createStyles } from '../../../ui/styles';
import { theme, typography } from '../../../ui/theme';
import { kilometres, payOrDashes, plainNumber } from '../format';

import { GRADIENT, GradientButton } from './GradientButton';
import { PanelFrame } from './PanelFrame';

export interface RequestProps {
  service: DeliveryServiceState;
  /**
   * Whole seconds. `useOfferCountdown` produces such a count: it runs from 60 to 1 and then goes
   * back to 60 or stays at 1, so it does not give 0.
   */
  countdown: number;
  onAccept: () => void;
  /** The accept is under way: the button is busy and takes no presses. */
  acceptBusy?: boolean;
  /**
   * Passed on to `PanelFrame`, which rounds the height and reports it at layout.
   */
  onHeight?: (height: number) => void;
}

/** The offer: pay, route length, countdown, pickup address, any cash to advance, and the accept button. */
export const Request = memo(function Request({
  service,
  countdown,
  onAccept,
  acceptBusy = false,
  onHeight,
}: RequestProps) {
  // A missing amount counts as 0, and the cash line needs more than 0. The explicit comparison
  // matters: `cash && ...` would leave a bare 0 among the children, which React Native refuses
  // outside a text element.
  const cash = service.requiredCash ?? 0;
  // The first stop is shown as the pickup; with an empty list the address is blank instead of
  // throwing. "MXN" is nested inside the pay text so that it stays on the same line in the smaller
  // type.
  return (
    <PanelFrame onHeight={onHeight} testID="panel-request">
      <View style={styles.top}>
        <View style={styles.figures}>
          <AppText style={[typography.h2, styles.pay]} testID="offer-pay">
            {`$${payOrDashes(service.priceDetail?.deliveryTotal)}`}
            <AppText style={typography.body}> MXN</AppText>
          </AppText>
          <AppText style={typography.body} testID="offer-distance">
            {`Recorrido de ${kilometres(service.totalMts)}km`}
          </AppText>
        </View>
        <LinearGradient
          colors={GRADIENT}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={styles.badge}
        >
          <AppText
            style={[typography.h2, styles.count]}
            testID="offer-countdown"
            accessibilityLabel={`${countdown} segundos para responder`}
          >
            {String(countdown)}
          </AppText>
        </LinearGradient>
      </View>
      <AppText style={[typography.h4, styles.label]}>Dirección de recolección:</AppText>
      <AppText style={typography.body}>{service.locations[0]?.address ?? ''}</AppText>
      {cash > 0 ? (
        <AppText style={[typography.body, styles.cash]}>
          {`Este servicio requiere de $${plainNumber(cash)}MXN que serán reembolsados`}
        </AppText>
      ) : null}
      <GradientButton
        text="ACEPTAR SERVICIO"
        action={onAccept}
        busy={acceptBusy}
        style={styles.button}
      />
    </PanelFrame>
  );
});

/**
 * `figures` takes the width left over, which keeps the badge at the right edge. The badge radius
 * is half its side, 2rem of 4rem, so it is a circle; change the two together.
 */
const styles = createStyles({
  top: { flexDirection: 'row', alignItems: 'center' },
  figures: { flex: 1 },
  pay: { color: theme.colors.primary },
  badge: {
    width: '4rem',
    height: '4rem',
    borderRadius: '2rem',
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { color: theme.colors.white },
  label: { marginTop: theme.spacing.s },
  cash: { color: theme.colors.secondary, textAlign: 'center', marginTop: theme.spacing.s },
  button: { marginTop: theme.spacing.m },
});

/*
 * Shows the stop the courier is working on and changes its content with the stop's status. The
 * status and action type choose the title and button text through stepLabels, while the cash lines
 * are worked out from the service record. The panel holds no state: a tap on the main button goes
 * to onStep, and new props bring the next step's content. The question mark beside the amount to
 * collect opens an alert with the parts of that amount.
 */
import React, { memo } from 'react';
import { Pressable, View } from 'react-native';

import type { Stop } from '../../../services/apiTypes';
import type { DeliveryServiceState } from '../../../state/deliveryService';
import { showAlert } from '../../../ui/alert';
import { AppText } from '../../../ui/AppText';
import { CustomButton } from '../../../ui/CustomButton';
import { createStyles } from '../../../ui/styles';
import { theme, typography } from '../../../ui/theme';
import { amountToCollect, plainNumber, stepLabels } from '../format';

import { GoogleMapsBtn, WazeMapsBtn } from './MapLinkButton';
import { PanelFrame } from './PanelFrame';

/**
 * The place, references and instructions come from the stop, the money from the service; both must
 * belong to the same delivery for the panel to make sense.
 */
export interface DetailProps {
  service: DeliveryServiceState;
  stop: Stop;
  stepBusy: boolean;
  onStep: () => void;
  onHeight?: (height: number) => void;
}

/**
 * One colour for the cash lines and for the round question mark, so that the two read as belonging
 * together.
 */
const BLUE = theme.colors.cashLine;

/**
 * The total is handed in rather than worked out again, so the alert ends with the same number that
 * the panel line shows. Price details may be missing, in which case plainNumber receives
 * undefined.
 */
function showCollectBreakdown(service: DeliveryServiceState, total: number) {
  const price = service.priceDetail;
  showAlert(
    'Cobro',
    `Tu servicio ${plainNumber(price?.deliveryTotal)}MXN  \nComisión: ${plainNumber(price?.deliveryFeeTotal)}MXN \nCompra de productos: ${plainNumber(service.requiredCash)}MXN \nTotal: ${plainNumber(total)}MXN`,
    [{ text: 'Entendido' }],
  );
}

/** The current stop: its step title, place, navigation links, cash lines and the step button. */
export const Detail = memo(function Detail({
  service,
  stop,
  stepBusy,
  onStep,
  onHeight,
}: DetailProps) {
  // The title and the button text come from one call, so they cannot describe different steps.
  const labels = stepLabels(stop.status, stop.actionType);
  // The address shows in both of these states, the map links only on the way, and the cash lines
  // and instructions only after arrival. With any other status just the title, name, references
  // and button remain.
  const onTheWay = stop.status === 'onRoute';
  const arrived = stop.status === 'arrived';
  // Here only "pickup" itself is a pickup: a stop without an action type is a drop-off.
  const pickup = stop.actionType === 'pickup';
  // Feeds both the cash line and its breakdown. It is used only at a drop-off paid in cash; at a
  // pickup the line shows requiredCash itself, whatever the payment method.
  const collect = amountToCollect(service.priceDetail?.finalPriceTotal, service.requiredCash);
  return (
    <PanelFrame onHeight={onHeight} testID="panel-detail">
      <AppText style={[typography.h4, styles.title]} testID="stop-title">
        {labels.title}
      </AppText>
      {stop.name ? <AppText style={typography.h4}>{stop.name}</AppText> : null}
      {onTheWay || arrived ? <AppText style={typography.body}>{stop.address}</AppText> : null}
      {stop.references ? (
        <View style={styles.box}>
          <AppText style={typography.body}>{`Referencias de locación: ${stop.references}`}</AppText>
        </View>
      ) : null}
      {onTheWay ? (
        <View style={styles.links}>
          <AppText style={typography.body}>Abrir en </AppText>
          <GoogleMapsBtn latitude={stop.latitude} longitude={stop.longitude} />
          <WazeMapsBtn latitude={stop.latitude} longitude={stop.longitude} />
        </View>
      ) : null}
      {arrived && pickup ? (
        <AppText style={[typography.h4, styles.cash]} testID="stop-cash">
          {`Pagar ${plainNumber(service.requiredCash)}MXN`}
        </AppText>
      ) : null}
      {arrived && !pickup && service.paymentMethod === 'cash' ? (
        <View style={styles.collectRow}>
          <AppText style={[typography.h4, styles.cash]} testID="stop-cash">
            {`Cobrar al cliente ${plainNumber(collect)}MXN`}
          </AppText>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Ver desglose del cobro"
            onPress={() => showCollectBreakdown(service, collect)}
            style={styles.help}
          >
            <AppText style={styles.helpText}>?</AppText>
          </Pressable>
        </View>
      ) : null}
      {arrived && stop.instructions ? (
        <View style={styles.box}>
          <AppText style={typography.body}>{stop.instructions}</AppText>
        </View>
      ) : null}
      <CustomButton
        black
        text={labels.button}
        loading={stepBusy}
        onPress={onStep}
        style={styles.button}
      />
    </PanelFrame>
  );
});

/**
 * The help button is 48 points square although its visible circle is 26, which leaves room for a
 * finger. The question mark's line height equals the circle's height so that it sits in the
 * middle.
 */
const styles = createStyles({
  title: { color: theme.colors.primary },
  box: {
    backgroundColor: theme.colors.lightGray,
    borderRadius: '.5rem',
    padding: theme.spacing.s,
    marginTop: theme.spacing.s,
  },
  links: { flexDirection: 'row', alignItems: 'center', marginTop: theme.spacing.s },
  cash: { color: BLUE, marginTop: theme.spacing.s, fontFamily: 'Poppins500' },
  collectRow: { flexDirection: 'row', alignItems: 'center' },
  help: {
    marginLeft: theme.spacing.s,
    marginTop: theme.spacing.s,
    width: 48,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  helpText: {
    color: theme.colors.white,
    backgroundColor: BLUE,
    width: 26,
    height: 26,
    borderRadius: 13,
    textAlign: 'center',
    lineHeight: 26,
  },
  button: { marginTop: theme.spacing.m },
});

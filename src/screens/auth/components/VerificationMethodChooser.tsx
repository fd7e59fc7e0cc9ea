/*
 * Draws the panel on which the courier picks how the one-time code is delivered and hands the pick
 * to the owner. It keeps no state of its own: the owner decides through `visible` whether it is
 * drawn, and both ways out go through the owner's callbacks. A method button ends in `choose`,
 * while the cancel link calls `onCancel` alone.
 */
import React from 'react';
import { View } from 'react-native';

import type { VerificationMethod } from '../../../services/apiTypes';
import { AppText } from '../../../ui/AppText';
import { CustomButton } from '../../../ui/CustomButton';
import { Link } from '../../../ui/Link';
import { createStyles } from '../../../ui/styles';
import { theme } from '../../../ui/theme';

export interface VerificationMethodChooserProps {
  visible: boolean;
  /** Runs after the panel hid itself, with the chosen method. */
  onChoose: (method: VerificationMethod) => void;
  /** Hides the panel; nothing else. */
  onCancel: () => void;
}

/** A white panel fixed to the bottom edge: SMS or WhatsApp for the one-time code. */
export function VerificationMethodChooser({
  visible,
  onChoose,
  onCancel,
}: VerificationMethodChooserProps) {
  // Nothing is rendered while hidden, because the panel is placed over the bottom edge and would
  // otherwise cover what lies there.
  if (!visible) return null;
  const choose = (method: VerificationMethod) => {
    // Hiding comes first on this path too, so an `onCancel` that also discarded pending form data
    // would leave `onChoose` without it.
    onCancel();
    onChoose(method);
  };
  return (
    <View style={styles.panel} accessibilityViewIsModal>
      <AppText accessibilityRole="header" style={styles.title}>
        Selecciona el método de verificación
      </AppText>
      <CustomButton blue text="SMS" onPress={() => choose('sms')} style={styles.button} />
      <CustomButton blue text="WHATSAPP" onPress={() => choose('whatsapp')} style={styles.button} />
      <View style={styles.cancel}>
        <Link text="Cancelar" onPress={onCancel} />
      </View>
    </View>
  );
}

const styles = createStyles({
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: theme.colors.surface,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingHorizontal: 20,
    paddingTop: 20,
    paddingBottom: 30,
    elevation: 12,
    shadowColor: theme.colors.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: -4 },
  },
  title: { fontFamily: 'Poppins700', textAlign: 'center', marginBottom: 10 },
  button: { marginVertical: 8 },
  cancel: { alignItems: 'center', marginTop: 10 },
});

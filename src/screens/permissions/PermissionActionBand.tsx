import React from 'react';
import { StyleSheet } from 'react-native';

import type { PermissionStatus } from '../../services/apiTypes';
import { AppText } from '../../ui/AppText';
import { CustomButton } from '../../ui/CustomButton';
import { typography } from '../../ui/theme';

export const ALREADY_GRANTED = 'Ya diste permisos';
export const OPEN_SETTINGS = 'ABRIR CONFIGURACIÓN';
export const REQUEST = 'SOLICITAR';

interface Props {
  status: PermissionStatus;
  busy: boolean;
  onRequest: () => void;
  onOpenSettings: () => void;
}

/**
 * The band by the stored status: granted needs nothing more, a refusal can
 * only be undone in the system settings, anything else is still to be asked.
 */
export function PermissionActionBand({ status, busy, onRequest, onOpenSettings }: Props) {
  if (status === 'granted') {
    return <AppText style={[typography.h4, styles.granted]}>{ALREADY_GRANTED}</AppText>;
  }
  if (status === 'denied') {
    return <CustomButton black text={OPEN_SETTINGS} onPress={onOpenSettings} />;
  }
  return <CustomButton black text={REQUEST} loading={busy} onPress={onRequest} />;
}

const styles = StyleSheet.create({
  granted: { textAlign: 'center' },
});

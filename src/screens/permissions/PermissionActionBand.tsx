import React from 'react';
import { View } from 'react-native';

import type { PermissionStatus } from '../../services/apiTypes';
import { AppText } from '../../ui/AppText';
import { CustomButton } from '../../ui/CustomButton';
import { createStyles } from '../../ui/styles';
import { theme, typography } from '../../ui/theme';

export const ALREADY_GRANTED = 'Ya diste permisos';
export const OPEN_SETTINGS = 'ABRIR CONFIGURACIÓN';
export const REQUEST = 'SOLICITAR';

interface Props {
  status: PermissionStatus;
  busy: boolean;
  onRequest: () => void;
  onOpenSettings: () => void;
  /** Where the settings cannot be opened (the browser): how to allow it instead. */
  settingsHelp?: string;
}

/**
 * The band by the stored status: granted needs nothing more, a refusal can
 * only be undone in the system settings, anything else is still to be asked.
 */
export function PermissionActionBand({
  status,
  busy,
  onRequest,
  onOpenSettings,
  settingsHelp,
}: Props) {
  if (status === 'granted') {
    return <AppText style={[typography.h4, styles.granted]}>{ALREADY_GRANTED}</AppText>;
  }
  if (status === 'denied') {
    return (
      <View>
        <CustomButton black text={OPEN_SETTINGS} onPress={onOpenSettings} />
        {settingsHelp ? (
          <AppText style={[typography.body, styles.help]}>{settingsHelp}</AppText>
        ) : null}
      </View>
    );
  }
  return <CustomButton black text={REQUEST} loading={busy} onPress={onRequest} />;
}

const styles = createStyles({
  granted: { textAlign: 'center' },
  help: { textAlign: 'center', marginTop: theme.spacing.s },
});

import React from 'react';
import { View } from 'react-native';

import { AppText } from '../../ui/AppText';
import { CustomButton } from '../../ui/CustomButton';
import { createStyles } from '../../ui/styles';
import { theme, typography } from '../../ui/theme';

/**
 * What takes the map's place while the location permission is not granted:
 * the line asking for it and the button to the permission screen.
 */
export function LocationNotice({ onOpenSettings }: { onOpenSettings: () => void }) {
  return (
    <View style={styles.notice} testID="location-notice">
      <AppText style={[typography.body, styles.text]}>
        Habilita los servicios de gelolocalización
      </AppText>
      <CustomButton black text="Ir a configuración" onPress={onOpenSettings} />
    </View>
  );
}

const styles = createStyles({
  notice: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: theme.spacing.l },
  text: { textAlign: 'center', marginBottom: theme.spacing.m },
});

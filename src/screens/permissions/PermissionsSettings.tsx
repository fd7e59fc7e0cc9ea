/*
 * Lists the permission screens and opens the chosen one in its settings variant.
 */
import React from 'react';
import { View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { ScreenProps } from '../../navigation/types';
import { MenuRow } from '../../ui/MenuRow';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { createStyles } from '../../ui/styles';
import { theme } from '../../ui/theme';

/**
 * "as const" keeps the routes as literal types, so navigate can check each name and its params;
 * widened to string they would not compile. The route is also the row's key and must stay unique.
 */
const ROWS = [
  { text: 'Locación', route: 'PermissionsForegroundLocation' },
  { text: 'Segundo Plano', route: 'PermissionsBackgroundLocation' },
  { text: 'Notificaciones', route: 'PermissionsNotifications' },
  { text: 'Cámara', route: 'PermissionsCamera' },
] as const;

/** The permission list of the settings: each row opens its screen with a back control. */
export function PermissionsSettings({ navigation }: ScreenProps<'PermissionsSettings'>) {
  // The fromSettings param is what gives the opened screen its header with a back control and
  // removes "OMITIR".
  return (
    <SafeAreaView style={styles.screen}>
      <ScreenHeader title="ADMINISTRAR PERMISOS" onPress={navigation.goBack} />
      <View style={styles.rows}>
        {ROWS.map((row) => (
          <MenuRow
            key={row.route}
            text={row.text}
            onPress={() => navigation.navigate(row.route, { fromSettings: true })}
          />
        ))}
      </View>
    </SafeAreaView>
  );
}

const styles = createStyles({
  screen: { flex: 1, backgroundColor: theme.colors.background },
  rows: { paddingHorizontal: 20 },
});

/*
 * Draws the settings menu from a constant table of rows, each of which navigates to its route when
 * pressed. The sign-out row comes last and stands apart from the table, because it runs the
 * handler from useSignOutPress instead of opening a screen.
 */
import React from 'react';
import { View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { ScreenProps } from '../../navigation/types';
import { MenuRow } from '../../ui/MenuRow';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { createStyles } from '../../ui/styles';
import { theme } from '../../ui/theme';

import { useSignOutPress } from './hooks/useSignOutPress';

/**
 * "as const" keeps the route names as literal types, so navigate() is checked against the known
 * routes and a misspelt one fails to compile. The route also serves as the React key, so no two
 * rows may share one.
 */
const ROWS = [
  { text: 'Editar perfil', route: 'ProfileEdit' },
  { text: 'Preferencias de entrega', route: 'Preferencias de entrega' },
  { text: 'Información bancaria', route: 'BankData' },
  { text: 'Facturación', route: 'SATFormScreen' },
  { text: 'Administrar permisos', route: 'PermissionsSettings' },
] as const;

/** The settings menu: the account screens and the sign-out. */
export function SettingsScreen({ navigation }: ScreenProps<'Settings'>) {
  const signOut = useSignOutPress();
  return (
    <SafeAreaView style={styles.screen}>
      <ScreenHeader title="CONFIGURACIÓN" close onPress={navigation.goBack} />
      <View style={styles.rows}>
        {ROWS.map((row) => (
          <MenuRow key={row.route} text={row.text} onPress={() => navigation.navigate(row.route)} />
        ))}
        <MenuRow text="Cerrar sesión" onPress={signOut} />
      </View>
    </SafeAreaView>
  );
}

const styles = createStyles({
  screen: { flex: 1, backgroundColor: theme.colors.background },
  rows: { paddingHorizontal: 20 },
});

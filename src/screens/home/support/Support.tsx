/*
 * Draws the support menu as a header over a scrolling list. The hook supplies the rows as plain
 * data and one press function; each tap hands the row's action back to that function, so no
 * decision about calls, chats or cancelling is made here.
 */
import React from 'react';
import { ScrollView } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { ScreenProps } from '../../../navigation/types';
import { MenuRow } from '../../../ui/MenuRow';
import { ScreenHeader } from '../../../ui/ScreenHeader';
import { createStyles } from '../../../ui/styles';
import { theme } from '../../../ui/theme';

import { useSupportMenu } from './hooks/useSupportMenu';
import { SUPPORT_TEXTS } from './supportTexts';

/** Route "Support": calls, giving up the service and the three conversations. */
export function Support({ navigation }: ScreenProps<'Support'>) {
  // Row keys also come from the hook and must stay unique, because React uses them to tell the
  // rows apart when the delivery changes.
  const { rows, press } = useSupportMenu(navigation);
  return (
    <SafeAreaView style={styles.screen}>
      <ScreenHeader title={SUPPORT_TEXTS.title} onPress={navigation.goBack} />
      <ScrollView contentContainerStyle={styles.rows}>
        {rows.map((row) => (
          <MenuRow key={row.key} text={row.text} onPress={() => press(row.action)} />
        ))}
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = createStyles({
  screen: { flex: 1, backgroundColor: theme.colors.background },
  rows: { paddingHorizontal: 20 },
});

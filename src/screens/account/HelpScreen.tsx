import React from 'react';
import { Linking, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { ScreenProps } from '../../app/navigation/types';
import { telemetry } from '../../services/telemetry';
import { MenuRow } from '../../ui/MenuRow';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { theme } from '../../ui/theme';
import { HELP_CHANNELS, type HelpChannel } from '../auth/components/helpChannels';

const ROWS: readonly { text: string; channel: HelpChannel }[] = [
  { text: 'Whatsapp', channel: 'whatsapp' },
  { text: 'Facebook Messenger', channel: 'facebook' },
  { text: 'instagram', channel: 'instagram' },
];

/** Opens the channel outside the app; the chat counts as started once the link has opened. */
export async function openHelpChannel(channel: HelpChannel): Promise<void> {
  const url = HELP_CHANNELS.find((row) => row.channel === channel)?.url;
  if (!url) return;
  try {
    await Linking.openURL(url);
  } catch {
    return;
  }
  telemetry.track('user initiated chat', { isLoggedIn: true, channel });
}

/** The service's three chat channels for a signed-in courier. */
export function HelpScreen({ navigation }: ScreenProps<'Help'>) {
  return (
    <SafeAreaView style={styles.screen}>
      <ScreenHeader title="AYUDA" close onPress={navigation.goBack} />
      <View style={styles.rows}>
        {ROWS.map((row) => (
          <MenuRow
            key={row.channel}
            text={row.text}
            onPress={() => void openHelpChannel(row.channel)}
          />
        ))}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.colors.background },
  rows: { paddingHorizontal: 20 },
});

/*
 * Lists three help channels as menu rows and opens the pressed one. A row carries only a channel
 * key; the matching entry in HELP_CHANNELS is looked up at the press and handed to
 * openHelpChannel.
 */
import React from 'react';
import { View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { openHelpChannel } from '../../actions/help';
import type { ScreenProps } from '../../navigation/types';
import { HELP_CHANNELS, type HelpChannel } from '../../services/helpChannels';
import { MenuRow } from '../../ui/MenuRow';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { createStyles } from '../../ui/styles';
import { theme } from '../../ui/theme';

/**
 * The order here is the order on screen, and each channel also serves as the React key, so it must
 * not appear twice.
 */
const ROWS: readonly { text: string; channel: HelpChannel }[] = [
  { text: 'Whatsapp', channel: 'whatsapp' },
  { text: 'Facebook Messenger', channel: 'facebook' },
  { text: 'instagram', channel: 'instagram' },
];

function open(channel: HelpChannel) {
  // A channel without an entry in the table finds nothing, and the press then does nothing.
  const row = HELP_CHANNELS.find((r) => r.channel === channel);
  // The result is not awaited, so the menu stays usable while the channel opens.
  if (row) void openHelpChannel(row, true);
}

/** The service's three chat channels for a signed-in courier. */
export function HelpScreen({ navigation }: ScreenProps<'Help'>) {
  return (
    <SafeAreaView style={styles.screen}>
      <ScreenHeader title="AYUDA" close onPress={navigation.goBack} />
      <View style={styles.rows}>
        {ROWS.map((row) => (
          <MenuRow key={row.channel} text={row.text} onPress={() => open(row.channel)} />
        ))}
      </View>
    </SafeAreaView>
  );
}

const styles = createStyles({
  screen: { flex: 1, backgroundColor: theme.colors.background },
  rows: { paddingHorizontal: 20 },
});

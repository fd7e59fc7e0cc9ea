import { Linking } from 'react-native';

import type { HelpChannelRow } from '../services/helpChannels';
import { telemetry } from '../services/telemetry';

/**
 * Opens a help channel outside the app; once the link has opened, reports
 * "user initiated chat". A phone without a handler for the link just stays
 * where it is, and nothing is reported.
 */
export async function openHelpChannel(row: HelpChannelRow, isLoggedIn: boolean): Promise<void> {
  try {
    await Linking.openURL(row.url);
  } catch {
    return;
  }
  telemetry.track('user initiated chat', { isLoggedIn, channel: row.channel });
}

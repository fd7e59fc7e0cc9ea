import { Linking } from 'react-native';

import type { HelpChannelRow } from '../services/helpChannels';
import { telemetry } from '../services/telemetry';

/**
 * Opens a help channel outside the app and reports "user initiated chat";
 * a phone without a handler for the link just stays where it is.
 */
export function openHelpChannel(row: HelpChannelRow, isLoggedIn: boolean): void {
  Linking.openURL(row.url).catch(() => undefined);
  telemetry.track('user initiated chat', { isLoggedIn, channel: row.channel });
}

import { config } from './config';

export type HelpChannel = 'instagram' | 'facebook' | 'whatsapp';

export interface HelpChannelRow {
  channel: HelpChannel;
  label: string;
  url: string;
}

/** The service's chat channels, in the order the help button fans them out. */
export const HELP_CHANNELS: readonly HelpChannelRow[] = [
  { channel: 'instagram', label: 'Instagram', url: config.instagramUrl },
  { channel: 'facebook', label: 'Messenger', url: config.messengerUrl },
  { channel: 'whatsapp', label: 'WhatsApp', url: config.whatsappUrl },
];

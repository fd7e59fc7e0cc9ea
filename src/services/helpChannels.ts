import { config } from './config';

export type HelpChannel = 'instagram' | 'facebook' | 'whatsapp';

export interface HelpChannelRow {
  channel: HelpChannel;
  label: string;
  /** The mark drawn on the channel's round button. */
  mark: string;
  url: string;
}

/** The service's chat channels, in the order the help button fans them out. */
export const HELP_CHANNELS: readonly HelpChannelRow[] = [
  {
    channel: 'instagram',
    label: 'Instagram',
    mark: 'IG',
    url: config.instagramUrl,
  },
  {
    channel: 'facebook',
    label: 'Messenger',
    mark: 'M',
    url: config.messengerUrl,
  },
  { channel: 'whatsapp', label: 'WhatsApp', mark: 'WA', url: config.whatsappUrl },
];

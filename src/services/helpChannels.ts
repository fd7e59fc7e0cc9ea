import { config } from './config';

export type HelpChannel = 'instagram' | 'facebook' | 'whatsapp';

export interface HelpChannelRow {
  channel: HelpChannel;
  label: string;
  /** The mark drawn on the channel's round button. */
  mark: string;
  color: string;
  url: string;
}

/** The service's chat channels, in the order the help button fans them out. */
export const HELP_CHANNELS: readonly HelpChannelRow[] = [
  {
    channel: 'instagram',
    label: 'Instagram',
    mark: 'IG',
    color: '#E1306C',
    url: config.instagramUrl,
  },
  {
    channel: 'facebook',
    label: 'Messenger',
    mark: 'M',
    color: '#0284FF',
    url: config.messengerUrl,
  },
  { channel: 'whatsapp', label: 'WhatsApp', mark: 'WA', color: '#25D366', url: config.whatsappUrl },
];

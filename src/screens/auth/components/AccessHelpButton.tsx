import React from 'react';

import { openHelpChannel } from '../../../actions/help';
import { HELP_CHANNELS } from '../../../services/helpChannels';
import { HelpButton } from '../../../ui/forms/HelpButton';

/** The help button of the signed-out screens: the service's channels, reported as not signed in. */
export function AccessHelpButton() {
  return <HelpButton channels={HELP_CHANNELS} onOpen={(row) => void openHelpChannel(row, false)} />;
}

/*
 * Checks that each help row opens its configured link and that the chat is recorded only after the
 * link has opened. `Linking.openURL` is replaced in each test, so no other app is launched.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { config } from '../../services/config';
import { telemetry } from '../../services/telemetry';

import { renderAccount } from './testing/renderAccount';

// The recorder is shared between tests, and the exact comparison below would fail on events left
// by an earlier case.
beforeEach(() => telemetry.clearRecorded());

describe('HelpScreen', () => {
  it.each([
    ['Whatsapp', config.whatsappUrl, 'whatsapp'],
    ['Facebook Messenger', config.messengerUrl, 'facebook'],
    ['instagram', config.instagramUrl, 'instagram'],
  ])('"%s" opens its link, then records the chat as signed in', async (row, url, channel) => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await renderAccount('Help');
    await fireEvent.press(screen.getByText(row));
    expect(open).toHaveBeenCalledWith(url);
    // The event follows the resolved `openURL` promise, so it may not exist yet when the press
    // returns.
    await waitFor(() =>
      expect(telemetry.events('user initiated chat')).toEqual([
        { kind: 'event', name: 'user initiated chat', properties: { isLoggedIn: true, channel } },
      ]),
    );
  });

  it('a link that cannot open records nothing and shows nothing', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no handler'));
    await renderAccount('Help');
    await fireEvent.press(screen.getByText('Whatsapp'));
    // Waiting for the attempt comes first; without it, the empty event list could just mean that
    // nothing had happened yet.
    await waitFor(() => expect(Linking.openURL).toHaveBeenCalled());
    expect(telemetry.events('user initiated chat')).toEqual([]);
    expect(screen.getByText('AYUDA')).toBeTruthy();
  });
});

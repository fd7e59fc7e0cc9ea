// Redraw counts: a store change that a panel does not draw must not redraw it.
import { act } from '@testing-library/react-native';
import React, { Profiler } from 'react';

import { renderWithStore } from '../../../test/renderWithStore';
import type { ScreenProps } from '../../navigation/types';
import { setBackgroundLocationPermissionStatus, setCoords } from '../../state/app';
import { addMessage } from '../../state/chatMessages';
import type { DeliveryServiceState } from '../../state/deliveryService';

import { HomeScreen } from './HomeScreen';
import { ServicePanel } from './ServicePanel';
import { fakeNavigation, offer, READY, stop } from './testing/renderHome';

const message = { _id: 'm1', text: 'Hola', createdAt: '2026-12-24T10:00:00Z', user: { _id: 2 } };

/**
 * The order matters: the home screen test takes only the first two with `slice(0, 2)`, so a new
 * entry belongs before or after them according to whether that screen must ignore it as well.
 */
const UNRELATED = [
  ['a chat message', addMessage(message)],
  ['a permission flag', setBackgroundLocationPermissionStatus('denied')],
  ['new coordinates', setCoords({ latitude: 20.7, longitude: -103.4 })],
] as const;

/**
 * One delivery state for each panel under test; the name fills the `%s` of the suite title.
 */
const SERVICES: [string, Partial<DeliveryServiceState>][] = [
  ['offer', offer()],
  ['accepted', offer({ status: 'accepted' })],
  ['current stop', offer({ status: 'onRoute', currentLocation: stop(2, { status: 'onRoute' }) })],
  ['summary', offer({ status: 'done' })],
];

const noop = () => undefined;
/**
 * Fixed props, so the store is the only thing a test changes.
 */
const PANEL_PROPS = {
  stepBusy: false,
  onAccept: noop,
  onStep: noop,
  onClose: noop,
  // True tells `useOfferCountdown` that the offer was let go; false would hold its count at 1.
  onExpire: () => true,
  onHeight: noop,
};

describe('redraws', () => {
  describe.each(SERVICES)('the %s panel', (_name, service) => {
    it.each(UNRELATED)('is not redrawn by %s', async (_change, action) => {
      // The Profiler reports each commit in which its tree rendered. A redraw would turn the list
      // into 'mount', 'update'.
      const commits: string[] = [];
      const { store } = await renderWithStore(
        <Profiler id="panel" onRender={(_id, phase) => commits.push(phase)}>
          <ServicePanel {...PANEL_PROPS} />
        </Profiler>,
        { preloadedState: { ...READY, deliveryService: service } },
      );
      // Checked before the action too, so that an extra commit caused by mounting is not blamed on
      // the dispatch.
      expect(commits).toEqual(['mount']);
      // `act` flushes the renders and effects the dispatch causes; without it a redraw could come
      // after the check and go unseen.
      await act(async () => {
        store.dispatch(action);
      });
      expect(commits).toEqual(['mount']);
    });
  });

  it.each(UNRELATED.slice(0, 2))(
    'the home screen is not redrawn at all by %s',
    async (_c, action) => {
      const commits: string[] = [];
      const navigation = fakeNavigation() as unknown as ScreenProps<'Home'>['navigation'];
      // The delivery is accepted, not offered, so no countdown runs that could commit by itself
      // between the two counts.
      const { store } = await renderWithStore(
        <Profiler id="home" onRender={(_id, phase) => commits.push(phase)}>
          <HomeScreen navigation={navigation} route={{ key: 'Home', name: 'Home' } as never} />
        </Profiler>,
        { preloadedState: { ...READY, deliveryService: offer({ status: 'accepted' }) } },
      );
      // Mounting the whole screen may take several commits, so the count is compared with itself
      // instead of with a single 'mount'.
      const before = commits.length;
      await act(async () => {
        store.dispatch(action);
      });
      expect(commits.length).toBe(before);
    },
  );
});

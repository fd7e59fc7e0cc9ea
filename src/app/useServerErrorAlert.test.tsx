/*
 * Mounts a component that does nothing but call the hook, then watches the spied Alert.alert while
 * the store's message changes. The message arrives three ways: preloaded, through a failing
 * service call, and by direct dispatch. The spy is put back after each test, so the counts start
 * from zero.
 */
import { act, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Alert, type AlertButton } from 'react-native';

import { renderWithStore } from '../../test/renderWithStore';
import { api, SERVER_ERROR_MESSAGE } from '../services/api';
import { setServerErrorMsg } from '../state/app';

import { useServerErrorAlert } from './useServerErrorAlert';

function Probe() {
  useServerErrorAlert();
  return null;
}

const alerts = () => (Alert.alert as jest.Mock).mock.calls;

beforeEach(() => jest.spyOn(Alert, 'alert').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('server-error alert', () => {
  it('shows a message stored before the root first shows', async () => {
    await renderWithStore(<Probe />, {
      preloadedState: { app: { serverErrorMsg: SERVER_ERROR_MESSAGE } },
    });
    await waitFor(() => expect(alerts()).toHaveLength(1));
    // The slice leaves out the buttons, whose press handlers are functions and have no fixed value
    // to compare.
    expect(alerts()[0].slice(0, 2)).toEqual(['Error', SERVER_ERROR_MESSAGE]);
  });

  it('"Continuar" clears the message, and a later network failure raises the alert again', async () => {
    const { store, fetch } = await renderWithStore(<Probe />);
    fetch.otherwise('network-failure');
    await api.fetchProfile().catch(() => undefined);
    await waitFor(() => expect(alerts()).toHaveLength(1));
    expect(store.getState().app.serverErrorMsg).toBe(SERVER_ERROR_MESSAGE);
    const buttons = alerts()[0][2] as AlertButton[];
    expect(buttons.map((b) => b.text)).toEqual(['Continuar']);
    await act(() => buttons[0].onPress?.());
    expect(store.getState().app.serverErrorMsg).toBe('');

    // Another service call fails and stores a message again. The press emptied the stored text
    // first, so even the same text counts as a change and the hook's effect runs again.
    await api.toggleVisibility().catch(() => undefined);
    await waitFor(() => expect(alerts()).toHaveLength(2));
  });

  it('shows nothing for the empty message', async () => {
    const { store } = await renderWithStore(<Probe />);
    await act(() => {
      store.dispatch(setServerErrorMsg(''));
    });
    expect(alerts()).toHaveLength(0);
  });
});

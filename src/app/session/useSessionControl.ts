import { useEffect, useRef } from 'react';
import { AppState } from 'react-native';
import { useStore } from 'react-redux';

import { runPositionAndZoneStep } from '../../actions/session';
import { socketChannel } from '../../services/socket';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import type { RootState } from '../../state/rootReducer';

import { appStateMemory, handleAppStateChange } from './foregroundRefresh';
import { runSessionStart } from './sessionStart';

/**
 * A token appearing starts the session; a token going away closes the
 * channel. The token going away or changing (or the root going away)
 * cancels the running session start.
 */
export function useSessionStart(token: string | null): void {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  useEffect(() => {
    if (!token) {
      socketChannel.disconnect();
      return undefined;
    }
    let cancelled = false;
    // The store is asked too: it knows of a sign-out before this clean-up runs.
    const isCurrent = () => !cancelled && store.getState().deliveryDriver.token === token;
    void runSessionStart({ token, dispatch, state: store.getState(), isCurrent });
    return () => {
      cancelled = true;
    };
  }, [token, dispatch, store]);
}

/**
 * The position and zone, whenever the stored foreground permission is or
 * becomes "granted". A zone answer that lands after the token changed
 * (a sign-out) is not stored.
 */
export function usePositionOnGrant(): void {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const status = useAppSelector((s) => s.app.foregroundLocationPermissionStatus);
  useEffect(() => {
    if (status !== 'granted') return;
    const token = store.getState().deliveryDriver.token;
    void runPositionAndZoneStep((action) =>
      store.getState().deliveryDriver.token === token ? dispatch(action) : undefined,
    );
  }, [status, dispatch, store]);
}

/** The app-state listener, renewed whenever the token changes. */
export function useForegroundRefresh(token: string | null, onBackground?: () => void): void {
  const dispatch = useAppDispatch();
  const memory = useRef(appStateMemory(AppState.currentState));
  const background = useRef(onBackground);
  useEffect(() => {
    background.current = onBackground;
  }, [onBackground]);
  useEffect(() => {
    const hasToken = Boolean(token);
    const subscription = AppState.addEventListener('change', (next) => {
      void handleAppStateChange(memory.current, next, {
        dispatch,
        hasToken,
        onBackground: () => background.current?.(),
      });
    });
    return () => subscription.remove();
  }, [token, dispatch]);
}

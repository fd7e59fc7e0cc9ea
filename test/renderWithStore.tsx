import { NavigationContainer } from '@react-navigation/native';
import { render, type RenderOptions } from '@testing-library/react-native';
import React, { type ReactElement } from 'react';
import { Provider } from 'react-redux';

import { offlineGuard } from '../src/app/offlineGuard';
import { api } from '../src/services/api';
import type { RootState } from '../src/state/rootReducer';
import { createAppStore, type AppStore } from '../src/state/store';

import { installFakeFetch, type FakeFetch } from './fakeFetch';

export interface RenderWithStoreOptions extends RenderOptions {
  preloadedState?: DeepPartialState;
  /** Set up the fake service's answers before the screen draws. */
  api?: (fake: FakeFetch) => void;
  /** Wrap in a navigation container (screens that use navigation hooks). */
  navigation?: boolean;
  /** A store made beforehand (`makeStore`), e.g. to record its actions; `preloadedState` is then unused. */
  store?: AppStore;
}

export type DeepPartialState = { [K in keyof RootState]?: Partial<RootState[K]> };

/** A real store with the app's own guard, built from start values plus the given sections. */
export function makeStore(preloadedState: DeepPartialState = {}): AppStore {
  const { store: probe } = createAppStore({ persist: false });
  const start = probe.getState();
  const merged = Object.fromEntries(
    Object.entries(start).map(([key, value]) => [
      key,
      { ...(value as object), ...((preloadedState as Record<string, object>)[key] ?? {}) },
    ]),
  ) as unknown as RootState;
  return createAppStore({ persist: false, guard: offlineGuard, preloadedState: merged }).store;
}

export async function renderWithStore(ui: ReactElement, options: RenderWithStoreOptions = {}) {
  const { preloadedState, api: configureApi, navigation, store: given, ...renderOptions } = options;
  const fetch = installFakeFetch();
  configureApi?.(fetch);
  const store = given ?? makeStore(preloadedState);
  api.setDispatch(store.dispatch);
  const tree = navigation ? <NavigationContainer>{ui}</NavigationContainer> : ui;
  // Testing Library draws asynchronously: await the drawing, then read the
  // utils, the store and the recording fetch.
  const utils = await render(<Provider store={store}>{tree}</Provider>, renderOptions);
  return { ...utils, store, fetch };
}

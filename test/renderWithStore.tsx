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

export function renderWithStore(ui: ReactElement, options: RenderWithStoreOptions = {}) {
  const { preloadedState, api: configureApi, navigation, ...renderOptions } = options;
  const fetch = installFakeFetch();
  configureApi?.(fetch);
  const store = makeStore(preloadedState);
  api.setDispatch(store.dispatch);
  const tree = navigation ? <NavigationContainer>{ui}</NavigationContainer> : ui;
  const utils = render(<Provider store={store}>{tree}</Provider>, renderOptions);
  // Testing Library draws asynchronously: `await renderWithStore(...)` gives
  // its utils too; `store` and `fetch` can be read at once without waiting.
  const drawn = utils.then((u) => ({ ...u, store, fetch }));
  return Object.assign(drawn, { store, fetch });
}

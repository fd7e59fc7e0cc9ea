import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { act } from '@testing-library/react-native';
import React, { type ReactElement } from 'react';
import { Text } from 'react-native';

import { renderWithStore, type DeepPartialState } from '../../../../test/renderWithStore';
import type { AppParamList } from '../../../navigation/types';
import { shallowEqual, useAppSelector } from '../../../state/hooks';
import { rootGate, selectGateInput, type GateView } from '../../rootGate';
import { RootNavigator } from '../RootNavigator';
import { screens } from '../screens';

// Navigator tests draw a probe in place of every screen: it names its route
// and hands out its navigation object, so a test can act as the screen on
// that route would. The screens themselves are tested by their own modules.

type AnyNavigation = {
  navigate: (name: string, params?: object) => void;
  goBack: () => void;
  openDrawer?: () => void;
};

const navigationByKey = new Map<string, AnyNavigation>();
const mounts = new Map<string, number>();
const originals = { ...screens };

function probe(route: string) {
  function Probe({
    navigation,
    route: current,
  }: {
    navigation: AnyNavigation;
    route: { key: string };
  }) {
    navigationByKey.set(current.key, navigation);
    React.useEffect(() => {
      mounts.set(current.key, (mounts.get(current.key) ?? 0) + 1);
    }, [current.key]);
    return <Text>{`probe ${route}`}</Text>;
  }
  return Probe;
}

/** Swaps every registered screen for a probe around each test of the file. */
export function probeScreensInEachTest() {
  beforeEach(() => {
    const registry = screens as Record<string, unknown>;
    for (const route of Object.keys(originals)) {
      const stand = probe(route);
      registry[route] = () => stand;
    }
  });
  afterEach(() => {
    Object.assign(screens, originals);
    navigationByKey.clear();
    mounts.clear();
  });
}

/** What Root draws: the navigator the gate chooses from the store (restore already done). */
function GateFromStore() {
  const input = useAppSelector(selectGateInput, shallowEqual);
  return <RootNavigator view={rootGate(false, input)} />;
}

type AnyState = NavigationState | PartialState<NavigationState>;

function focusedPath(state: AnyState | undefined): string[] {
  if (!state) return [];
  const route = state.routes[state.index ?? state.routes.length - 1];
  return [route.name, ...focusedPath(route.state as AnyState | undefined)];
}

/** The state of the navigator reached by following route names from the root. */
function stateAt(root: AnyState | undefined, path: readonly string[]): AnyState | undefined {
  let state = root;
  for (const name of path) {
    const route = state?.routes.find((r) => r.name === name);
    state = route?.state as AnyState | undefined;
  }
  return state;
}

export async function renderNavigators(
  options: { view?: GateView; preloadedState?: DeepPartialState; ui?: ReactElement } = {},
) {
  const ref = createNavigationContainerRef<AppParamList>();
  const inner = options.view ? <RootNavigator view={options.view} /> : <GateFromStore />;
  const utils = await renderWithStore(
    <NavigationContainer ref={ref}>{inner}</NavigationContainer>,
    { preloadedState: options.preloadedState },
  );

  const current = () => {
    const key = ref.getCurrentRoute()?.key;
    const navigation = key ? navigationByKey.get(key) : undefined;
    if (!navigation) throw new Error(`no screen in front (${String(key)})`);
    return navigation;
  };

  return {
    ...utils,
    ref,
    /** Route names from the root navigator down to the screen in front. */
    path: () => focusedPath(ref.getRootState()),
    /** The navigation object of the screen in front. */
    current,
    /** Acts as the screen in front: opens a route by name. */
    open: async (name: string, params?: object) => {
      await act(async () => current().navigate(name, params));
    },
    back: async () => {
      await act(async () => current().goBack());
    },
    /** Opens a route from outside any screen (the container's own navigate). */
    go: async (...args: [string, object?]) => {
      await act(async () => (ref.navigate as (...a: unknown[]) => void)(...args));
    },
    stateAt: (path: readonly string[]) => stateAt(ref.getRootState(), path),
    mountsOf: (key: string) => mounts.get(key) ?? 0,
    drawerOpen: () =>
      (ref.getRootState()?.history ?? []).some(
        (entry) => (entry as { type?: string }).type === 'drawer',
      ),
  };
}

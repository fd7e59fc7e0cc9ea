import { createElement, type ComponentType } from 'react';

import type { ScreenRouteName } from '../../navigation/types';

import { screens } from './screens';

type ScreenComponent = ComponentType<object>;

// Each route's screen module is loaded when the route is first drawn, so
// start-up runs only what the first screen needs. One component per route,
// kept, so that a navigator drawing again keeps its screens.
const components = new Map<string, ScreenComponent>();

function loadedWhenDrawn(route: ScreenRouteName): ScreenComponent {
  function LoadedScreen(props: object) {
    // A module is evaluated once; later calls answer its exports.
    return createElement(screens[route]() as ScreenComponent, props);
  }
  LoadedScreen.displayName = `Loaded(${route})`;
  return LoadedScreen;
}

/** The component a navigator draws for a route: its screen, or a nested navigator. */
export function componentFor(
  route: string,
  navigators: Record<string, ScreenComponent> = {},
): ScreenComponent {
  const nested = navigators[route];
  if (nested) return nested;
  let component = components.get(route);
  if (!component) {
    component = loadedWhenDrawn(route as ScreenRouteName);
    components.set(route, component);
  }
  return component;
}

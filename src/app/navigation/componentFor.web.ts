import { createElement, type ComponentType } from 'react';

import type { ScreenRouteName } from '../../navigation/types';
import { Onboarding1 } from '../../screens/welcome/Onboarding1';
import { deferred, useDeferred, useLoadDeferredPartsAfterPaint } from '../deferred';
import { useFirstScreenDrawn } from '../firstScreen';

// On the web the screens travel in a script of their own (see ../deferred),
// so that opening the page runs only the code of the first screen a newcomer
// sees, "Onboarding1". Any other route drawn before that script is in shows
// an empty screen until it is. (A plain `.ts` beside the native
// `componentFor.ts`: Metro picks a twin only with the same extension.)

const screens = deferred(() => import('./screens').then((module) => module.screens));

type ScreenComponent = ComponentType<object>;

function FirstScreen(props: Parameters<typeof Onboarding1>[0]) {
  useFirstScreenDrawn();
  useLoadDeferredPartsAfterPaint();
  return createElement(Onboarding1, props);
}

function deferredScreen(route: ScreenRouteName): ScreenComponent {
  function Loaded({ screen, props }: { screen: ScreenComponent; props: object }) {
    useFirstScreenDrawn();
    useLoadDeferredPartsAfterPaint();
    return createElement(screen, props);
  }
  function DeferredScreen(props: object) {
    const loaded = useDeferred(screens);
    return loaded
      ? createElement(Loaded, { screen: loaded[route]() as ScreenComponent, props })
      : null;
  }
  DeferredScreen.displayName = `Deferred(${route})`;
  return DeferredScreen;
}

const components = new Map<string, ScreenComponent>([
  ['Onboarding1', FirstScreen as ScreenComponent],
]);

/** The component a navigator draws for a route: its screen, or a nested navigator. */
export function componentFor(
  route: string,
  navigators: Record<string, ScreenComponent> = {},
): ScreenComponent {
  const nested = navigators[route];
  if (nested) return nested;
  let component = components.get(route);
  if (!component) {
    component = deferredScreen(route as ScreenRouteName);
    components.set(route, component);
  }
  return component;
}

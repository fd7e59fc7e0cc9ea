import { createElement, type ComponentType } from 'react';

import type { ScreenRouteName } from '../../navigation/types';
import { Onboarding1 } from '../../screens/welcome/Onboarding1';
import { Onboarding2 } from '../../screens/welcome/Onboarding2';
import { deferred, useDeferred, useLoadDeferredPartsAfterPaint } from '../deferred';
import { useFirstScreenDrawn } from '../firstScreen';

// On the web the screens travel in a script of their own (see ../deferred),
// so that opening the page runs only the code of the first screens a newcomer
// sees: "Onboarding1", and "Onboarding2" that its button opens (a press on the
// page's copy of the first screen is carried out as soon as the app draws, so
// the screen it opens must not wait for that script). Any other route drawn
// before that script is in shows an empty screen until it is. (A plain `.ts`
// beside the native `componentFor.ts`: Metro picks a twin only with the same
// extension.)

const screens = deferred(() => import('./screens').then((module) => module.screens), true);

type ScreenComponent = ComponentType<object>;

/** A screen in the page's own script; it may be the first one drawn. */
function inPageScript<P extends object>(screen: ComponentType<P>): ScreenComponent {
  function InPageScreen(props: P) {
    useFirstScreenDrawn();
    useLoadDeferredPartsAfterPaint();
    return createElement(screen, props);
  }
  return InPageScreen as ScreenComponent;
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
  ['Onboarding1', inPageScript(Onboarding1)],
  ['Onboarding2', inPageScript(Onboarding2)],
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

import type { ComponentType } from 'react';

import { screens } from './screens';
import type { ScreenRouteName } from './types';

/** The component a navigator draws for a route: its screen, or a nested navigator. */
export function componentFor(
  route: string,
  navigators: Record<string, ComponentType<object>> = {},
): ComponentType<object> {
  const nested = navigators[route];
  if (nested) return nested;
  return screens[route as ScreenRouteName] as ComponentType<object>;
}

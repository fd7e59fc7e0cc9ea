import type {
  CommonActions,
  NavigationAction,
  NavigationState,
  ParamListBase,
  PartialState,
  Router,
  RouterConfigOptions,
} from '@react-navigation/native';

import { DELIVERY_PREFERENCES_ROUTES, HOME_STACK_ROUTES, SETTINGS_STACK_ROUTES } from './routes';

// How a route opened by name is found.
//
// 1. The screen's own navigator serves it when it holds that name.
// 2. Otherwise the request goes outward to the enclosing navigators (React
//    Navigation bubbles an unhandled action to the parent).
// 3. The side-menu navigator also serves the names of the stacks inside its
//    routes: it opens the drawer route that holds the stack, and the stack
//    opens the route. So the income screen under "Ingresos" reaches "BankData"
//    of the settings stack even before that stack was ever shown.
//
// In a stack, opening a route that is already in the history returns to it
// and drops the routes above it; a new one is pushed.

type AnyState = NavigationState<ParamListBase>;
type NavigateAction = Extract<CommonActions.Action, { type: 'NAVIGATE' }>;

function isNavigate(action: NavigationAction): action is NavigationAction & NavigateAction {
  return action.type === 'NAVIGATE';
}

/** Router overrides for every stack: opening a route in the history returns to it. */
export function stackRouting<State extends AnyState, Action extends NavigationAction>(
  original: Router<State, Action>,
): Partial<Router<State, Action>> {
  return {
    getStateForAction(state, action, options) {
      if (isNavigate(action) && action.payload.pop === undefined) {
        const popping = { ...action, payload: { ...action.payload, pop: true } } as Action;
        return original.getStateForAction(state, popping, options);
      }
      return original.getStateForAction(state, action, options);
    },
  };
}

/** Drawer routes that hold stacks, with the path to each stack's routes. */
const NESTED_STACKS: readonly { path: readonly string[]; routes: readonly string[] }[] = [
  { path: ['HomeStack'], routes: HOME_STACK_ROUTES },
  { path: ['Configuración'], routes: SETTINGS_STACK_ROUTES },
  { path: ['Configuración', 'Preferencias de entrega'], routes: DELIVERY_PREFERENCES_ROUTES },
];

/**
 * The drawer-route path to a stack route of the side-menu navigator: the
 * stack under the drawer route now shown wins when several hold the name,
 * then the first in drawer order. Undefined for a name no stack holds.
 */
export function drawerPathTo(name: string, focusedDrawerRoute?: string): string[] | undefined {
  const holders = NESTED_STACKS.filter((stack) => stack.routes.includes(name));
  const chosen = holders.find((stack) => stack.path[0] === focusedDrawerRoute) ?? holders[0];
  return chosen ? [...chosen.path, name] : undefined;
}

/**
 * Turns a path into one navigate action carrying the nested screens as
 * params. `initial: false` keeps each stack's first route below the opened
 * one, so going back from it shows the stack's own first screen.
 */
function nestedNavigate(path: string[], payload: NavigateAction['payload']): NavigateAction {
  let params: object | undefined = payload.params;
  for (let i = path.length - 1; i > 0; i -= 1) {
    params = { screen: path[i], params, initial: false, ...(payload.merge ? { merge: true } : {}) };
  }
  return { type: 'NAVIGATE', payload: { name: path[0], params } };
}

/** Router overrides for the side-menu navigator: it also serves its stacks' route names. */
export function drawerRouting<State extends AnyState, Action extends NavigationAction>(
  original: Router<State, Action>,
): Partial<Router<State, Action>> {
  return {
    getStateForAction(
      state: State,
      action: Action,
      options: RouterConfigOptions,
    ): State | PartialState<State> | null {
      if (isNavigate(action) && !state.routeNames.includes(action.payload.name)) {
        const focused = state.routes[state.index]?.name;
        const path = drawerPathTo(action.payload.name, focused);
        if (path) {
          return original.getStateForAction(
            state,
            nestedNavigate(path, action.payload) as Action,
            options,
          );
        }
      }
      return original.getStateForAction(state, action, options);
    },
  };
}

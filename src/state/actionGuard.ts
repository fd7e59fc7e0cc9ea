import type { Middleware, UnknownAction } from '@reduxjs/toolkit';

/**
 * The store's one action guard: sees every dispatched action, in dispatch
 * order, with the store's current values, and either lets it through
 * (true) or drops it (false) before any section sees it.
 */
export type ActionGuard<S = unknown> = (action: UnknownAction, getState: () => S) => boolean;

export const passAll: ActionGuard = () => true;

export function guardMiddleware<S>(guard: ActionGuard<S>): Middleware<object, S> {
  return (api) => (next) => (action) => {
    if (!guard(action as UnknownAction, api.getState)) return action;
    return next(action);
  };
}

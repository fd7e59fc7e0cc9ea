/*
 * Ties react-redux's hooks to this store's state and dispatch types, so callers need no
 * annotations.
 */
import { shallowEqual, useDispatch, useSelector, type TypedUseSelectorHook } from 'react-redux';

import type { RootState } from './store';
import type { Dispatch } from './types';

export const useAppDispatch: () => Dispatch = useDispatch;
export const useAppSelector: TypedUseSelectorHook<RootState> = useSelector;
export { shallowEqual };

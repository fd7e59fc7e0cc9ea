import type { UnknownAction } from '@reduxjs/toolkit';

import type { RootState } from './rootReducer';

/** The store's dispatch as every module outside the store uses it. */
export type Dispatch = (action: UnknownAction) => unknown;

/** Reads the whole store tree. */
export type GetState = () => RootState;

/*
 * Combines the four section reducers into one; its keys are the names persistence uses to restore
 * stored sections.
 */
import { combineReducers } from '@reduxjs/toolkit';

import app from './app';
import chatMessages from './chatMessages';
import deliveryDriver from './deliveryDriver';
import deliveryService from './deliveryService';

export const rootReducer = combineReducers({
  app,
  deliveryDriver,
  deliveryService,
  chatMessages,
});

export type RootState = ReturnType<typeof rootReducer>;

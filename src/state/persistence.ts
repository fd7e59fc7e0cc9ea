import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  createMigrate,
  createTransform,
  type MigrationManifest,
  type PersistConfig,
  type PersistedState,
  type Storage,
} from 'redux-persist';

import { restoredChatMessages, type ChatMessagesState } from './chatMessages';
import type { DeliveryDriverState } from './deliveryDriver';
import type { RootState } from './rootReducer';
import {
  APP_SHAPE,
  CHAT_MESSAGES_SHAPE,
  DELIVERY_DRIVER_SHAPE,
  DELIVERY_SERVICE_SHAPE,
  type Fix,
  isRecord,
  restoreSection,
} from './shapes';

/** Bump together with a migration step below when the stored shape changes. */
export const PERSIST_VERSION = 2;
export const PERSIST_KEY = 'root';
/** At most one write per window; the app flushes at once on going to the background. */
export const PERSIST_THROTTLE_MS = 250;

const migrations: MigrationManifest = {
  // Version 0 trees (none were shipped) are taken as they are; the step
  // exists so the next shape change has a place to go.
  1: (state: PersistedState) => state,
  // The `request` section is no longer kept: it was stored but never
  // written to. Every other section stays as stored.
  2: (state: PersistedState) => {
    if (!state) return state;
    const { request: _request, ...rest } = state as NonNullable<PersistedState> & {
      request?: unknown;
    };
    return rest;
  },
};

// The token never goes into the stored value; secure storage keeps it.
const withoutToken = createTransform<DeliveryDriverState, Omit<DeliveryDriverState, 'token'>>(
  (inbound) => {
    const { token: _token, ...rest } = inbound;
    return rest;
  },
  (outbound) => ({ ...(outbound as DeliveryDriverState), token: null }),
  { whitelist: ['deliveryDriver'] },
);

// A message still on its way when the app stopped comes back as not sent.
const chatAtRestart = createTransform<ChatMessagesState, ChatMessagesState>(
  (inbound) => inbound,
  (outbound) => restoredChatMessages(outbound),
  { whitelist: ['chatMessages'] },
);

const SECTIONS = {
  app: APP_SHAPE,
  deliveryDriver: DELIVERY_DRIVER_SHAPE,
  deliveryService: DELIVERY_SERVICE_SHAPE,
  chatMessages: CHAT_MESSAGES_SHAPE,
} as const;

/**
 * Each stored section replaces its start values, restored to its types: a
 * field of the wrong type (damaged or foreign data) takes its start value
 * and a section that is not a record is left out, so readers always find
 * the shape they expect.
 */
export function reconcileStored(inbound: unknown, original: RootState): RootState {
  if (!isRecord(inbound)) return original;
  const next = { ...original } as Record<string, unknown>;
  for (const [section, shape] of Object.entries(SECTIONS)) {
    if (isRecord(inbound[section]))
      next[section] = restoreSection(
        shape as Record<string, Fix>,
        inbound[section],
        original[section as keyof typeof SECTIONS] as unknown as Record<string, unknown>,
      );
  }
  return next as unknown as RootState;
}

export function persistConfig(storage: Storage = AsyncStorage): PersistConfig<RootState> {
  return {
    key: PERSIST_KEY,
    keyPrefix: '',
    storage,
    version: PERSIST_VERSION,
    migrate: createMigrate(migrations),
    transforms: [withoutToken, chatAtRestart],
    throttle: PERSIST_THROTTLE_MS,
    stateReconciler: (inbound, original) => reconcileStored(inbound, original as RootState),
    timeout: 0,
  };
}

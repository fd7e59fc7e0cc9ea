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

/** Bump together with a migration step below when the stored shape changes. */
export const PERSIST_VERSION = 1;
export const PERSIST_KEY = 'root';
/** At most one write per window; the app flushes at once on going to the background. */
export const PERSIST_THROTTLE_MS = 250;

const migrations: MigrationManifest = {
  // Version 0 trees (none were shipped) are taken as they are; the step
  // exists so the next shape change has a place to go.
  1: (state: PersistedState) => state,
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

const SECTIONS = ['app', 'deliveryDriver', 'deliveryService', 'chatMessages', 'request'] as const;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Each stored section replaces its start values as a whole. A stored
 * section that is not a record (damaged or foreign data) is left out, so
 * readers always find the shape they expect.
 */
export function reconcileStored(inbound: unknown, original: RootState): RootState {
  if (!isRecord(inbound)) return original;
  const next = { ...original } as Record<string, unknown>;
  for (const section of SECTIONS) {
    if (isRecord(inbound[section])) next[section] = inbound[section];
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

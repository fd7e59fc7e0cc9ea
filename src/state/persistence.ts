import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  createMigrate,
  createTransform,
  type MigrationManifest,
  type PersistConfig,
  type PersistedState,
  type Storage,
} from 'redux-persist';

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

export function persistConfig(storage: Storage = AsyncStorage): PersistConfig<RootState> {
  return {
    key: PERSIST_KEY,
    keyPrefix: '',
    storage,
    version: PERSIST_VERSION,
    migrate: createMigrate(migrations),
    transforms: [withoutToken],
    throttle: PERSIST_THROTTLE_MS,
    // Each stored section replaces its start values as a whole.
    timeout: 0,
  };
}

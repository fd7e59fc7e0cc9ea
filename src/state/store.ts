import AsyncStorage from '@react-native-async-storage/async-storage';
import { configureStore } from '@reduxjs/toolkit';
import {
  FLUSH,
  PAUSE,
  PERSIST,
  persistReducer,
  persistStore,
  PURGE,
  REGISTER,
  REHYDRATE,
  type Persistor,
  type Storage,
} from 'redux-persist';

import { type ActionGuard, guardMiddleware, passAll } from './actionGuard';
import { coalescingStorage, type CoalescingStorage } from './coalescingStorage';
import { setToken } from './deliveryDriver';
import { persistConfig, PERSIST_KEY, PERSIST_THROTTLE_MS } from './persistence';
import { rootReducer, type RootState } from './rootReducer';
import { readToken, writeToken } from './secureStorage';

export interface CreateStoreOptions {
  /** The one action guard; without it every action passes. */
  guard?: ActionGuard<RootState>;
  /** The device's key-value store (AsyncStorage by default). */
  storage?: Storage;
  preloadedState?: Partial<RootState>;
  /** Tests that need no persistence turn it off. */
  persist?: boolean;
  /** The write window (PERSIST_THROTTLE_MS unless a test needs another). */
  writeWindowMs?: number;
}

export function createAppStore(options: CreateStoreOptions = {}) {
  const storage = coalescingStorage(
    options.storage ?? AsyncStorage,
    options.writeWindowMs ?? PERSIST_THROTTLE_MS,
  );
  const persist = options.persist ?? true;
  const reducer = persist
    ? persistReducer({ ...persistConfig(storage), throttle: 0 }, rootReducer)
    : rootReducer;
  const store = configureStore({
    reducer: reducer as typeof rootReducer,
    preloadedState: options.preloadedState as RootState | undefined,
    middleware: (getDefault) =>
      getDefault({
        serializableCheck: { ignoredActions: [FLUSH, REHYDRATE, PAUSE, PERSIST, PURGE, REGISTER] },
        immutableCheck: false,
      }).concat(guardMiddleware((options.guard ?? passAll) as ActionGuard<unknown>)),
  });
  return { store, storage, persist };
}

export type AppStore = ReturnType<typeof createAppStore>['store'];
export type { RootState };

export interface RestoredStore {
  store: AppStore;
  persistor: Persistor | null;
  storage: CoalescingStorage;
  /** Resolves once the stored tree and the token are back in the store. */
  restored: Promise<void>;
  /** Writes everything pending now (the app calls it when going to the background). */
  flush(): Promise<void>;
}

/**
 * The stored token, unless this is a fresh install: no stored tree at all.
 * The iOS keychain outlives an uninstall, so a reinstalled app would
 * otherwise resume the old courier's session; such a token is removed. A
 * device store that cannot be read says nothing about the install, and the
 * token is kept.
 */
async function tokenOfThisInstall(storage: Storage): Promise<string | null> {
  let tree: string | null | undefined;
  try {
    tree = await storage.getItem(PERSIST_KEY);
  } catch {
    tree = undefined;
  }
  if (tree === null) {
    await writeToken(null);
    return null;
  }
  return readToken();
}

/**
 * Creates the store and restores the stored tree: each stored section
 * replaces its start values; the token comes back from secure storage (not
 * on a fresh install, above). An unreadable stored value leaves the start
 * values. From then on the token is kept in secure storage whenever it
 * changes.
 */
export function createRestoredStore(options: CreateStoreOptions = {}): RestoredStore {
  const { store, storage, persist } = createAppStore(options);
  if (!persist) {
    return { store, persistor: null, storage, restored: Promise.resolve(), flush: storage.flush };
  }
  let rehydrated!: () => void;
  const rehydration = new Promise<void>((resolve) => {
    rehydrated = resolve;
  });
  // Asked before the restore can write the tree back.
  const installToken = tokenOfThisInstall(storage);
  const persistor = persistStore(store, null, () => rehydrated());
  const restored = Promise.all([rehydration, installToken]).then(([, token]) => {
    if (token) store.dispatch(setToken(token));
    let lastToken = store.getState().deliveryDriver.token;
    store.subscribe(() => {
      const current = store.getState().deliveryDriver.token;
      if (current !== lastToken) {
        lastToken = current;
        void writeToken(current);
      }
    });
  });
  const flush = async () => {
    await persistor.flush();
    await storage.flush();
  };
  return { store, persistor, storage, restored, flush };
}

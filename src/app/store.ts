// The app's one store, created when start-up loads, with the offline guard
// as its action guard, and the restore of the stored tree begun at once.
import { createRestoredStore } from '../state/store';

import { offlineGuard } from './offlineGuard';

export const appStore = createRestoredStore({ guard: offlineGuard });
export const store = appStore.store;

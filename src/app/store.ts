// Start-up, once per process and before the first drawing, in this order:
// the outside services (crash reports, install attribution, analytics with
// "app opened"), then the app's one store with the offline guard as its
// action guard, whose restore of the stored tree begins at once.
import { telemetry } from '../services/telemetry';
import { createRestoredStore } from '../state/store';

import { offlineGuard } from './offlineGuard';

telemetry.start();

export const appStore = createRestoredStore({ guard: offlineGuard });
export const store = appStore.store;

// Start-up, once per process and before the first drawing, in this order:
// the outside services (crash reports, install attribution, analytics with
// "app opened"), the fonts' load, then the app's one store with the offline
// guard as its action guard, whose restore of the stored tree begins at once.
// The entry loads this module before the screens' code, so the font files
// and the stored tree are read while the rest of the app is still loading.
import { telemetry } from '../services/telemetry';
import { createRestoredStore } from '../state/store';

import { loadAppFonts } from './fonts';
import { offlineGuard } from './offlineGuard';

telemetry.start();
// The font gate waits for this same load and keeps the splash up if it fails.
loadAppFonts().catch(() => undefined);

export const appStore = createRestoredStore({ guard: offlineGuard });
export const store = appStore.store;

// The start-up steps, once per process and before the first drawing. The
// entry loads this module before the screens' code, so the font files and
// the stored tree are read while the rest of the app is still loading. In
// this order:
//   1. on the web, the page's leaving followed before anything is sent, so a
//      request a reload cuts off is not taken for a network failure;
//   2. the size unit, fixed from the window width before any style sheet is
//      built (no module imported here builds one);
//   3. the outside services: crash reports, install attribution, analytics
//      (with "app opened" once a screen is shown), and how a push that arrives
//      in front is presented, set before anything can fail;
//   4. the fonts' load (the font gate waits for this same load and keeps the
//      splash up if it fails);
//   5. the app's one store with the offline guard as its action guard, whose
//      restore of the stored tree begins at once;
//   6. once restored, the service catalogue holds the stored token before any
//      screen draws (and positions that came before it were held for it), so a screen that reads as it appears (on the web, a reload
//      on a deep screen) is not sent without it. Session start hands it over
//      again with the rest of the session.
import { api } from '../services/api';
import { followThisPage } from '../services/pageEvents';
import { presentPushesInFront } from '../services/push';
import { telemetry } from '../services/telemetry';
import { createRestoredStore } from '../state/store';
import { fixRem } from '../ui/rem';

import { loadAppFonts } from './fonts';
import { offlineGuard } from './offlineGuard';

followThisPage();
fixRem();
telemetry.start();
presentPushesInFront();
loadAppFonts().catch(() => undefined);

const created = createRestoredStore({ guard: offlineGuard });
export const appStore = {
  ...created,
  restored: created.restored.then(() => {
    void api.setRestoredToken(created.store.getState().deliveryDriver.token);
  }),
};
export const store = appStore.store;

// The vendor SDKs on the phone: Sentry for crash reports, AppsFlyer for
// install attribution, Amplitude for product analytics. Each starts only
// when its key is set in the build's settings; without keys nothing is sent.
import * as Amplitude from '@amplitude/analytics-react-native';
import * as Sentry from '@sentry/react-native';
import appsFlyer from 'react-native-appsflyer';

import { config } from '../config';

let analyticsOn = false;
let crashReportsOn = false;

export const sdk = {
  startCrashReports(): void {
    if (!config.crashReportDsn) return;
    // Also on in development builds; no debug output.
    Sentry.init({
      dsn: config.crashReportDsn,
      enabled: true,
      debug: false,
      environment: 'production',
    });
    crashReportsOn = true;
  },
  startAttribution(): void {
    if (!config.attributionKey) return;
    appsFlyer
      .initSdk({
        devKey: config.attributionKey,
        isDebug: false,
        onInstallConversionDataListener: true,
        onDeepLinkListener: true,
        timeToWaitForATTUserAuthorization: 10,
      })
      .catch(() => undefined);
  },
  startAnalytics(): void {
    if (!config.analyticsKey) return;
    try {
      Amplitude.init(config.analyticsKey);
      analyticsOn = true;
    } catch {
      // Analytics failures are ignored.
    }
  },
  track(name: string, properties?: Record<string, unknown>): void {
    if (analyticsOn) Amplitude.track(name, properties);
  },
  setUserId(userId: string | null): void {
    if (analyticsOn) Amplitude.setUserId(userId ?? undefined);
  },
  captureException(error: unknown): void {
    if (crashReportsOn) Sentry.captureException(error);
  },
};

// The vendor services on the phone: Sentry for crash reports, AppsFlyer for
// install attribution, product analytics through its HTTP API (a small client
// of our own instead of the vendor's SDK). Each starts only when its key is
// set in the build's settings; without keys nothing is sent.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { init } from '@sentry/react-native';
// The same `captureException` as the React Native SDK's (both re-export
// Sentry's core one), imported from the React SDK and after the React Native
// SDK on purpose: Expo's tree shaking visits the modules in this order and
// trims a module's exports only once. Met first, the React SDK gives up the
// browser SDK's exports that the app never uses (about 340 KB of the Android
// bundle, see `npm run bench:bundle-size`); met after the React Native SDK,
// they all stay.
// eslint-disable-next-line import/order
import { captureException } from '@sentry/react';
import { Platform } from 'react-native';
import appsFlyer from 'react-native-appsflyer';

import { config } from '../config';
import { APP_VERSION } from '../device';

import { createAnalyticsClient, type AnalyticsClient } from './analyticsClient';

let analytics: AnalyticsClient | undefined;
let crashReportsOn = false;

export const sdk = {
  startCrashReports(): void {
    if (!config.crashReportDsn) return;
    // Also on in development builds; no debug output.
    init({
      dsn: config.crashReportDsn,
      enabled: true,
      debug: false,
      environment: 'production',
    });
    crashReportsOn = true;
  },
  startAttribution(): void {
    if (!config.attributionKey) return;
    // No wait for a tracking answer: the app never asks iOS for tracking
    // (no advertising of ours to measure; attribution works without the
    // advertising identifier), so no answer would ever come.
    appsFlyer
      .initSdk({
        devKey: config.attributionKey,
        isDebug: false,
        onInstallConversionDataListener: true,
        onDeepLinkListener: true,
      })
      .catch(() => undefined);
  },
  startAnalytics(): void {
    if (!config.analyticsKey) return;
    analytics = createAnalyticsClient({
      apiKey: config.analyticsKey,
      serverUrl: config.analyticsUrl,
      platform: Platform.OS,
      appVersion: APP_VERSION,
      storage: AsyncStorage,
    });
  },
  track(name: string, properties?: Record<string, unknown>): void {
    analytics?.track(name, properties);
  },
  setUserId(userId: string | null): void {
    analytics?.setUserId(userId);
  },
  captureException(error: unknown): void {
    if (crashReportsOn) captureException(error);
  },
};

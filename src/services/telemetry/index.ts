/**
 * Crash reports, install attribution and product analytics behind one
 * module. The vendor SDKs are started by `startTelemetry` (the native twin);
 * this file keeps what every platform shares: the event API and, where no
 * SDK runs (web, tests), a record of what would have been sent.
 */
import { AppState } from 'react-native';

import { sdk } from './sdk';

export type AnalyticsEvent =
  | 'app opened'
  | 'app backgrounded'
  | 'onboarding viewed'
  | 'account creation started'
  | 'user logged in'
  | 'user logged out'
  | 'user initiated chat';

export interface RecordedTelemetry {
  kind: 'event' | 'crash' | 'user';
  name: string;
  properties?: Record<string, unknown>;
}

const recorded: RecordedTelemetry[] = [];
let started = false;

export const telemetry = {
  /**
   * Starts the three services once, in order, then sends "app opened" once
   * a screen is shown: at once when the app starts in front, else at its
   * first change to the front. A process the platform starts in the
   * background only to deliver positions shows no screen and sends nothing.
   */
  start(): void {
    if (started) return;
    started = true;
    sdk.startCrashReports();
    sdk.startAttribution();
    sdk.startAnalytics();
    whenShown(() => track('app opened'));
  },
  track,
  setUserId(userId: string | null): void {
    recorded.push({ kind: 'user', name: userId ?? '' });
    sdk.setUserId(userId);
  },
  captureException(error: unknown, context?: string): void {
    recorded.push({ kind: 'crash', name: context ?? describe(error) });
    sdk.captureException(error);
  },
  /** What was sent in this process (tests and the web build read it). */
  recorded(): readonly RecordedTelemetry[] {
    return recorded;
  },
  events(name?: AnalyticsEvent): RecordedTelemetry[] {
    return recorded.filter((r) => r.kind === 'event' && (name === undefined || r.name === name));
  },
  clearRecorded(): void {
    recorded.length = 0;
  },
};

function track(name: AnalyticsEvent, properties?: Record<string, unknown>): void {
  recorded.push({ kind: 'event', name, properties });
  sdk.track(name, properties);
}

function whenShown(then: () => void): void {
  if (AppState.currentState === 'active') {
    then();
    return;
  }
  const subscription = AppState.addEventListener('change', (state) => {
    if (state !== 'active') return;
    subscription.remove();
    then();
  });
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

// Where the vendor SDKs are wired in. Until a deployment sets the keys this
// sends nothing: every call is a no-op.
import { config } from '../config';

const enabled = {
  crash: config.crashReportDsn !== '',
  attribution: config.attributionKey !== '',
  analytics: config.analyticsKey !== '',
};

export const sdk = {
  startCrashReports(): void {
    if (!enabled.crash) return;
  },
  startAttribution(): void {
    if (!enabled.attribution) return;
  },
  startAnalytics(): void {
    if (!enabled.analytics) return;
  },
  track(_name: string, _properties?: Record<string, unknown>): void {},
  setUserId(_userId: string | null): void {},
  captureException(_error: unknown): void {},
};

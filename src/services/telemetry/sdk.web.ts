// The web build sends nothing: the events stay in the module's record.
export const sdk = {
  startCrashReports(): void {},
  startAttribution(): void {},
  startAnalytics(): void {},
  track(_name: string, _properties?: Record<string, unknown>): void {},
  setUserId(_userId: string | null): void {},
  captureException(_error: unknown): void {},
};

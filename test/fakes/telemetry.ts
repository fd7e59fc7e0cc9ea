// The vendor SDKs and the analytics client, recording how they were started and what they got.
// Nothing leaves the test process.
export const mockTelemetrySdk = {
  calls: [] as { sdk: string; call: string; args: unknown[] }[],
  clear() {
    this.calls.length = 0;
  },
};

const mockRecord = (sdk: string, call: string) =>
  jest.fn((...args: unknown[]) => {
    mockTelemetrySdk.calls.push({ sdk, call, args });
    return call === 'initSdk' ? Promise.resolve('ok') : undefined;
  });

// Crash reports start through the React Native SDK; caught errors go through
// the same core function, imported from the React SDK (see sdk.ts).
jest.mock('@sentry/react-native', () => ({ init: mockRecord('sentry', 'init') }));
jest.mock('@sentry/react', () => ({ captureException: mockRecord('sentry', 'captureException') }));
jest.mock('react-native-appsflyer', () => ({
  __esModule: true,
  default: { initSdk: mockRecord('appsflyer', 'initSdk') },
}));
// The analytics client is real code with its own test against a recording
// server (analyticsClient.test.ts); here it only records what it was given.
jest.mock('../../src/services/telemetry/analyticsClient', () => ({
  createAnalyticsClient: jest.fn((options: { apiKey: string }) => {
    mockTelemetrySdk.calls.push({ sdk: 'amplitude', call: 'init', args: [options.apiKey] });
    return {
      track: mockRecord('amplitude', 'track'),
      setUserId: mockRecord('amplitude', 'setUserId'),
      flush: () => Promise.resolve(),
    };
  }),
}));

// The three vendor SDKs, recording how they were started and what they got.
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

jest.mock('@sentry/react-native', () => ({
  init: mockRecord('sentry', 'init'),
  captureException: mockRecord('sentry', 'captureException'),
}));
jest.mock('react-native-appsflyer', () => ({
  __esModule: true,
  default: { initSdk: mockRecord('appsflyer', 'initSdk') },
}));
jest.mock('@amplitude/analytics-react-native', () => ({
  init: mockRecord('amplitude', 'init'),
  track: mockRecord('amplitude', 'track'),
  setUserId: mockRecord('amplitude', 'setUserId'),
}));

/*
 * Each test loads its own copy of the telemetry module under a chosen set of keys, starts it, and
 * compares two records: the calls that reached the fake vendor SDKs and the events the module kept
 * itself. The fakes are shared by all loaded copies and are emptied before each test. The app's
 * state is driven by hand to check when "app opened" goes out.
 */
import { mockAppState } from '../../../test/fakes/appState';
import { mockTelemetrySdk } from '../../../test/fakes/telemetry';

const keys = {
  EXPO_PUBLIC_CRASH_REPORT_DSN: 'https://0123456789abcdef0123456789abcdef@o1.ingest.example.io/42',
  EXPO_PUBLIC_ATTRIBUTION_KEY: 'AbCdEfGhIjKlMnOpQrStUv',
  EXPO_PUBLIC_ANALYTICS_KEY: '0123456789abcdef0123456789abcdef',
};

/**
 * Gives a module whose `started` flag and record are new, since `isolateModules` runs it again.
 * The keys must be in the environment before the `require`; the old environment is back before
 * `start` runs, so the keys count as they were at load. `env` is only added, so `{}` means no keys
 * just while the surrounding environment has none.
 */
function loadTelemetry(env: Record<string, string>) {
  const saved = { ...process.env };
  Object.assign(process.env, env);
  let module!: typeof import('./index');
  jest.isolateModules(() => {
    module = require('./index');
  });
  process.env = saved;
  return module.telemetry;
}

beforeEach(() => mockTelemetrySdk.clear());

describe('telemetry start-up', () => {
  it('starts crash reports, attribution and analytics in order with their options, then sends "app opened"', () => {
    const telemetry = loadTelemetry(keys);
    telemetry.start();
    // The second call returns on the `started` flag, so the list below stays at four calls.
    telemetry.start();
    expect(mockTelemetrySdk.calls.map((c) => `${c.sdk}.${c.call}`)).toEqual([
      'sentry.init',
      'appsflyer.initSdk',
      'amplitude.init',
      'amplitude.track',
    ]);
    const [sentry, appsflyer, amplitude, opened] = mockTelemetrySdk.calls;
    expect(sentry.args[0]).toEqual({
      dsn: keys.EXPO_PUBLIC_CRASH_REPORT_DSN,
      enabled: true,
      debug: false,
      environment: 'production',
    });
    expect(appsflyer.args[0]).toEqual({
      devKey: keys.EXPO_PUBLIC_ATTRIBUTION_KEY,
      isDebug: false,
      onInstallConversionDataListener: true,
      onDeepLinkListener: true,
    });
    // The app never asks for tracking, so attribution waits for no answer.
    expect(appsflyer.args[0]).not.toHaveProperty('timeToWaitForATTUserAuthorization');
    expect(amplitude.args[0]).toBe(keys.EXPO_PUBLIC_ANALYTICS_KEY);
    expect(opened.args[0]).toBe('app opened');
    expect(telemetry.events('app opened')).toHaveLength(1);
  });

  // Each start returns early on its missing key, so no analytics client exists, while `track`
  // fills the module's own record before it turns to the SDK.
  it('without keys starts nothing and sends nothing, but still records the events', () => {
    const telemetry = loadTelemetry({});
    telemetry.start();
    telemetry.track('user logged in', { isApproved: true, phoneVerified: true });
    expect(mockTelemetrySdk.calls).toEqual([]);
    expect(telemetry.events().map((e) => e.name)).toEqual(['app opened', 'user logged in']);
  });
});

describe('"app opened"', () => {
  it('a process started in the background (positions only) sends it at its first change to the front, once', () => {
    const telemetry = loadTelemetry(keys);
    // Set before `start`, which reads the current state once to choose between sending now and
    // listening.
    mockAppState.setCurrent('background');
    telemetry.start();
    // Neither state is "active", so the listener stays subscribed and sends nothing.
    mockAppState.change('inactive');
    mockAppState.change('background');
    expect(telemetry.events('app opened')).toEqual([]);
    expect(mockTelemetrySdk.calls.filter((c) => c.call === 'track')).toEqual([]);
    mockAppState.change('active');
    mockAppState.change('background');
    mockAppState.change('active');
    expect(telemetry.events('app opened')).toHaveLength(1);
    // The listener removes itself at the first "active", which is why the second one above adds no
    // event.
    expect(mockAppState.listenerCount()).toBe(0);
  });
});

describe('caught errors', () => {
  it.each([
    ['with the key, once crash reports are on, Sentry gets the error', keys, true],
    ['without the key nothing is sent', {}, false],
  ])('%s', (_case, env, sent) => {
    const telemetry = loadTelemetry(env);
    const error = new Error('position batch refused');
    telemetry.start();
    // Drops the calls made by `start`, so only the error's own call is compared. The context text
    // is not among its arguments: it only names the entry in the module's record.
    mockTelemetrySdk.clear();
    telemetry.captureException(error, 'background location batch');
    expect(mockTelemetrySdk.calls).toEqual(
      sent ? [{ sdk: 'sentry', call: 'captureException', args: [error] }] : [],
    );
  });
});

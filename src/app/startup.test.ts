/*
 * Imports the start-up module for its side effects and checks what the import alone does: the
 * order of the services' first calls against the first storage read, how a push in front is
 * presented, and the size unit. Each test requires './startup' inside jest.isolateModules, because
 * the steps run at import and a module already in the registry would not run them again. The
 * record of SDK calls is shared by the tests, so it is cleared before each one.
 */
import { mockNotifications } from '../../test/fakes/notifications';
import { mockTelemetrySdk } from '../../test/fakes/telemetry';

const keys = {
  EXPO_PUBLIC_CRASH_REPORT_DSN: 'https://0123456789abcdef0123456789abcdef@o1.ingest.example.io/42',
  EXPO_PUBLIC_ATTRIBUTION_KEY: 'AbCdEfGhIjKlMnOpQrStUv',
  EXPO_PUBLIC_ANALYTICS_KEY: '0123456789abcdef0123456789abcdef',
};

beforeEach(() => mockTelemetrySdk.clear());

describe('start-up steps', () => {
  it('loading the app starts crash reports, attribution and analytics, sends "app opened", and only then reads the stored tree', () => {
    const saved = { ...process.env };
    Object.assign(process.env, keys);
    // NaN compares false with every number, so the last check fails if no storage read was
    // recorded.
    let firstRead = Number.NaN;
    let sdkCalls: number[] = [];
    jest.isolateModules(() => {
      // A fresh process: the app's modules and the fakes they talk to.
      /* eslint-disable @typescript-eslint/no-require-imports */
      const AsyncStorage = require('@react-native-async-storage/async-storage');
      const sentry = require('@sentry/react-native');
      const appsFlyer = require('react-native-appsflyer').default;
      const { createAnalyticsClient } = require('../services/telemetry/analyticsClient');
      require('./startup');
      /* eslint-enable @typescript-eslint/no-require-imports */
      firstRead = (AsyncStorage.getItem as jest.Mock).mock.invocationCallOrder[0];
      // Jest numbers the calls of all mocks with one counter, so orders taken from different mocks
      // can be compared.
      sdkCalls = [
        sentry.init.mock.invocationCallOrder[0],
        appsFlyer.initSdk.mock.invocationCallOrder[0],
        createAnalyticsClient.mock.invocationCallOrder[0],
        createAnalyticsClient.mock.results[0].value.track.mock.invocationCallOrder[0],
      ];
    });
    process.env = saved;
    expect(mockTelemetrySdk.calls.map((c) => `${c.sdk}.${c.call}`)).toEqual([
      'sentry.init',
      'appsflyer.initSdk',
      'amplitude.init',
      'amplitude.track',
    ]);
    // The read must follow the latest of the four calls: with orders 3, 5, 7 and 8 it has to be 9
    // or more.
    expect(firstRead).toBeGreaterThan(Math.max(...sdkCalls));
  });

  it('sets how a push in front is shown before any session, so a failed registration cannot leave it unset', async () => {
    // Null before the load shows that the presentation found afterwards comes from start-up.
    await expect(mockNotifications.presentInFront()).resolves.toBeNull();
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      require('./startup');
    });
    await expect(mockNotifications.presentInFront()).resolves.toMatchObject({
      shouldShowBanner: true,
      shouldPlaySound: true,
    });
  });

  it('fixes the size unit from the window width at start-up, before any style sheet', () => {
    let rem = Number.NaN;
    jest.isolateModules(() => {
      /* eslint-disable @typescript-eslint/no-require-imports */
      const { Dimensions } = require('react-native');
      const width = jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 320, height: 640 });
      require('./startup');
      // A later, wider window changes nothing: the unit was fixed already.
      width.mockReturnValue({ width: 400, height: 800 });
      // Required within the same isolated registry, so this is the module instance that start-up
      // fixed.
      rem = require('../ui/rem').getRem();
      /* eslint-enable @typescript-eslint/no-require-imports */
    });
    expect(rem).toBe(15);
  });
});

/*
 * Tests the permission and position operations against a real-looking store, a fake location
 * module and a fake network. Each operation takes the store's dispatch, asks the platform, stores
 * the answer and yields it, so the tests compare the yielded value with the state. Checks also
 * send the status to the service, while requests leave that to a later check. When the platform
 * call fails, nothing may be stored or sent.
 */
import { installFakeFetch } from '../../test/fakeFetch';
import { callLog } from '../../test/fakes/callLog';
import { mockLocation, positionAt } from '../../test/fakes/location';
import { makeStore } from '../../test/renderWithStore';

import {
  checkBackgroundLocationPermission,
  checkForegroundLocationPermission,
  getBackgroundLocationPermission,
  getForegroundLocationPermission,
  getLocationCoords,
} from './locationPermissions';

const FOREGROUND_REPORT = 'POST /deliverydriver/permissions/foregroundlocation';
const BACKGROUND_REPORT = 'POST /deliverydriver/permissions/backgroundlocation';

describe('permission checks and requests', () => {
  it.each([
    {
      name: 'foreground check',
      run: checkForegroundLocationPermission,
      kind: 'foreground' as const,
      field: 'foregroundLocationPermissionStatus' as const,
      platform: 'location.getForegroundPermissionsAsync',
      report: FOREGROUND_REPORT,
    },
    {
      name: 'background check',
      run: checkBackgroundLocationPermission,
      kind: 'background' as const,
      field: 'backgroundLocationPermissionStatus' as const,
      platform: 'location.getBackgroundPermissionsAsync',
      report: BACKGROUND_REPORT,
    },
  ])('$name reads without a prompt, stores, reports and yields the status', async (row) => {
    // Installed before the check runs, because the check sends its report by itself once the
    // status is stored.
    const fetch = installFakeFetch();
    const store = makeStore();
    // Never asked: the platform's undecided answer is stored and reported as it is.
    mockLocation.setPermission(row.kind, 'undetermined');
    // Called with dispatch alone, so the session test takes its default, which answers true, and
    // the status is stored and reported.
    await expect(row.run(store.dispatch)).resolves.toBe('undetermined');
    expect(store.getState().app[row.field]).toBe('undetermined');
    expect(fetch.calls(row.report).map((r) => r.body)).toEqual([{ status: 'undetermined' }]);
    // A single platform call, the reading one, proves that no prompt was requested.
    expect(callLog.only('location.')).toEqual([row.platform]);
  });

  it('a refused report changes nothing (the check still yields its status)', async () => {
    // The check does not await its report and swallows the rejection, so a 401 can neither fail
    // the check nor undo the stored status.
    installFakeFetch().on(FOREGROUND_REPORT, { status: 401 });
    const store = makeStore();
    await expect(checkForegroundLocationPermission(store.dispatch)).resolves.toBe('granted');
    expect(store.getState().app.foregroundLocationPermissionStatus).toBe('granted');
  });

  it.each([
    {
      name: 'foreground request',
      run: getForegroundLocationPermission,
      kind: 'foreground' as const,
      field: 'foregroundLocationPermissionStatus' as const,
      platform: 'location.requestForegroundPermissionsAsync',
    },
    {
      name: 'background request',
      run: getBackgroundLocationPermission,
      kind: 'background' as const,
      field: 'backgroundLocationPermissionStatus' as const,
      platform: 'location.requestBackgroundPermissionsAsync',
    },
  ])('$name asks, stores the answer and reports nothing', async (row) => {
    const fetch = installFakeFetch();
    const store = makeStore();
    mockLocation.setPermission(row.kind, 'undetermined');
    // The answer differs from the status set before it, so finding denied in the store proves that
    // the reply to the prompt was stored, not the earlier status.
    mockLocation.setRequestAnswer(row.kind, 'denied');
    await expect(row.run(store.dispatch)).resolves.toBe('denied');
    expect(store.getState().app[row.field]).toBe('denied');
    // The service learns of the new answer when the matching check next runs.
    expect(fetch.requests).toEqual([]);
    expect(callLog.only('location.')).toEqual([row.platform]);
  });

  it('a failing platform call fails the operation and stores nothing', async () => {
    const fetch = installFakeFetch();
    const store = makeStore();
    callLog.fail('location.getForegroundPermissionsAsync');
    await expect(checkForegroundLocationPermission(store.dispatch)).rejects.toThrow();
    // This is the store's initial value. The await throws before the dispatch, so neither the
    // store nor the service sees a status.
    expect(store.getState().app.foregroundLocationPermissionStatus).toBe('none');
    expect(fetch.requests).toEqual([]);
  });
});

describe('getLocationCoords', () => {
  it.each([
    {
      name: 'a last known position',
      last: positionAt(19.4326, -99.1332),
      expected: { latitude: 19.4326, longitude: -99.1332 },
    },
    { name: 'no last known position', last: null, expected: { latitude: 0, longitude: 0 } },
  ])('stores and yields the pair for $name', async ({ last, expected }) => {
    // The starting pair differs from both expected pairs, so the row without a position proves
    // that 0, 0 was written over the old value.
    const store = makeStore({ app: { coords: { latitude: 1, longitude: 1 } } });
    mockLocation.setLastKnown(last);
    // With no position, both coordinates are undefined and each is replaced by 0. A null result is
    // therefore an ordinary answer, not a failure.
    await expect(getLocationCoords(store.dispatch)).resolves.toEqual(expected);
    expect(store.getState().app.coords).toEqual(expected);
  });

  it('a failing position call fails and keeps the stored pair', async () => {
    const store = makeStore({ app: { coords: { latitude: 1, longitude: 2 } } });
    callLog.fail('location.getLastKnownPositionAsync');
    await expect(getLocationCoords(store.dispatch)).rejects.toThrow();
    // A failed call must not look like a missing position: the rejection comes before the
    // dispatch, so the pair stays 1, 2 instead of becoming 0, 0.
    expect(store.getState().app.coords).toEqual({ latitude: 1, longitude: 2 });
  });
});

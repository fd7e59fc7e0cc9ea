/*
 * Mounts the session hooks through renderSession with a preloaded store and faked phone and
 * service, then checks what a stored token sets going. The first group follows a single session
 * start: its order, which steps wait, which failures it survives, and what ends up in the store.
 * The second group changes or removes the token while work is in flight and checks that leftovers
 * of the old session go nowhere. Phone, socket and service calls share one log, so order can be
 * compared across them. Holds, failures and permissions must be set before rendering, since
 * mounting with a token already starts the session.
 */
import { act } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { callLog, expectInOrder, settle } from '../../../test/fakes/callLog';
import { mockDevice } from '../../../test/fakes/device';
import { mockLocation } from '../../../test/fakes/location';
import { mockNotifications } from '../../../test/fakes/notifications';
import {
  COORDS,
  DEVICE,
  heldAnswer,
  PENDING,
  PROFILE,
  PUSH_TOKEN,
  recordSessionCalls,
  renderSession,
  svc,
  ZONE,
} from '../../../test/sessionHarness';
import { signOut } from '../../actions/signOut';
import { api } from '../../services/api';
import { telemetry } from '../../services/telemetry';
import { setToken } from '../../state/deliveryDriver';

const TASK = 'background-location-updates';
/**
 * These three are raw method and path strings. They go to fetch.calls as they are, and through
 * svc() when looked up in the shared call log.
 */
const NOTIFICATIONS_REPORT = 'POST /deliverydriver/permissions/notifications';
const FOREGROUND_REPORT = 'POST /deliverydriver/permissions/foregroundlocation';
const BACKGROUND_REPORT = 'POST /deliverydriver/permissions/backgroundlocation';

/**
 * The extra fields are spread last, so a case can override a default, as signedIn({ isVisible:
 * null }) does. The default courier is visible, which is enough for background tracking to start
 * without a service in hand.
 */
const signedIn = (extra: Record<string, unknown> = {}) => ({
  deliveryDriver: { token: 'tok-1', _id: 'courier-1', isVisible: true, ...extra },
});

const profileAnswer = {
  _id: 'courier-1',
  firstName: 'Lucía',
  isVisible: true,
  phoneNumber: { number: '5512345678', countryPrefix: 52, countryCode: 'MX', isVerified: true },
};

/**
 * Names of the crash reports recorded so far. A failed step is reported as "session start: " plus
 * its step name, so the texts compared here are tied to the names passed to step() in
 * runSessionStart.
 */
const crashes = () =>
  telemetry
    .recorded()
    .filter((r) => r.kind === 'crash')
    .map((r) => r.name);

/**
 * The session start launches several promises without awaiting them. A rejection that nothing
 * handles would not fail an assertion by itself, so it is collected here and compared with an
 * empty list.
 */
let unhandled: unknown[];
const onUnhandled = (reason: unknown) => unhandled.push(reason);

beforeEach(() => {
  recordSessionCalls();
  // Telemetry records outlive a case, so without this crashes() would also return the reports of
  // earlier cases.
  telemetry.clearRecorded();
  // The listener reads the variable when it runs, not the array it held at registration, so a
  // fresh array per case is enough.
  unhandled = [];
  process.on('unhandledRejection', onUnhandled);
});

afterEach(() => {
  // Removal needs the same function reference that was registered. That is why onUnhandled is a
  // named constant and not an inline arrow.
  process.off('unhandledRejection', onUnhandled);
  // Undoes spies such as the one on Alert.alert, so a silenced alert does not leak into the next
  // case.
  jest.restoreAllMocks();
});

describe('session start', () => {
  // The reference run, where permissions are granted and the service answers. Steps that are not
  // awaited still have a place in the list, because the fakes settle in a repeatable order; moving
  // a step in runSessionStart is likely to show up here first.
  it('runs every step in order with a stored token', async () => {
    const { store, fetch } = await renderSession({
      preloadedState: signedIn(),
      api: (fake) =>
        fake.on(PROFILE, { json: profileAnswer }).on(ZONE, { json: { zoneId: 'zone-cdmx' } }),
    });
    await act(settle);
    const log = callLog.entries();
    expectInOrder(log, [
      'socket.connect',
      'api.setToken',
      'api.setDispatch',
      svc(PROFILE),
      svc(PENDING),
      'notifications.setNotificationChannelAsync',
      'notifications.getPermissionsAsync',
      'notifications.getExpoPushTokenAsync',
      svc(PUSH_TOKEN),
      'notifications.getPermissionsAsync',
      'location.getForegroundPermissionsAsync',
      svc(NOTIFICATIONS_REPORT),
      svc(FOREGROUND_REPORT),
      'location.getLastKnownPositionAsync',
      'location.hasStartedLocationUpdatesAsync',
      'location.getBackgroundPermissionsAsync',
      svc(BACKGROUND_REPORT),
      svc(COORDS),
      svc(ZONE),
      'location.startLocationUpdatesAsync',
      svc(DEVICE),
    ]);
    // Each step runs once; only the position goes twice (see below).
    for (const once of [
      'socket.connect',
      'api.setToken',
      svc(PROFILE),
      svc(PENDING),
      'notifications.getExpoPushTokenAsync',
      'location.getForegroundPermissionsAsync',
      svc(DEVICE),
    ]) {
      // The name is paired with its count so that a failure message says which call ran the wrong
      // number of times, not just that 2 is not 1.
      expect([once, callLog.count(once)]).toEqual([once, 1]);
    }
    // The position goes twice: from the foreground step and from the stored
    // status turning "granted".
    expect(fetch.calls(COORDS)).toHaveLength(2);
    // No service is stored, so highAccuracy is false and tracking starts with the longer of the
    // two intervals that the tracking table below expects.
    expect(mockLocation.startedOptions(TASK)).toMatchObject({ timeInterval: 600000 });

    const { app, deliveryDriver } = store.getState();
    expect(deliveryDriver.firstName).toBe('Lucía');
    expect(app).toMatchObject({
      notificationsPermissionStatus: 'granted',
      foregroundLocationPermissionStatus: 'granted',
      backgroundLocationPermissionStatus: 'granted',
      showForegroundLocationPermissionsView: false,
      showBackgroundLocationPermissionsView: false,
      showNotificationPermissionsView: false,
      isValidZone: true,
    });
    expect(unhandled).toEqual([]);
  });

  // Each row keeps one awaited call open. startedBefore must already be in the log at that point
  // and notYet must be absent. In the foreground row the notifications report counts as started,
  // because getPermissionAndSave is launched without being awaited just before that check.
  it.each([
    {
      name: 'the token hand-over to the service API',
      hold: 'api.setToken',
      startedBefore: ['socket.connect'],
      notYet: [svc(PROFILE), svc(PENDING), 'notifications.getPermissionsAsync'],
    },
    {
      name: 'push registration',
      hold: 'notifications.getExpoPushTokenAsync',
      startedBefore: [svc(PROFILE), svc(PENDING)],
      notYet: ['location.getForegroundPermissionsAsync', svc(DEVICE)],
    },
    {
      name: 'the foreground check',
      hold: 'location.getForegroundPermissionsAsync',
      startedBefore: [svc(PUSH_TOKEN), svc('POST /deliverydriver/permissions/notifications')],
      notYet: [
        'location.getBackgroundPermissionsAsync',
        'location.getLastKnownPositionAsync',
        svc(DEVICE),
      ],
    },
    {
      name: 'the background check',
      hold: 'location.getBackgroundPermissionsAsync',
      startedBefore: [svc(FOREGROUND_REPORT), 'location.getLastKnownPositionAsync'],
      notYet: [svc(BACKGROUND_REPORT), svc(DEVICE)],
    },
  ])('waits for $name before the next step', async ({ hold, startedBefore, notYet }) => {
    mockNotifications.setPermission('granted');
    // The hold has to be in place before rendering, or the call would already have been answered
    // by the time the assertions run.
    const release = callLog.hold(hold);
    await renderSession({ preloadedState: signedIn() });
    await act(settle);
    for (const name of startedBefore) expect(callLog.entries()).toContain(name);
    for (const name of notYet) expect(callLog.entries()).not.toContain(name);

    release();
    await act(settle);
    // The same names must turn up after the release. Without this half, a step that does not run
    // at all would pass as one that waits.
    for (const name of notYet) expect(callLog.entries()).toContain(name);
  });

  // Three calls are kept unanswered at once, and the sequence must still reach its last step, the
  // device info. Awaiting one of them in runSessionStart would leave the DEVICE count at 0 here.
  it('waits neither for the profile, the pending service nor the position', async () => {
    const profile = heldAnswer({ json: profileAnswer });
    const pending = heldAnswer();
    const releasePosition = callLog.hold('location.getLastKnownPositionAsync');
    const { fetch } = await renderSession({
      preloadedState: signedIn(),
      api: (fake) => fake.on(PROFILE, profile.answer).on(PENDING, pending.answer),
    });
    await act(settle);
    expect(fetch.calls(DEVICE)).toHaveLength(1);
    expect(callLog.count('location.getBackgroundPermissionsAsync')).toBeGreaterThan(0);
    // Lets the open calls finish inside act, so their store updates do not land after the case has
    // ended.
    profile.release();
    pending.release();
    releasePosition();
    await act(settle);
  });

  // The hand-over is the one step whose failure stops the sequence: step() returns undefined,
  // handedOver is falsy and runSessionStart returns. The channel is connected before the
  // hand-over, so socket.connect is still logged.
  it('a failing token hand-over is reported and ends the session start there', async () => {
    callLog.fail('api.setToken');
    const { store, fetch } = await renderSession({ preloadedState: signedIn() });
    await act(settle);
    expect(callLog.entries()).toContain('socket.connect');
    // Holds for the position too: the stored foreground status is not "granted" at this point, so
    // usePositionOnGrant sends nothing either.
    expect(fetch.requests).toEqual([]);
    expect(callLog.entries()).not.toContain('notifications.getPermissionsAsync');
    expect(crashes()).toEqual(['session start: token hand-over']);
    // A failed hand-over is not a refusal by the service, so the courier stays signed in.
    expect(store.getState().deliveryDriver.token).toBe('tok-1');
    expect(unhandled).toEqual([]);
  });

  // The steps that come after a failed one and do not need its result.
  const LATER = [svc(DEVICE), 'location.getBackgroundPermissionsAsync'];
  // Each row fails one phone call and lists what must run regardless and what depends on the lost
  // answer. The starting notification permission matters: requestPermissionsAsync is reached from
  // "undetermined". When getPermissionsAsync itself fails, the notifications report is skipped
  // too, since getPermissionAndSave needs the same read; when just the request or the push token
  // fails, that report still goes out.
  it.each([
    {
      call: 'notifications.getPermissionsAsync',
      notifications: 'granted',
      crash: 'session start: push registration',
      ran: [...LATER, 'location.startLocationUpdatesAsync', svc(COORDS)],
      skipped: ['notifications.getExpoPushTokenAsync', svc(NOTIFICATIONS_REPORT)],
    },
    {
      call: 'notifications.requestPermissionsAsync',
      notifications: 'undetermined',
      crash: 'session start: push registration',
      ran: [...LATER, 'location.startLocationUpdatesAsync', svc(NOTIFICATIONS_REPORT)],
      skipped: ['notifications.getExpoPushTokenAsync', svc(PUSH_TOKEN)],
    },
    {
      // A phone whose build has no push project: tracking still starts.
      call: 'notifications.getExpoPushTokenAsync',
      notifications: 'granted',
      crash: 'session start: push registration',
      ran: [...LATER, 'location.startLocationUpdatesAsync', svc(NOTIFICATIONS_REPORT)],
      skipped: [svc(PUSH_TOKEN)],
    },
    {
      call: 'location.getForegroundPermissionsAsync',
      notifications: 'granted',
      crash: 'session start: foreground location check',
      ran: [...LATER, svc(PUSH_TOKEN), svc(NOTIFICATIONS_REPORT)],
      skipped: [
        svc(FOREGROUND_REPORT),
        'location.getLastKnownPositionAsync',
        'location.hasStartedLocationUpdatesAsync',
      ],
    },
    {
      call: 'location.getBackgroundPermissionsAsync',
      notifications: 'granted',
      crash: 'session start: background location check',
      ran: [svc(DEVICE), svc(FOREGROUND_REPORT), svc(COORDS), svc(ZONE)],
      skipped: [svc(BACKGROUND_REPORT)],
    },
  ])(
    'a failing $call is reported and the steps that do not need it still run',
    async ({ call, notifications, crash, ran, skipped }) => {
      mockNotifications.setPermission(notifications);
      callLog.fail(call);
      const { store } = await renderSession({ preloadedState: signedIn() });
      await act(settle);
      // arrayContaining ignores order and extra entries. Order is covered by the first case, so
      // these rows check presence alone.
      expect(callLog.entries()).toEqual(expect.arrayContaining(ran));
      for (const name of skipped) expect(callLog.entries()).not.toContain(name);
      expect(crashes()).toContain(crash);
      expect(callLog.count(svc(DEVICE))).toBe(1);
      // A permission screen is dismissed only on an answer it can trust.
      const { app } = store.getState();
      // A failed check makes step() return undefined, which is not "granted", so the dispatch that
      // lowers the flag is not reached and the flag stays true. In the other rows the check
      // answers and the flag goes down.
      expect(app.showForegroundLocationPermissionsView).toBe(
        call === 'location.getForegroundPermissionsAsync',
      );
      expect(app.showBackgroundLocationPermissionsView).toBe(
        call === 'location.getBackgroundPermissionsAsync',
      );
      expect(store.getState().deliveryDriver.token).toBe('tok-1');
      expect(unhandled).toEqual([]);
    },
  );

  // Two separate decisions are traced here. Tracking starts when isVisible is exactly true or a
  // service id is stored, and the interval depends on the service alone. Offline with "svc-9":
  // heldService is true, so tracking starts with highAccuracy and 5000. Visible without a service:
  // it starts with 600000. A null visibility does not count as visible, so without a service
  // nothing starts.
  it.each([
    { name: 'visible, no service', isVisible: true, service: null, mode: 600000 },
    { name: 'visibility unknown, service held', isVisible: null, service: 'svc-9', mode: 5000 },
    { name: 'offline, service held', isVisible: false, service: 'svc-9', mode: 5000 },
    { name: 'visibility unknown, no service', isVisible: null, service: null, mode: null },
    { name: 'offline, no service', isVisible: false, service: null, mode: null },
  ])('background tracking: $name', async ({ isVisible, service, mode }) => {
    await renderSession({
      preloadedState: { ...signedIn({ isVisible }), deliveryService: { _id: service } },
    });
    await act(settle);
    const started = mockLocation.startedOptions(TASK) as { timeInterval: number } | undefined;
    // With no tracking started the options are undefined; they are turned into null to match the
    // null mode in the table.
    expect(started?.timeInterval ?? null).toBe(mode);
  });

  // useSessionStart passes in store.getState() as it was when the effect ran, and runSessionStart
  // reads courier and heldService from that snapshot. Here isVisible is null in the snapshot and
  // no service is stored, so the later true from the profile does not start tracking.
  it('decides on tracking from the records as they stood when the token appeared', async () => {
    // The profile refresh makes the courier visible before the foreground
    // check answers; tracking still follows the earlier record.
    await renderSession({
      preloadedState: signedIn({ isVisible: null }),
      api: (fake) => fake.on(PROFILE, { json: profileAnswer }),
    });
    await act(settle);
    // Shows that the profile was requested, so the missing tracking below cannot be put down to a
    // refresh that did not run.
    expect(callLog.entries()).toContain(svc(PROFILE));
    expect(mockLocation.startedOptions(TASK)).toBeUndefined();
  });

  // Both rows get the same offer, and the stored visibility alone decides the outcome. Offline,
  // the record must stay out of the store and exactly one rejection must go out; visible, it is
  // stored and none is sent.
  it.each([
    {
      name: 'an offer while offline: dropped and turned away',
      isVisible: false,
      stored: null,
      rejects: 1,
    },
    { name: 'an offer while visible: stored', isVisible: true, stored: 'svc-5', rejects: 0 },
  ])('pending service: $name', async ({ isVisible, stored, rejects }) => {
    const { store, fetch } = await renderSession({
      preloadedState: signedIn({ isVisible }),
      api: (fake) => fake.on(PENDING, { json: { _id: 'svc-5', status: 'requestingDriver' } }),
    });
    await act(settle);
    expect(store.getState().deliveryService._id).toBe(stored);
    // The id in the path ties the rejection to the offer that the service returned.
    expect(fetch.calls('POST /deliverydriver/deliveryService/reject/svc-5')).toHaveLength(rejects);
  });

  // A denied answer is a valid result, not a failure, so the sequence goes on. Both permission
  // views stay up, and the device info is still sent because it needs no permission.
  it('foreground not granted: no dismissal, no step position, no tracking; the rest runs', async () => {
    mockLocation.setPermission('foreground', 'denied');
    mockLocation.setPermission('background', 'denied');
    const { store, fetch } = await renderSession({ preloadedState: signedIn() });
    await act(settle);
    // Covers both senders of the position: the step in runSessionStart and usePositionOnGrant each
    // require "granted".
    expect(callLog.entries()).not.toContain('location.getLastKnownPositionAsync');
    expect(callLog.entries()).not.toContain('location.hasStartedLocationUpdatesAsync');
    expect(store.getState().app.showForegroundLocationPermissionsView).toBe(true);
    expect(store.getState().app.showBackgroundLocationPermissionsView).toBe(true);
    expect(fetch.calls(DEVICE)).toHaveLength(1);
  });

  // Push registration is given showAlert for such notices. The alert is replaced by an empty
  // function, and no push token may be sent, yet the later steps still have to run.
  it('on an emulator the notice shows and the session start goes on', async () => {
    mockDevice.emulator();
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const { fetch } = await renderSession({ preloadedState: signedIn() });
    await act(settle);
    expect(alert).toHaveBeenCalledTimes(1);
    expect(fetch.calls(PUSH_TOKEN)).toEqual([]);
    expect(fetch.calls(DEVICE)).toHaveLength(1);
  });

  // isValidZone holds three kinds of outcome. An answer with an id gives true, and an empty answer
  // gives false because zoneId is undefined. A rejected lookup gives "lookupFailed", so a service
  // error is not mistaken for being outside the zone.
  it.each([
    { name: 'a zone id', answer: { json: { zoneId: 'zone-1' } }, zone: true },
    { name: 'no zone id', answer: { json: {} }, zone: false },
    { name: 'status 500', answer: { status: 500 }, zone: 'lookupFailed' },
    { name: 'a network failure', answer: 'network-failure' as const, zone: 'lookupFailed' },
  ])('zone answer with $name stores $zone', async ({ answer, zone }) => {
    const { store } = await renderSession({
      preloadedState: signedIn(),
      api: (fake) => fake.on(ZONE, answer),
    });
    await act(settle);
    expect(store.getState().app.isValidZone).toBe(zone);
  });

  // The failed read ends runPositionAndZoneStep in its first catch, before the zone request and
  // before a dispatch. isValidZone therefore keeps its initial "notLookedUp" instead of changing
  // to "lookupFailed".
  it('without a position the zone stays as it was', async () => {
    callLog.fail('location.getLastKnownPositionAsync');
    const { store, fetch } = await renderSession({ preloadedState: signedIn() });
    await act(settle);
    expect(fetch.calls(ZONE)).toEqual([]);
    expect(store.getState().app.isValidZone).toBe('notLookedUp');
    expect(unhandled).toEqual([]);
  });
});

describe('token changes', () => {
  it('at start-up without a token: only the channel is closed, and a later token starts the session', async () => {
    const { store, fetch } = await renderSession({});
    await act(settle);
    // Filtering by prefix and comparing the whole list proves two things: the channel is closed
    // exactly once, and no connect precedes or follows it.
    expect(callLog.entries().filter((e) => e.startsWith('socket.'))).toEqual(['socket.disconnect']);
    expect(fetch.calls(PROFILE)).toEqual([]);

    await act(async () => {
      store.dispatch(setToken('tok-new'));
      await settle();
    });
    expect(callLog.count('socket.connect')).toBe(1);
    // The profile request already carries the new token, which shows that the hand-over to the
    // service API was finished before the refresh was sent.
    expect(fetch.calls(PROFILE)[0].headers.Authorization).toBe('tok-new');
  });

  // Profile, pending service and foreground check are all unanswered when the courier signs out.
  // Each is released later and must find isCurrent false.
  it('a sign-out while it runs cancels it: late answers and checks leave the reset store alone', async () => {
    const profile = heldAnswer({ json: profileAnswer });
    const pending = heldAnswer({ json: { _id: 'svc-5', status: 'accepted' } });
    const releaseCheck = callLog.hold('location.getForegroundPermissionsAsync');
    const { store, fetch } = await renderSession({
      preloadedState: signedIn(),
      api: (fake) => fake.on(PROFILE, profile.answer).on(PENDING, pending.answer),
    });
    await act(settle);
    await act(async () => {
      await signOut(store.dispatch);
      await settle();
    });
    // Taken after the sign-out has settled and before the releases, so the deep comparison further
    // down catches a late write to whichever part of the store.
    const signedOut = store.getState();
    // A lower bound, because the effect closes the channel when the token goes away and a further
    // close does no harm to what is checked here.
    expect(callLog.count('socket.disconnect')).toBeGreaterThanOrEqual(1);

    await act(async () => {
      profile.release();
      pending.release();
      releaseCheck();
      await settle();
    });
    // Nothing of the old session reached the store: no courier, no service,
    // the permission screens that the sign-out raised still up.
    expect(store.getState()).toEqual(signedOut);
    expect(store.getState().app.showForegroundLocationPermissionsView).toBe(true);
    // runSessionStart looks at isCurrent again right after the awaited foreground check, so it
    // returns before the background check, tracking and device info.
    expect(callLog.entries()).not.toContain('location.getBackgroundPermissionsAsync');
    expect(callLog.entries()).not.toContain('location.startLocationUpdatesAsync');
    expect(fetch.calls(DEVICE)).toEqual([]);
    // The check that was in flight reports nothing either.
    expect(fetch.calls(FOREGROUND_REPORT)).toEqual([]);
  });

  // The hold catches the foreground check of both sessions, and one release answers both. Without
  // the isCurrent argument the old check would report as well, and the list would have two
  // entries.
  it("a new token: the old session's check in flight reports nothing under it", async () => {
    const releaseChecks = callLog.hold('location.getForegroundPermissionsAsync');
    const { store, fetch } = await renderSession({ preloadedState: signedIn() });
    await act(settle);
    await act(async () => {
      store.dispatch(setToken('tok-2'));
      await settle();
    });
    // Both sessions' checks were waiting on the phone; only the new one reports.
    await act(async () => {
      releaseChecks();
      await settle();
    });
    expect(fetch.calls(FOREGROUND_REPORT).map((r) => r.headers.Authorization)).toEqual(['tok-2']);
    expect(fetch.calls(BACKGROUND_REPORT).map((r) => r.headers.Authorization)).toEqual(['tok-2']);
  });

  // The fake service picks its answer by the Authorization header, so the old requests stay open
  // while those under "tok-2" are answered at once. The old profile answer is a refusal, which
  // would sign the courier out if refreshProfile did not check isCurrent before acting on it.
  it('a new token cancels the old session start: the old answers, even a refusal, do not touch the new session', async () => {
    const oldProfile = heldAnswer({ status: 404 });
    const oldPending = heldAnswer({ json: { _id: 'svc-old', status: 'accepted' } });
    const { store, fetch } = await renderSession({
      preloadedState: signedIn(),
      api: (fake) =>
        fake
          .on(PROFILE, (request) =>
            request.headers.Authorization === 'tok-1'
              ? oldProfile.answer()
              : { json: { ...profileAnswer, firstName: 'Marta' } },
          )
          .on(PENDING, (request) =>
            request.headers.Authorization === 'tok-1' ? oldPending.answer() : { json: {} },
          ),
    });
    await act(settle);
    await act(async () => {
      store.dispatch(setToken('tok-2'));
      await settle();
    });
    // The new session's profile must be stored before the old answers are released; otherwise the
    // case would not show that they leave it untouched.
    expect(store.getState().deliveryDriver.firstName).toBe('Marta');

    await act(async () => {
      oldProfile.release();
      oldPending.release();
      await settle();
    });
    const { deliveryDriver, deliveryService } = store.getState();
    expect(deliveryDriver).toMatchObject({ token: 'tok-2', firstName: 'Marta' });
    // The pending refresh has no isCurrent check of its own. The old record is dropped by the
    // dispatch wrapper in runSessionStart, which passes actions on while the session is current.
    expect(deliveryService._id).toBeNull();
    expect(api.heldToken()).toBe('tok-2');
    // The old session appears here too: its profile and pending requests are not awaited, so it
    // had reached the device info before the token changed.
    expect(fetch.calls(DEVICE).map((r) => r.headers.Authorization)).toEqual(['tok-1', 'tok-2']);
  });

  // Exercises usePositionOnGrant alone, since no session start runs without a token. That is why
  // the position goes once here and twice in the first case. The hook compares the token with the
  // one it read at the grant, so an unchanged missing token still lets the zone answer through.
  it('the stored foreground status turning "granted" sends the position, with or without a token', async () => {
    const { store, fetch } = await renderSession({});
    await act(settle);
    expect(fetch.calls(COORDS)).toEqual([]);
    await act(async () => {
      store.dispatch({ type: 'app/setForegroundLocationPermissionStatus', payload: 'granted' });
      await settle();
    });
    expect(fetch.calls(COORDS)).toHaveLength(1);
    expect(fetch.calls(ZONE)).toHaveLength(1);
  });
});

/*
 * Runs the state sections through a real store instead of calling reducers by hand: a case builds
 * its own store without persistence, dispatches actions in order and compares the resulting
 * section. The driver and service suites first seed a full record and then send a second payload,
 * because what matters is how a field that is present, null or absent acts on what was already
 * held. Tables list these outcomes per field, so a new field in either section needs a row or a
 * fixture entry here. The remaining suites cover the app reset, the order of chat messages and the
 * guard that can refuse an action.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import {
  appReset,
  initialAppState,
  setBackgroundLocationPermissionStatus,
  setCameraPermissionStatus,
  setCoords,
  setForegroundLocationPermissionStatus,
  setIsValidZone,
  setNotificationsPermissionStatus,
  setServerErrorMsg,
  setShowTutorial,
  setTheme,
  showBackgroundLocationPermissionsView,
  showForegroundLocationPermissionsView,
  showNotificationsPermissionsView,
  ZONE_LOOKUP_FAILED,
  ZONE_NOT_LOOKED_UP,
} from './app';
import { addMessage, openConversation, resetChatMessages, setChatMessages } from './chatMessages';
import { initialDeliveryDriverState, resetData, setData, setToken } from './deliveryDriver';
import { initialDeliveryServiceState, reset, set } from './deliveryService';
import { createAppStore } from './store';

/**
 * A new store per call keeps cases independent, and with persistence off nothing is restored into
 * it or written out of it.
 */
const newStore = () => createAppStore({ persist: false }).store;

/**
 * Holds no token on purpose: the token has its own action, and the expectations below add it
 * separately. The values are non-empty where a kept value must be told apart from a cleared one,
 * such as cash at 120.
 */
const stored = {
  _id: 'c1',
  firstName: 'Ana',
  lastName: 'López',
  name: 'Ana López',
  email: 'ana@example.mx',
  phoneNumber: { number: '3312345678', countryPrefix: 52, countryCode: 'MX', isVerified: true },
  isVisible: true,
  isApproved: true,
  isBlocked: false,
  isOnRequest: false,
  profileImage: { imageId: 'face', isApproved: true, rejectionText: '' },
  docPersonalId: { imageId: 'doc', isApproved: true },
  cash: 120,
  transport: { _id: 't1', name: 'Moto' },
  zone: { _id: 'z1', name: 'Guadalajara' },
};

describe('deliveryDriver/setData', () => {
  // The token goes in before the record, so a setData that wiped or replaced it would show up in
  // the token checks.
  const seeded = () => {
    const store = newStore();
    store.dispatch(setToken('tok'));
    store.dispatch(setData(stored));
    return store;
  };

  // Each payload carries one field only. Null has two meanings here: it clears plain fields and
  // zone, but leaves phoneNumber and the two image records as they were. The zero and false rows
  // guard against a truthiness test in the reducer, which would keep 120 or true instead.
  it.each([
    // field, payload value, expected stored value — why
    ['firstName', 'Luz', 'Luz', 'present: taken'],
    ['firstName', null, null, 'present as none: clears'],
    ['cash', 0, 0, 'a zero is a value'],
    ['isVisible', false, false, 'false is a value'],
    ['transport', { _id: 't2', name: 'Auto' }, { _id: 't2', name: 'Auto' }, 'record taken whole'],
    ['zone', null, null, 'zone cleared by none'],
    ['phoneNumber', null, stored.phoneNumber, 'none keeps the number'],
    ['profileImage', null, stored.profileImage, 'none keeps the photo'],
    ['docPersonalId', undefined, stored.docPersonalId, 'undefined keeps the document'],
  ] as [string, unknown, unknown, string][])('%s = %p stores %p (%s)', (field, value, expected) => {
    const store = seeded();
    store.dispatch(setData({ [field]: value }));
    // The cast allows lookup by a field name that is only known as a string from the table.
    expect((store.getState().deliveryDriver as unknown as Record<string, unknown>)[field]).toEqual(
      expected,
    );
  });

  it('keeps every field the payload lacks', () => {
    const store = seeded();
    store.dispatch(setData({ isVisible: false }));
    // Compares the whole section, so a side effect on any other field fails too, not just a wrong
    // isVisible.
    expect(store.getState().deliveryDriver).toEqual({ ...stored, token: 'tok', isVisible: false });
  });

  // The seeded photo also has isApproved and rejectionText. Were the records merged, a new image
  // would inherit the approval of the old one; toEqual fails on such leftovers.
  it('replaces an image record whole, without merging inner fields', () => {
    const store = seeded();
    store.dispatch(setData({ profileImage: { imageId: 'new' } }));
    expect(store.getState().deliveryDriver.profileImage).toEqual({ imageId: 'new' });
  });

  it('never touches the token and ignores unknown fields', () => {
    const store = seeded();
    // The cast gets a payload past the type check that the action would not accept at compile
    // time, as data from outside could look at run time.
    store.dispatch(setData({ token: 'other', favouriteColour: 'green' } as never));
    const state = store.getState().deliveryDriver as unknown as Record<string, unknown>;
    expect(state.token).toBe('tok');
    expect(state.favouriteColour).toBeUndefined();
  });

  // Since the list mixes arrays and other values, the runner passes each entry as a single
  // argument, so the empty array reaches the case as a payload. In a list made of arrays alone it
  // would be spread into no arguments.
  it.each([null, 'text', 42, []])('a payload that is not a record (%p) changes nothing', (bad) => {
    const store = seeded();
    const before = store.getState().deliveryDriver;
    store.dispatch(setData(bad as never));
    expect(store.getState().deliveryDriver).toEqual(before);
  });

  it('setToken takes none too, and resetData clears everything including the token', () => {
    const store = seeded();
    store.dispatch(setToken(null));
    expect(store.getState().deliveryDriver.token).toBeNull();
    // A token is put back first; otherwise the comparison after resetData would pass even if that
    // action left the token alone.
    store.dispatch(setToken('again'));
    store.dispatch(resetData());
    expect(store.getState().deliveryDriver).toEqual(initialDeliveryDriverState);
  });
});

// Unlike the single-field table above, the payload here replaces all the other fields at the same
// time, so a field's outcome must not depend on its neighbours being absent.
describe('deliveryDriver/setData, every field present, none and absent', () => {
  // A second record with a different value in every field.
  const next: Record<string, unknown> = {
    _id: 'c2',
    firstName: 'Luz',
    lastName: 'Pérez',
    name: 'Luz Pérez',
    email: 'luz@example.mx',
    phoneNumber: { number: '5512345678', isVerified: false },
    isVisible: false,
    isApproved: false,
    isBlocked: true,
    isOnRequest: true,
    profileImage: { imageId: 'face2' },
    docPersonalId: { imageId: 'doc2', isApproved: false, rejectionText: 'Borrosa' },
    cash: 300,
    transport: { _id: 't3', name: 'Bicicleta' },
    zone: { _id: 'z2', name: 'Zapopan' },
  };
  // For these fields null is a real value and is stored; only absence keeps the old one.
  const takenWhenPresent = [
    '_id',
    'firstName',
    'lastName',
    'name',
    'email',
    'cash',
    'transport',
    'zone',
    'isVisible',
    'isApproved',
    'isBlocked',
    'isOnRequest',
  ];
  // For these fields null counts as absent: the old record stays until a new one arrives, which
  // then replaces it whole.
  const replacedWhenSet = ['phoneNumber', 'profileImage', 'docPersonalId'];
  const old = stored as Record<string, unknown>;

  // Every field yields three rows, 12 fields plus 3 giving 45 cases. For isVisible, stored as
  // true, they are: false sent gives false, null gives null, absent leaves true.
  it.each([
    ...takenWhenPresent.flatMap((field) => [
      [field, 'present', next[field], next[field]],
      [field, 'none', null, null],
      [field, 'absent', undefined, old[field]],
    ]),
    ...replacedWhenSet.flatMap((field) => [
      [field, 'present', next[field], next[field]],
      [field, 'none', null, old[field]],
      [field, 'absent', undefined, old[field]],
    ]),
  ] as [string, string, unknown, unknown][])('%s %s', (field, kind, value, expected) => {
    const store = newStore();
    store.dispatch(setToken('tok'));
    store.dispatch(setData(stored));
    // Works on a copy, because the delete below would otherwise remove the field from the record
    // shared by all rows.
    const payload: Record<string, unknown> = { ...next };
    // Absent means the key itself is gone, not a key holding undefined; the first table covers the
    // latter for docPersonalId.
    if (kind === 'absent') delete payload[field];
    else payload[field] = value;
    store.dispatch(setData(payload));
    const state = store.getState().deliveryDriver as unknown as Record<string, unknown>;
    expect(state[field]).toEqual(expected);
    expect(state.token).toBe('tok');
  });
});

describe('deliveryService/set', () => {
  // Both totalSecs (600) and requiredCash (150) differ from their start value of 0, so a kept
  // number can be told from a cleared one.
  const offer = {
    _id: 's1',
    status: 'requestingDriver',
    locations: [
      {
        _id: 'l1',
        latitude: 20.67,
        longitude: -103.35,
        address: 'Av. Chapultepec 15',
        status: 'initial',
        actionType: 'pickup',
      },
    ],
    currentLocation: null,
    priceDetail: { deliveryTotal: 45, deliveryFeeTotal: 5, finalPriceTotal: 50 },
    instructions: 'Tocar el timbre',
    totalMts: 1250,
    totalSecs: 600,
    askTime: '2026-12-23T08:00:00Z',
    requiredCash: 150,
    business: { _id: 'b1' },
    paymentMethod: 'cash',
    user: { _id: 'u1' },
  };

  it('copies a whole record', () => {
    const store = newStore();
    store.dispatch(set(offer));
    expect(store.getState().deliveryService).toEqual(offer);
  });

  // The opposite default to the driver section: a field missing from a service record is cleared,
  // except totalSecs and requiredCash, which survive while the _id stays the same.
  it.each([
    ['totalSecs', 600, 'kept when absent'],
    ['requiredCash', 150, 'kept when absent'],
    ['status', null, 'cleared when absent'],
    ['user', null, 'cleared when absent'],
    ['_id', null, 'cleared when absent: no service held'],
    ['locations', [], 'cleared to an empty list'],
    ['totalMts', 0, 'cleared to its start value'],
  ] as [string, unknown, string][])('a record without %s leaves %p (%s)', (field, expected) => {
    const store = newStore();
    store.dispatch(set(offer));
    // Destructuring with a computed key drops just the field under test, leaving the same _id in
    // every row but the one that removes _id itself.
    const { [field]: _dropped, ...rest } = offer as Record<string, unknown>;
    store.dispatch(set(rest));
    expect((store.getState().deliveryService as unknown as Record<string, unknown>)[field]).toEqual(
      expected,
    );
  });

  it('an answer without a service empties the section, the two kept numbers too', () => {
    const store = newStore();
    store.dispatch(set(offer));
    // With no _id in the payload there is no service to keep numbers for, so 600 and 150 must go
    // as well.
    store.dispatch(set({ success: true } as never));
    expect(store.getState().deliveryService).toEqual(initialDeliveryServiceState);
  });

  // Keeping the two numbers is tied to the _id: moving from s1 to s9 without them must give 0 and
  // 0, not the 150 and 600 of the earlier offer.
  it('an offer of another service never shows the cash of the one before', () => {
    const store = newStore();
    store.dispatch(set(offer));
    const { requiredCash: _cash, totalSecs: _secs, ...next } = { ...offer, _id: 's9' };
    store.dispatch(set(next));
    expect(store.getState().deliveryService).toMatchObject({
      _id: 's9',
      requiredCash: 0,
      totalSecs: 0,
    });
  });

  it('reset gives the start values', () => {
    const store = newStore();
    store.dispatch(set(offer));
    store.dispatch(reset());
    expect(store.getState().deliveryService).toEqual(initialDeliveryServiceState);
  });
});

describe('deliveryService/set, every field present, none and absent', () => {
  const first: Record<string, unknown> = {
    _id: 's1',
    status: 'accepted',
    locations: [{ _id: 'l1', status: 'onRoute' }],
    currentLocation: { _id: 'l1', status: 'onRoute' },
    priceDetail: { finalPriceTotal: 50 },
    instructions: 'Tocar el timbre',
    totalMts: 1250,
    totalSecs: 600,
    askTime: '2026-12-23T08:00:00Z',
    requiredCash: 150,
    business: { _id: 'b1' },
    paymentMethod: 'cash',
    user: { _id: 'u1' },
  };
  // Differs from the first record in every field, _id included, so in the table below a plain
  // payload counts as another service.
  const second: Record<string, unknown> = {
    _id: 's2',
    status: 'onRoute',
    locations: [{ _id: 'l2', status: 'arrived' }],
    currentLocation: { _id: 'l2', status: 'arrived' },
    priceDetail: { finalPriceTotal: 80 },
    instructions: 'Dejar en recepción',
    totalMts: 3100,
    totalSecs: 900,
    askTime: '2026-12-23T09:00:00Z',
    requiredCash: 0,
    business: { _id: 'b2' },
    paymentMethod: 'card',
    user: { _id: 'u2' },
  };
  // Cleared when absent; a list and a number clear to their start values.
  const cleared: Record<string, unknown> = {
    _id: null,
    status: null,
    locations: [],
    currentLocation: null,
    priceDetail: null,
    instructions: null,
    totalMts: 0,
    askTime: null,
    business: null,
    paymentMethod: null,
    user: null,
  };

  // The 11 clearing fields give three rows each and the two kept numbers three more each, 39 in
  // all. For totalSecs: 900 when sent, 0 when absent with s2, 600 when absent with s1.
  it.each([
    ...Object.keys(cleared).flatMap((field) => [
      [field, 'present', second[field], second[field]],
      [field, 'none', null, cleared[field]],
      [field, 'absent', undefined, cleared[field]],
    ]),
    ...['totalSecs', 'requiredCash'].flatMap((field) => [
      [field, 'present', second[field], second[field]],
      // Another service (s2 after s1) starts from the start value.
      [field, 'absent', undefined, initialDeliveryServiceState[field as 'totalSecs']],
      [field, 'absent, same service', undefined, first[field]],
    ]),
  ] as [string, string, unknown, unknown][])('%s %s', (field, kind, value, expected) => {
    const store = newStore();
    store.dispatch(set(first));
    // Putting the first _id back into the second record is what makes it an update of the same
    // service.
    const payload: Record<string, unknown> = kind.endsWith('same service')
      ? { ...second, _id: first._id }
      : { ...second };
    // Matches both absent kinds, so the same-service rows lose the field too.
    if (kind.startsWith('absent')) delete payload[field];
    else payload[field] = value;
    store.dispatch(set(payload));
    expect((store.getState().deliveryService as unknown as Record<string, unknown>)[field]).toEqual(
      expected,
    );
  });
});

describe('app section', () => {
  // Every value is moved off its start before the reset, or the check could not tell a reset field
  // from an untouched one.
  it('appReset restores every start value but keeps the finished tutorial', () => {
    const store = newStore();
    store.dispatch(setTheme('dark'));
    store.dispatch(setShowTutorial(false));
    store.dispatch(showForegroundLocationPermissionsView(false));
    store.dispatch(showBackgroundLocationPermissionsView(false));
    // The action name says Notifications while the state key it sets is
    // showNotificationPermissionsView, so a search for one does not find the other.
    store.dispatch(showNotificationsPermissionsView(false));
    store.dispatch(setCoords({ latitude: 20.6, longitude: -103.3 }));
    store.dispatch(setIsValidZone(ZONE_LOOKUP_FAILED));
    store.dispatch(setServerErrorMsg('No se pudo conectrar al servidor'));
    store.dispatch(setForegroundLocationPermissionStatus('granted'));
    store.dispatch(setBackgroundLocationPermissionStatus('denied'));
    store.dispatch(setNotificationsPermissionStatus('granted'));
    store.dispatch(setCameraPermissionStatus('granted'));
    store.dispatch(appReset());
    const app = store.getState().app;
    expect(app).toEqual({ ...initialAppState, showTutorial: false });
    // Spells out the start values as literals: the comparison above would still pass if
    // initialAppState itself changed.
    expect(app).toMatchObject({
      theme: 'light',
      showTutorial: false,
      showForegroundLocationPermissionsView: true,
      showBackgroundLocationPermissionsView: true,
      showNotificationPermissionsView: true,
      coords: { latitude: 0, longitude: 0 },
      isValidZone: ZONE_NOT_LOOKED_UP,
    });
  });

  it('the show actions only dismiss, whatever their payload', () => {
    const store = newStore();
    // True is sent on purpose; a reducer that stored its payload would leave the view showing.
    store.dispatch(showForegroundLocationPermissionsView(true));
    expect(store.getState().app.showForegroundLocationPermissionsView).toBe(false);
  });

  // The extra keys must be dropped on the way in, since toEqual fails on any defined key beyond
  // the two.
  it('setCoords keeps only latitude and longitude', () => {
    const store = newStore();
    store.dispatch(
      setCoords({ latitude: 19.43, longitude: -99.13, accuracy: 5, altitude: 2240 } as never),
    );
    expect(store.getState().app.coords).toEqual({ latitude: 19.43, longitude: -99.13 });
  });
});

describe('chatMessages', () => {
  const message = (id: string) => ({
    _id: id,
    text: `m${id}`,
    createdAt: '2026-12-23T08:00:00Z',
    user: { _id: 2 },
  });

  it('addMessage puts the new message first in the open conversation', () => {
    const store = newStore();
    // The conversation is opened before anything is added, because addMessage works on the open
    // one.
    store.dispatch(openConversation({ kind: 'support' }));
    store.dispatch(addMessage(message('a')));
    expect(store.getState().chatMessages.chatMessages.map((m) => m._id)).toEqual(['a']);
    // Replaces the list rather than adding to it: message a is gone from the result below. The
    // order is newest first, so 4 lands ahead of 3.
    store.dispatch(setChatMessages([message('3'), message('2'), message('1')]));
    store.dispatch(addMessage(message('4')));
    expect(store.getState().chatMessages.chatMessages.map((m) => m._id)).toEqual([
      '4',
      '3',
      '2',
      '1',
    ]);
    store.dispatch(resetChatMessages());
    expect(store.getState().chatMessages.chatMessages).toEqual([]);
  });
});

// The guard sees an action before the reducers do, and returning false keeps it from reaching
// them.
describe('action guard', () => {
  it('drops what the guard refuses and passes everything else', () => {
    const seen: string[] = [];
    const { store } = createAppStore({
      persist: false,
      guard: (action: UnknownAction) => {
        // Records the type before deciding, so refused actions are listed as well.
        seen.push(action.type);
        return action.type !== 'app/setTheme';
      },
    });
    store.dispatch(setTheme('dark'));
    store.dispatch(setShowTutorial(false));
    // Still the start value, as setTheme was refused, while setShowTutorial got through.
    expect(store.getState().app.theme).toBe('light');
    expect(store.getState().app.showTutorial).toBe(false);
    // Checks only that both types were seen, leaving room for other actions and any order.
    expect(seen).toEqual(expect.arrayContaining(['app/setTheme', 'app/setShowTutorial']));
  });
});

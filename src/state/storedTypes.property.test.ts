// Random service records, realtime events and stored trees of any shape:
// nothing throws, and the store keeps the types its readers rely on.
import * as fc from 'fast-check';
import type { Socket as ServerSocket } from 'socket.io';

import { startRealtimeServer, type RealtimeServer } from '../../test/realtimeServer';
import { makeStore } from '../../test/renderWithStore';
import { socketChannel } from '../services/socket';

import { addMessage, setChatMessages } from './chatMessages';
import { setData } from './deliveryDriver';
import { set } from './deliveryService';
import { reconcileStored } from './persistence';
import type { RootState } from './rootReducer';
import type { AppStore } from './store';

// ---- the types, written out independently of the code that mends them ----

type Check = (value: unknown) => boolean;
const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
const isText: Check = (v) => typeof v === 'string';
const isFlag: Check = (v) => typeof v === 'boolean';
/**
 * NaN and the infinities also have typeof 'number', so finiteness is asked separately.
 */
const isNumber: Check = (v) => typeof v === 'number' && Number.isFinite(v);
/**
 * Widens a check to accept null but not undefined: orNone(isText) passes null and 'a', and fails
 * undefined, so a field missing from a section counts as wrong.
 */
const orNone =
  (check: Check): Check =>
  (v) =>
    v === null || check(v);
const isRecordList: Check = (v) => Array.isArray(v) && v.every(isRecord);
/**
 * Inner fields are checked only when present. With an imageId check of orNone(isText), {} and {
 * imageId: null } pass while { imageId: 5 } fails. The outer value itself must be a record, so
 * null passes only where orNone is wrapped around this.
 */
const withInner =
  (inner: Record<string, Check>): Check =>
  (v) =>
    isRecord(v) &&
    Object.entries(inner).every(([field, check]) => !(field in v) || check(v[field]));

/**
 * The key type makes the compiler demand an entry for each section of the root state, but field
 * names inside a section are plain strings. A field added to a section is therefore tested only
 * once it is listed here by hand.
 */
const TYPES: Record<keyof RootState, Record<string, Check>> = {
  app: {
    theme: isText,
    foregroundLocationPermissionStatus: isText,
    backgroundLocationPermissionStatus: isText,
    notificationsPermissionStatus: isText,
    notificationsCameraStatus: isText,
    showForegroundLocationPermissionsView: isFlag,
    showBackgroundLocationPermissionsView: isFlag,
    showNotificationPermissionsView: isFlag,
    showTutorial: isFlag,
    isValidZone: (v) => isFlag(v) || v === 'notLookedUp' || v === 'lookupFailed',
    coords: (v) => isRecord(v) && isNumber(v.latitude) && isNumber(v.longitude),
    serverErrorMsg: isText,
  },
  deliveryDriver: {
    _id: orNone(isText),
    token: orNone(isText),
    firstName: orNone(isText),
    lastName: orNone(isText),
    name: orNone(isText),
    email: orNone(isText),
    phoneNumber: withInner({
      number: orNone(isText),
      countryPrefix: orNone(isNumber),
      countryCode: orNone(isText),
      isVerified: orNone(isFlag),
    }),
    isVisible: orNone(isFlag),
    isApproved: orNone(isFlag),
    isBlocked: orNone(isFlag),
    isOnRequest: orNone(isFlag),
    profileImage: withInner({ imageId: orNone(isText), isApproved: isFlag }),
    docPersonalId: withInner({ imageId: orNone(isText), isApproved: isFlag }),
    cash: orNone(isNumber),
    transport: orNone(withInner({ _id: orNone(isText), name: orNone(isText) })),
    zone: orNone(withInner({ _id: orNone(isText), name: orNone(isText) })),
  },
  deliveryService: {
    _id: orNone(isText),
    locations: isRecordList,
    status: orNone(isText),
    currentLocation: orNone(isRecord),
    priceDetail: orNone(isRecord),
    instructions: orNone(isText),
    totalMts: isNumber,
    totalSecs: orNone(isNumber),
    // Kept as the service sends it, so no value, not even undefined, counts as wrong.
    askTime: () => true,
    requiredCash: orNone(isNumber),
    business: orNone(isRecord),
    paymentMethod: orNone(isText),
    user: orNone(isRecord),
  },
  chatMessages: { chatMessages: isRecordList, conversation: orNone(isRecord) },
};

/** The fields whose value has the wrong type (empty when the state keeps its types). */
function wrongFields(state: RootState): string[] {
  // Walks the listed types rather than the state, so extra fields go unreported. Names are
  // collected as 'section.field', which lets a failed comparison with [] show exactly which fields
  // broke.
  const wrong: string[] = [];
  for (const [section, fields] of Object.entries(TYPES)) {
    const values = state[section as keyof RootState] as unknown as Record<string, unknown>;
    for (const [field, check] of Object.entries(fields)) {
      if (!check(values[field])) wrong.push(`${section}.${field}`);
    }
  }
  return wrong;
}

// ---- random input: any JSON, with the field names that matter mixed in ----

const FIELD_NAMES = [
  ...new Set(Object.values(TYPES).flatMap((fields) => Object.keys(fields))),
  'number',
  'isVerified',
  'imageId',
  'isApproved',
  '__proto__',
  'constructor',
];
const anyValue = fc.jsonValue({ maxDepth: 3 });
/**
 * Keys come from the known field names, because freely random keys would hardly ever hit a field
 * that a reducer reads. '__proto__' and 'constructor' are in the pool since they collide with
 * names that objects inherit.
 */
const looseRecord = fc.dictionary(fc.constantFrom(...FIELD_NAMES), anyValue, { maxKeys: 8 });
/**
 * Mixes records that look almost right with bare JSON such as null, numbers, strings and arrays,
 * so payloads that are not records at all are tried too.
 */
const anyPayload = fc.oneof(looseRecord, anyValue);
const EVENTS = ['request', 'setService', 'updateProfile', 'updateVisibility', 'chatMessage'];
const anyEvent = fc.record({ event: fc.constantFrom(...EVENTS), data: anyPayload });

// ---- a real Socket.IO server standing in for the service ----

let realtime: RealtimeServer;

beforeAll(async () => {
  realtime = await startRealtimeServer();
});

afterAll(async () => {
  socketChannel.disconnect();
  await realtime.close();
});

async function connectedStore(): Promise<{ store: AppStore; service: ServerSocket }> {
  const store = makeStore({ deliveryDriver: { isVisible: true } });
  // The server may still hold the socket of an earlier connection, so it is noted before
  // connecting and the loop below waits for a different one.
  const before = realtime.latest();
  socketChannel.connect({ token: 'property-token', dispatch: store.dispatch, url: realtime.url });
  // Both ends must be ready: the server has a new socket and the client channel reports its
  // status. The 5 ms timer hands control back to the event loop, without which the connection
  // could not make progress.
  while (realtime.latest() === before || !socketChannel.status())
    await new Promise((r) => setTimeout(r, 5));
  return { store, service: realtime.latest()! };
}

/** Resolves once every event emitted before it has reached the store. */
function drained(service: ServerSocket, store: AppStore): Promise<void> {
  // Random, so that a first name left in the store by an earlier call cannot be taken for this
  // marker.
  const marker = `marker-${Math.random()}`;
  // Events on one connection arrive in the order sent, so the marker comes after the events
  // already emitted. Sending before subscribing loses nothing: the subscription is set up in the
  // same synchronous stretch, before anything can arrive over the network.
  service.emit('updateProfile', { firstName: marker });
  return new Promise((resolve) => {
    const unsubscribe = store.subscribe(() => {
      if (store.getState().deliveryDriver.firstName === marker) {
        unsubscribe();
        resolve();
      }
    });
  });
}

describe('the store keeps its types', () => {
  it('through 10,000 realtime events of any shape', async () => {
    const { store, service } = await connectedStore();
    // 100 runs of exactly 100 events make the 10,000. The runs share one store and one connection,
    // so driver and service fields carry over from run to run; only the chat list is reset.
    await fc.assert(
      fc.asyncProperty(fc.array(anyEvent, { minLength: 100, maxLength: 100 }), async (events) => {
        // Each run starts from an empty chat, so the list stays short.
        store.dispatch(setChatMessages([]));
        for (const { event, data } of events) service.emit(event, data);
        // Emitting only queues the events. Without this wait the state would be checked before
        // they had reached the store.
        await drained(service, store);
        expect(wrongFields(store.getState())).toEqual([]);
      }),
      { numRuns: 100 },
    );
    socketChannel.disconnect();
  }, 60_000);

  it('through service records of any shape handed to the reducers', () => {
    const store = makeStore({ deliveryDriver: { isVisible: true } });
    // The cast drops the payload types, so that values the action creators would refuse at compile
    // time can be passed.
    const actions = [set, setData, addMessage, setChatMessages] as unknown as ((
      p: unknown,
    ) => never)[];
    // The index runs from 0 to 3, one for each action above, and the state is checked after each
    // dispatch, so a failure points at a single action and payload.
    fc.assert(
      fc.property(fc.nat(actions.length - 1), anyPayload, (which, payload) => {
        // The store lives through all 2,000 runs. Emptying the list once it passes 50 keeps the
        // check of every message from growing slower with each run.
        if (store.getState().chatMessages.chatMessages.length > 50)
          store.dispatch(setChatMessages([]));
        store.dispatch(actions[which](payload));
        expect(wrongFields(store.getState())).toEqual([]);
      }),
      { numRuns: 2_000 },
    );
  });

  it('when 1,000 random stored trees are restored', () => {
    const start = makeStore().getState();
    const section = fc.oneof(looseRecord, anyValue);
    // No section is required, so trees with missing sections occur, and 'request' is a key that
    // the expected types do not have. The chat section gets an extra variant that always carries
    // its list field, and the last alternative makes the whole tree any JSON value.
    const tree = fc.oneof(
      fc.record(
        {
          app: section,
          deliveryDriver: section,
          deliveryService: section,
          chatMessages: fc.oneof(section, fc.record({ chatMessages: anyValue })),
          request: section,
        },
        { requiredKeys: [] },
      ),
      anyValue,
    );
    fc.assert(
      fc.property(tree, (stored) => {
        expect(wrongFields(reconcileStored(stored, start))).toEqual([]);
      }),
      { numRuns: 1_000 },
    );
  });
});

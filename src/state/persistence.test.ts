/*
 * Runs the real store against fake device and secure storage, and treats a second store built over
 * the same fakes as a restart of the app. The tree is one JSON text under `PERSIST_KEY` in which
 * each section is a JSON text of its own, while the token lives in secure storage. The tests cover
 * the round trip, damaged and older trees, the repair of single fields, and, on a fake clock, how
 * often the tree is written.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { Storage } from 'redux-persist';

import { secureStore } from '../../test/fakes/secureStore';
import { rootGate, selectGateInput } from '../app/rootGate';

import { initialAppState, setCoords, setShowTutorial } from './app';
import { addMessage, openConversation, setChatMessages } from './chatMessages';
import { initialDeliveryDriverState, setData, setToken } from './deliveryDriver';
import { initialDeliveryServiceState, set } from './deliveryService';
import { PERSIST_KEY, PERSIST_THROTTLE_MS, PERSIST_VERSION } from './persistence';
import type { RootState } from './rootReducer';
import { writeToken } from './secureStorage';
import { createRestoredStore } from './store';

// Both stores outlive a test, so a tree or token left in either would be restored by the next one.
beforeEach(async () => {
  await AsyncStorage.clear();
  secureStore.clear();
});

/**
 * Builds a new store over what the fakes hold and waits for `restored`, since before that the
 * state may still be the start values. Changes made in an earlier store are only certain to be
 * found here after its `flush`.
 */
async function restart() {
  const restored = createRestoredStore();
  await restored.restored;
  return restored;
}

describe('persistence', () => {
  it('every section survives a stop and restart, the token through secure storage only', async () => {
    const first = await restart();
    first.store.dispatch(setToken('secret-token'));
    first.store.dispatch(
      setData({
        _id: 'c1',
        firstName: 'Ana',
        phoneNumber: { number: '3312345678', isVerified: true },
      }),
    );
    first.store.dispatch(set({ _id: 's1', status: 'onRoute', totalSecs: 300, requiredCash: 80 }));
    first.store.dispatch(setShowTutorial(false));
    first.store.dispatch(
      setChatMessages([{ _id: 'm1', text: 'hola', createdAt: 1, user: { _id: 1 } }]),
    );
    // Without this the last changes could still be waiting for their write window when the raw
    // text is read.
    await first.flush();

    const raw = await AsyncStorage.getItem(PERSIST_KEY);
    expect(raw).not.toBeNull();
    // Searches the whole raw text, so the token would be found in whichever section it had slipped
    // into.
    expect(raw).not.toContain('secret-token');
    expect([...secureStore.values.values()]).toContain('secret-token');

    const second = await restart();
    const state = second.store.getState();
    expect(state.deliveryDriver).toMatchObject({
      token: 'secret-token',
      _id: 'c1',
      firstName: 'Ana',
      phoneNumber: { number: '3312345678', isVerified: true },
    });
    expect(state.deliveryService).toMatchObject({ _id: 's1', status: 'onRoute', totalSecs: 300 });
    expect(state.app.showTutorial).toBe(false);
    expect(state.chatMessages.chatMessages).toHaveLength(1);
    // Every field of every section, not only those above.
    const sections = (tree: object) => {
      // `_persist` is redux-persist's own bookkeeping, not a section, so it is left out of the
      // comparison.
      const { _persist: _meta, ...rest } = tree as Record<string, unknown>;
      return rest;
    };
    expect(sections(state)).toEqual(sections(first.store.getState()));
  });

  it('a removed token is removed from secure storage too', async () => {
    const first = await restart();
    first.store.dispatch(setToken('t'));
    await first.flush();
    first.store.dispatch(setToken(null));
    await first.flush();
    // Lets promise callbacks that are still queued run before the next store reads secure storage.
    await new Promise((r) => setTimeout(r, 0));
    const second = await restart();
    expect(second.store.getState().deliveryDriver.token).toBeNull();
  });

  // A missing tree and an unreadable one must not be confused: the first means a new install, the
  // second says nothing about the install, and removing the token then would sign the courier out
  // over a storage failure.
  it.each([
    {
      name: 'a fresh install (no stored tree): the token the keychain kept from before is removed',
      tree: 'none',
      kept: false,
    },
    { name: 'a stored tree: the token comes back', tree: 'stored', kept: true },
    {
      name: 'a device store that cannot be read: the token is kept',
      tree: 'unreadable',
      kept: true,
    },
  ])('$name', async ({ tree, kept }) => {
    // Has to come before the token is planted: this first start finds no tree and so counts as a
    // fresh install, which would remove the token again.
    if (tree === 'stored') {
      const first = await restart();
      first.store.dispatch(setShowTutorial(false));
      await first.flush();
    }
    // In the keychain: with a stored tree, this install's; without one, left
    // by an earlier install (the iOS keychain outlives an uninstall).
    secureStore.values.set('deliveryDriverToken', 'old-courier-token');
    // `undefined` leaves the store on its default storage, where the "stored" case has just
    // written its tree.
    const storage: Storage | undefined =
      tree === 'unreadable'
        ? {
            getItem: () => Promise.reject(new Error('storage unavailable')),
            setItem: async () => undefined,
            removeItem: async () => undefined,
          }
        : undefined;
    const { store, restored } = createRestoredStore({ storage });
    await restored;
    expect(store.getState().deliveryDriver.token).toBe(kept ? 'old-courier-token' : null);
    // The state alone would not show a removal, since a token could be ignored at this start and
    // still come back at the next.
    expect(secureStore.values.has('deliveryDriverToken')).toBe(kept);
  });

  // The damage sits one level deeper each time: the whole text, the type of the tree, the text of
  // one section, the type of a section. In the last case both texts are valid JSON, but they give
  // a string and an array where a record is needed.
  it.each([
    ['not JSON', '{{{ broken'],
    ['JSON of the wrong shape', '"just a string"'],
    ['a section that is not JSON', JSON.stringify({ app: '{nope', _persist: '{"version":1}' })],
    [
      'a section that is not a record',
      JSON.stringify({ app: '"dark"', deliveryDriver: '[1]', _persist: '{"version":1}' }),
    ],
  ])('an unreadable stored value (%s) starts from the start values', async (_case, value) => {
    await AsyncStorage.setItem(PERSIST_KEY, value);
    const { store } = await restart();
    expect(store.getState().app.theme).toBe('light');
    expect(store.getState().app.showTutorial).toBe(true);
    expect(store.getState().deliveryDriver.token).toBeNull();
  });

  // `restored` has to resolve even though the read rejects; otherwise the await below would throw
  // or never end.
  it('a device store that cannot be read starts from the start values', async () => {
    const storage: Storage = {
      getItem: () => Promise.reject(new Error('storage unavailable')),
      setItem: async () => undefined,
      removeItem: async () => undefined,
    };
    const { store, restored } = createRestoredStore({ storage });
    await restored;
    expect(store.getState().app.showTutorial).toBe(true);
    expect(store.getState().deliveryService._id).toBeNull();
  });

  it.each([
    ['version 0', { version: 0 }],
    ['no version at all', {}],
  ])(
    'a tree stored with %s goes through the migration and keeps its sections',
    async (_case, meta) => {
      const stored = {
        app: JSON.stringify({ ...initialAppState, showTutorial: false }),
        deliveryService: JSON.stringify({ ...initialDeliveryServiceState, _id: 's9' }),
        _persist: JSON.stringify(meta),
      };
      await AsyncStorage.setItem(PERSIST_KEY, JSON.stringify(stored));
      const { store } = await restart();
      expect(store.getState().app.showTutorial).toBe(false);
      expect(store.getState().deliveryService._id).toBe('s9');
    },
  );

  it('a tree stored with the old request section restores every other section and drops it', async () => {
    const stored = {
      app: JSON.stringify({ ...initialAppState, showTutorial: false, theme: 'dark' }),
      deliveryDriver: JSON.stringify({ ...initialDeliveryDriverState, firstName: 'Ana' }),
      deliveryService: JSON.stringify({ ...initialDeliveryServiceState, _id: 's9' }),
      chatMessages: JSON.stringify({
        chatMessages: [{ _id: 'm1', text: 'hola', createdAt: 1, user: { _id: 1 } }],
      }),
      request: JSON.stringify({ _id: 'r1', locations: [], distance: 3, total: 40 }),
      _persist: JSON.stringify({ version: 1, rehydrated: true }),
    };
    await AsyncStorage.setItem(PERSIST_KEY, JSON.stringify(stored));
    const { store, flush } = await restart();
    const state = store.getState();
    expect(state).not.toHaveProperty('request');
    expect(state.app).toMatchObject({ showTutorial: false, theme: 'dark' });
    expect(state.deliveryDriver.firstName).toBe('Ana');
    expect(state.deliveryService._id).toBe('s9');
    expect(state.chatMessages.chatMessages).toMatchObject([{ _id: 'm1', text: 'hola' }]);

    // A change after the restart gives `flush` a new tree to write, so the check below reads what
    // this store wrote and not the text planted above.
    store.dispatch(setShowTutorial(true));
    await flush();
    // Parsed in two steps: the outer text gives a record of texts, and each section is parsed
    // again where it is checked.
    const written = JSON.parse((await AsyncStorage.getItem(PERSIST_KEY))!) as Record<
      string,
      string
    >;
    expect(written).not.toHaveProperty('request');
    expect(JSON.parse(written.deliveryService!)).toMatchObject({ _id: 's9' });
    expect(JSON.parse(written._persist!)).toMatchObject({ version: PERSIST_VERSION });
  });

  it('a section that is not stored keeps its start values', async () => {
    const stored = {
      app: JSON.stringify({ theme: 'light', showTutorial: false }),
      _persist: JSON.stringify({ version: 1, rehydrated: true }),
    };
    await AsyncStorage.setItem(PERSIST_KEY, JSON.stringify(stored));
    const { store } = await restart();
    expect(store.getState().app.showTutorial).toBe(false);
    expect(store.getState().deliveryService._id).toBeNull();
    expect(store.getState().chatMessages.chatMessages).toEqual([]);
  });
});

describe('restoring stored fields to their types', () => {
  // Plants a tree in the stored format, each section turned to text and then the whole, and
  // restarts on it. Sections that are not given are absent from the tree and take their start
  // values.
  async function restoredFrom(sections: Record<string, unknown>) {
    const stored = Object.fromEntries(
      Object.entries({ ...sections, _persist: { version: 1, rehydrated: true } }).map(
        ([key, value]) => [key, JSON.stringify(value)],
      ),
    );
    await AsyncStorage.setItem(PERSIST_KEY, JSON.stringify(stored));
    // The token goes in by its own way, as the tree does not carry it. It survives the restart
    // because a tree is stored too.
    await writeToken('tok');
    return (await restart()).store;
  }
  // Reduces the gate's answer to one word for the table below: the route when a gate is shown,
  // else the kind of view, such as "splash".
  const gateOf = (state: RootState) => {
    const view = rootGate(false, selectGateInput(state));
    return view.kind === 'gate' ? view.route : view.kind;
  };

  it('a chat section that is not a list restores empty, and the next message is taken', async () => {
    const store = await restoredFrom({ chatMessages: { chatMessages: { 0: 'hola' } } });
    expect(store.getState().chatMessages.chatMessages).toEqual([]);
    // Needed before the message: a restored section has no open conversation, and `addMessage`
    // drops a message that names none while none is open.
    store.dispatch(openConversation({ kind: 'support' }));
    store.dispatch(addMessage({ _id: 'm1', text: 'hola', createdAt: 1, user: { _id: 2 } }));
    expect(store.getState().chatMessages.chatMessages).toHaveLength(1);
  });

  it.each([
    [
      'a number that is a text: its start value, the splash until the profile refresh',
      '3312345678',
      'splash',
    ],
    [
      'isVerified of a wrong type counts as false: the code screen',
      { number: '3312345678', isVerified: 'true' },
      'VerifyCode',
    ],
    [
      'isVerified none keeps its meaning: the splash',
      { number: '3312345678', isVerified: null },
      'splash',
    ],
    [
      'isVerified true keeps its own',
      { number: '3312345678', isVerified: true },
      'PermissionsForegroundLocation',
    ],
  ])('%s', async (_case, phoneNumber, shown) => {
    // The app section is not stored here, so its permission views are all still to be shown; that
    // is why a verified number leads to the foreground location screen.
    const store = await restoredFrom({
      deliveryDriver: { ...initialDeliveryDriverState, phoneNumber },
    });
    expect(gateOf(store.getState())).toBe(shown);
  });

  // Wrong values are replaced, not converted: `totalMts: '900'` becomes 0 and not 900, and
  // `locations: 'ninguna'` becomes an empty list. The unknown field `extra` is dropped, which the
  // full comparison of the section would otherwise reveal.
  it('a field of the wrong type takes its start value; the rest of the section is kept', async () => {
    const store = await restoredFrom({
      app: { ...initialAppState, showTutorial: 'no', theme: 'dark', coords: [1, 2], extra: 1 },
      deliveryService: {
        ...initialDeliveryServiceState,
        _id: 's1',
        locations: 'ninguna',
        totalMts: '900',
        status: 'esperandoCliente',
      },
    });
    const { app, deliveryService } = store.getState();
    expect(app).toEqual({ ...initialAppState, theme: 'dark' });
    // A status outside the five is kept as the service sent it.
    expect(deliveryService).toEqual({
      ...initialDeliveryServiceState,
      _id: 's1',
      status: 'esperandoCliente',
    });
  });
});

describe('writes to the device store', () => {
  // The device's store, recording each write of the tree and the (fake) time it came.
  function recordingStorage() {
    const writes: { at: number; tree: Record<string, string> }[] = [];
    const storage: Storage = {
      // Answers as an empty device, so these stores begin from the start values.
      getItem: async () => null,
      setItem: async (key, value) => {
        // Other keys are passed over, so the count is of tree writes only. `Date.now` follows the
        // fake clock here.
        if (key === PERSIST_KEY) writes.push({ at: Date.now(), tree: JSON.parse(value) });
      },
      removeItem: async () => undefined,
    };
    return { storage, writes };
  }
  const latitudeIn = (tree: Record<string, string>) => JSON.parse(tree.app).coords.latitude;

  // Gives a store whose start-up writes are done and whose last write lies more than a window
  // back, so a test sees only the writes its own changes cause.
  async function quietStore() {
    const device = recordingStorage();
    const restored = createRestoredStore({ storage: device.storage });
    await restored.restored;
    await jest.advanceTimersByTimeAsync(PERSIST_THROTTLE_MS * 4);
    // Emptied in place, because `setItem` keeps pushing to this same array.
    device.writes.length = 0;
    return { ...restored, writes: device.writes };
  }

  // Installed before any store is built, so that the store's timers and its clock are both the
  // fake ones.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('a burst of changes becomes one write carrying the last state', async () => {
    const { store, writes } = await quietStore();
    // Nothing is awaited inside the loop, so no timer can fire between the changes and all 1000
    // fall into one window.
    for (let i = 1; i <= 1000; i += 1) store.dispatch(setCoords({ latitude: i, longitude: -i }));
    await jest.advanceTimersByTimeAsync(PERSIST_THROTTLE_MS * 4);
    expect(writes).toHaveLength(1);
    expect(latitudeIn(writes[0].tree)).toBe(1000);
  });

  it('changes spread over time: never two writes in one window, none later than a window, the last state written', async () => {
    const { store, writes } = await quietStore();
    const changedAt: number[] = [];
    for (let i = 1; i <= 40; i += 1) {
      store.dispatch(setCoords({ latitude: i, longitude: -i }));
      changedAt.push(Date.now());
      // Moves the clock in small steps, so the 40 changes span 39 × 37 = 1443 ms. The async form
      // also lets promise callbacks run between timers, which the chained writes need.
      await jest.advanceTimersByTimeAsync(37);
    }
    await jest.advanceTimersByTimeAsync(PERSIST_THROTTLE_MS * 4);
    // `slice(1)` shifts the list by one, so `writes[i]` is the write just before `w`: writes at 0,
    // 200 and 450 would give gaps of 200 and 250.
    const gaps = writes.slice(1).map((w, i) => w.at - writes[i].at);
    expect(Math.min(...gaps)).toBeGreaterThanOrEqual(PERSIST_THROTTLE_MS);
    changedAt.forEach((at, i) => {
      // Latitudes only rise, so the first write holding at least `i + 1` is the first to contain
      // change `i`. If change 3 is overtaken by 4 and 5 before a write, the write holding 5
      // carries it.
      const carrier = writes.find((w) => latitudeIn(w.tree) >= i + 1);
      expect(carrier!.at - at).toBeLessThanOrEqual(PERSIST_THROTTLE_MS);
    });
    expect(latitudeIn(writes[writes.length - 1].tree)).toBe(40);
  });

  it('flush writes what is pending at once, without waiting for the window', async () => {
    const { store, writes, flush } = await quietStore();
    store.dispatch(setCoords({ latitude: 1, longitude: 1 }));
    await jest.advanceTimersByTimeAsync(PERSIST_THROTTLE_MS * 4);
    store.dispatch(setCoords({ latitude: 2, longitude: 2 }));
    const before = writes.length;
    // The fake clock does not move between the change and this call, so no timer can have fired
    // and the extra write comes from `flush` itself.
    await flush();
    expect(writes).toHaveLength(before + 1);
    expect(latitudeIn(writes[writes.length - 1].tree)).toBe(2);
  });
});

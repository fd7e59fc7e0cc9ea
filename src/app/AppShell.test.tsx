/*
 * Starts the app shell over a real restored store and checks what is drawn at each stage and what
 * reaches the device storage. Two things are held back by hand, the font load and the read of the
 * stored tree, so a test decides which finishes first. A stored session is made by running one
 * store, flushing it, and opening a second store over the same storage. The last test goes the
 * other way and checks that leaving the front writes the tree.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import type { Storage } from 'redux-persist';

import { installFakeFetch } from '../../test/fakeFetch';
import { mockAppState } from '../../test/fakes/appState';
import { mockLocation } from '../../test/fakes/location';
import { secureStore } from '../../test/fakes/secureStore';
import { recordSessionCalls } from '../../test/sessionHarness';
import { setCoords, setShowTutorial } from '../state/app';
import { setData, setToken } from '../state/deliveryDriver';
import { createRestoredStore } from '../state/store';

import { AppShell } from './AppShell';
import { offlineGuard } from './offlineGuard';

// The device's key-value store, one per test, so no other store's writes
// reach it. `hold` keeps the stored tree from being read until released.
function deviceStorage() {
  const values = new Map<string, string>();
  let opened: Promise<void> = Promise.resolve();
  const storage: Storage = {
    // A read waits on the `opened` promise that stands when it is called, so `hold` has to come
    // before the store that is meant to wait is created. A missing key answers null.
    getItem: async (key) => (await opened, values.get(key) ?? null),
    setItem: async (key, value) => void values.set(key, value),
    removeItem: async (key) => void values.delete(key),
  };
  const hold = () => {
    let release!: () => void;
    // A promise runs its executor at once, so `release` is already set when `hold` returns it.
    opened = new Promise((resolve) => (release = resolve));
    return release;
  };
  return { storage, values, hold };
}

// A font loader that finishes (or fails) only when the test says so.
function heldFonts() {
  let finish!: (ok: boolean) => void;
  const done = new Promise<void>((resolve, reject) => {
    finish = (ok) => (ok ? resolve() : reject(new Error('font file missing')));
  });
  const settle = async (ok: boolean) => {
    finish(ok);
    // The catch keeps a failed load from rejecting here and ending the test; the shell still
    // receives the rejection through `load`. Waiting inside `act` lets the redraw happen before
    // the caller goes on.
    await act(async () => done.catch(() => undefined));
  };
  return {
    load: () => done,
    release: () => settle(true),
    fail: () => settle(false),
  };
}

const FOREGROUND_TITLE = 'Acceder a tu ubicación';
const ONBOARDING1_HEADING = 'Reparte con tu';

beforeEach(() => {
  secureStore.clear();
  installFakeFetch();
  recordSessionCalls();
});
/**
 * Set by a test that leaves a write waiting on a long window; the clean-up flushes it before the
 * mocks are restored.
 */
let pendingWrites: (() => Promise<void>) | null = null;
afterEach(async () => {
  await pendingWrites?.();
  pendingWrites = null;
  jest.restoreAllMocks();
});

describe('app start-up', () => {
  it('fresh install: splash while the fonts load, nothing while the store restores, then Onboarding1', async () => {
    const device = deviceStorage();
    const fonts = heldFonts();
    const releaseStore = device.hold();
    const startup = createRestoredStore({ guard: offlineGuard, storage: device.storage });

    await render(<AppShell startup={startup} loadFonts={fonts.load} />);
    expect(screen.getByTestId('SplashScreen')).toBeTruthy();

    await fonts.release();
    expect(screen.queryByTestId('SplashScreen')).toBeNull();
    // The fonts are in, so the splash view is gone, but the restore gate still draws null.
    expect(screen.toJSON()).toBeNull();

    await act(async () => {
      releaseStore();
      await startup.restored;
    });
    expect(await screen.findByText(ONBOARDING1_HEADING)).toBeTruthy();
  });

  it('a stored tree back before the fonts: the splash view, then the first screen in one drawing', async () => {
    const fonts = heldFonts();
    // This storage is not held, so the restore can finish while the fonts are still loading.
    const startup = createRestoredStore({ guard: offlineGuard, storage: deviceStorage().storage });
    // Whether each drawing after the restore shows the first screen.
    const drawn: boolean[] = [];
    // Stays false until the restore is back, so splash drawings are not recorded and `drawn[0]` is
    // the first drawing after the fonts are released. It holds the heading only because the shell
    // noted the finished restore behind the splash view, which lets the gate start open.
    let watching = false;
    const seeHeading = () => {
      if (watching) drawn.push(screen.queryByText(ONBOARDING1_HEADING) !== null);
    };
    await render(
      <React.Profiler id="app" onRender={seeHeading}>
        <AppShell startup={startup} loadFonts={fonts.load} />
      </React.Profiler>,
    );
    await act(async () => startup.restored);
    watching = true;

    await fonts.release();
    // No empty screen, no splash view for the auth state: the very next
    // drawing is the first screen.
    expect(drawn[0]).toBe(true);
    expect(screen.getByText(ONBOARDING1_HEADING)).toBeTruthy();
  });

  it('a font that fails to load leaves the splash view up', async () => {
    const fonts = heldFonts();
    const startup = createRestoredStore({ storage: deviceStorage().storage });
    await render(<AppShell startup={startup} loadFonts={fonts.load} />);
    await fonts.fail();
    // The stored tree is back by now, so only the failed font load can be keeping the splash view
    // up.
    await act(async () => startup.restored);
    expect(screen.getByTestId('SplashScreen')).toBeTruthy();
    expect(screen.queryByText(ONBOARDING1_HEADING)).toBeNull();
  });

  it.each<[string, { isVerified: boolean | null; tutorialDone: boolean }, string]>([
    ['a number still to verify', { isVerified: false, tutorialDone: false }, 'VERIFICACIÓN'],
    [
      'a verified courier with the permission screens still to see',
      { isVerified: true, tutorialDone: true },
      FOREGROUND_TITLE,
    ],
  ])('a stored session (%s) opens on its gate screen', async (_case, stored, shown) => {
    // With both permissions denied, the verified courier stops at the location permission screen.
    mockLocation.setPermission('both', 'denied');
    const device = deviceStorage();
    // Plays an earlier run of the app. Its flush puts the session on the device before the second
    // store reads the same storage.
    const first = createRestoredStore({ storage: device.storage });
    await first.restored;
    first.store.dispatch(setToken('stored-token'));
    first.store.dispatch(setData({ _id: 'c1', phoneNumber: { isVerified: stored.isVerified } }));
    if (stored.tutorialDone) first.store.dispatch(setShowTutorial(false));
    await first.flush();

    const startup = createRestoredStore({ guard: offlineGuard, storage: device.storage });
    await render(<AppShell startup={startup} />);
    await act(async () => startup.restored);

    expect(await screen.findByText(shown)).toBeTruthy();
    expect(screen.queryByText(ONBOARDING1_HEADING)).toBeNull();
    expect(startup.store.getState().deliveryDriver.token).toBe('stored-token');
  });

  it('leaving the front writes the stored tree at once, without waiting for the write window', async () => {
    const device = deviceStorage();
    // A window no test outlasts: only the flush can write the change.
    const startup = createRestoredStore({
      guard: offlineGuard,
      storage: device.storage,
      writeWindowMs: 3_600_000,
    });
    // Whatever the outcome, no write stays pending after the test.
    pendingWrites = startup.flush;
    await render(<AppShell startup={startup} />);
    await act(async () => startup.restored);
    // The flush gives the device an app section with latitude 0; the coordinates dispatched after
    // it are in memory only and wait for the hour-long window.
    await act(async () => {
      startup.store.dispatch(setShowTutorial(false));
      await startup.flush();
      startup.store.dispatch(setCoords({ latitude: 20.67, longitude: -103.35 }));
    });
    // The stored root is a JSON object whose sections are JSON strings themselves, so the app
    // section is parsed twice.
    const storedApp = () => JSON.parse(JSON.parse(device.values.get('root')!).app);
    expect(storedApp().coords.latitude).toBe(0);

    // The change to the background reaches the session control, whose `onBackground` callback
    // flushes the store.
    await act(async () => {
      mockAppState.change('background');
      await Promise.resolve();
    });
    // The flush is not awaited by the shell and the storage is asynchronous, so the new value is
    // polled for.
    await waitFor(() => expect(storedApp().coords.latitude).toBe(20.67));
  });
});

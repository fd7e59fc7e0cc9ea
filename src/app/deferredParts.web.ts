import { createElement, useEffect, useState } from 'react';

import { loadDeviceRecord } from '../services/device';
import { loadSocketClient } from '../services/socketClient';
import { useAppSelector } from '../state/hooks';

import {
  deferred,
  deferredComponent,
  loadDeferredParts,
  loadReturnParts,
  useScreenPainted,
} from './deferred';
import { rootGate, selectGateInput } from './rootGate';
import type { SessionControlProps } from './session/SessionControl';

// The side-menu navigator and the session control come in scripts of their
// own (see ./deferred): a newcomer's first screen needs neither. Each is
// fetched once a screen has been painted, or when first drawn.

const signedIn = deferred(
  () => import('./navigation/SignedInNavigator').then((module) => module.SignedInNavigator),
  true,
);
const sessionControl = deferred(
  () => import('./session/SessionControl').then((module) => module.SessionControl),
  true,
);

// Used only once signed in: the realtime client and the device's description
// (through expo-device, whose web module parses the user agent).
deferred(loadSocketClient);
deferred(loadDeviceRecord);

// Where redux-persist keeps the stored tree in the page's storage.
const STORED_TREE_KEY = 'root';

function hasStoredTree(): boolean {
  try {
    return localStorage.getItem(STORED_TREE_KEY) !== null;
  } catch {
    return false;
  }
}

// A courier who has used the app (a stored tree) likely comes back signed in:
// the parts the home screen draws from are fetched now, while the store
// restores and the fonts load, not one after the other as each is drawn; the
// others once that screen is painted. Once the entry's modules have run, so
// that every part is known.
if (hasStoredTree()) queueMicrotask(loadReturnParts);

/** The signed-in app: empty until the side-menu navigator's code is in. */
export const SignedIn = deferredComponent(signedIn, 'Deferred(SignedIn)');

// Drawn from the moment the root shows, but not fetched by that: the first
// screen comes first.
const DeferredSessionControl = deferredComponent(sessionControl, 'Deferred(SessionControl)', false);

/**
 * Session control. Its code comes once a screen has been painted, or at once
 * with a stored token. It starts once a screen has been painted, so that a
 * returning courier's home screen is not held up by the session start; at
 * once while the root shows the splash view, which may be waiting for it.
 */
export function SessionControl(props: SessionControlProps) {
  const signedInNow = useAppSelector((s) => s.deliveryDriver.token !== null);
  const splash = useAppSelector((s) => rootGate(false, selectGateInput(s)).kind === 'splash');
  // Once started it stays: the gate leaving the splash view before a screen
  // is painted must not take the session control away and start it again.
  const painted = useScreenPainted();
  const [started, setStarted] = useState(false);
  const starts = started || painted || splash;
  if (starts && !started) setStarted(true);
  useEffect(() => {
    if (signedInNow && starts) loadDeferredParts();
  }, [signedInNow, starts]);
  return starts ? createElement(DeferredSessionControl, props) : null;
}

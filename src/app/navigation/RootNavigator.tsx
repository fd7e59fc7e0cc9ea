import React from 'react';

import { SignedIn } from '../deferredParts';
import { useFirstScreenDrawn } from '../firstScreen';
import type { GateView } from '../rootGate';
import { SplashScreen } from '../SplashScreen';

import { GateStack } from './GateStack';
import { SignedOutStack } from './SignedOutStack';

/** The gate's splash (a token whose number's state is not known yet) is a first screen too. */
function GateSplash() {
  useFirstScreenDrawn();
  return <SplashScreen />;
}

/**
 * Draws what the root gate chose. Each navigator starts at its first route
 * whenever it shows, and its history goes when the gate switches away.
 */
export function RootNavigator({ view }: { view: GateView }) {
  switch (view.kind) {
    case 'splash':
      return <GateSplash />;
    case 'signedOut':
      return <SignedOutStack key="signedOut" />;
    case 'gate':
      return <GateStack key={`gate-${view.route}`} route={view.route} />;
    case 'drawer':
      return <SignedIn key="drawer" />;
  }
}

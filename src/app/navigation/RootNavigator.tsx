import React from 'react';

import { shallowEqual, useAppSelector } from '../../state/hooks';
import type { GateView } from '../rootGate';
import { selectSideMenuCourier } from '../SideMenu';
import { SplashScreen } from '../SplashScreen';

import { GateStack } from './GateStack';
import { SideMenuNavigator } from './SideMenuNavigator';
import { SignedOutStack } from './SignedOutStack';

/** The signed-in app, handed the courier record for its menu. */
function SignedIn() {
  const courier = useAppSelector(selectSideMenuCourier, shallowEqual);
  return <SideMenuNavigator courier={courier} />;
}

/**
 * Draws what the root gate chose. Each navigator starts at its first route
 * whenever it shows, and its history goes when the gate switches away.
 */
export function RootNavigator({ view }: { view: GateView }) {
  switch (view.kind) {
    case 'splash':
      return <SplashScreen />;
    case 'signedOut':
      return <SignedOutStack key="signedOut" />;
    case 'gate':
      return <GateStack key={`gate-${view.route}`} route={view.route} />;
    case 'drawer':
      return <SignedIn key="drawer" />;
  }
}

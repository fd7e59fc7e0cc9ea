import React from 'react';
import { Text, View } from 'react-native';

import type { GateView } from '../rootGate';
import { SplashScreen } from '../SplashScreen';

// Scaffolding until the navigators land: a plain view naming the route.
function Named({ name }: { name: string }) {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>{name}</Text>
    </View>
  );
}

export function RootNavigator({ view }: { view: GateView }) {
  switch (view.kind) {
    case 'splash':
      return <SplashScreen />;
    case 'signedOut':
      return <Named name="Onboarding1" />;
    case 'gate':
      return <Named name={view.route} />;
    case 'drawer':
      return <Named name="Home" />;
  }
}

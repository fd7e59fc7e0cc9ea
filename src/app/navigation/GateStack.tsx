import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';

import type { GateStackParamList } from '../../navigation/types';

import { componentFor } from './componentFor';
import { stackRouting } from './routing';
import { STACK_OPTIONS } from './stackOptions';

const Stack = createNativeStackNavigator<GateStackParamList>();

/** A stack holding the one route the root gate chose (verification, a permission, the tutorial). */
export function GateStack({ route }: { route: keyof GateStackParamList }) {
  return (
    <Stack.Navigator screenOptions={STACK_OPTIONS} UNSTABLE_router={stackRouting}>
      <Stack.Screen name={route} component={componentFor(route)} />
    </Stack.Navigator>
  );
}

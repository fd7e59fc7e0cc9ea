/*
 * Builds the stack for a courier without a token from a list of route names, with componentFor
 * supplying each component.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';

import type { SignedOutStackParamList } from '../../navigation/types';

import { componentFor } from './componentFor';
import { SIGNED_OUT_ROUTES } from './routes';
import { stackRouting } from './routing';
import { STACK_OPTIONS } from './stackOptions';

/**
 * Made once, outside the component: a navigator created on each draw would be a new component
 * type, so React would remount it and drop its history.
 */
const Stack = createNativeStackNavigator<SignedOutStackParamList>();

/** Shown while no token is stored; starts at "Onboarding1". */
export function SignedOutStack() {
  return (
    <Stack.Navigator
      initialRouteName="Onboarding1"
      screenOptions={STACK_OPTIONS}
      UNSTABLE_router={stackRouting}
    >
      {SIGNED_OUT_ROUTES.map((name) => (
        <Stack.Screen key={name} name={name} component={componentFor(name)} />
      ))}
    </Stack.Navigator>
  );
}

/*
 * Builds a native stack from a list of route names, with componentFor supplying the component each
 * one draws.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';

import type { DeliveryPreferencesStackParamList } from '../../navigation/types';

import { componentFor } from './componentFor';
import { DELIVERY_PREFERENCES_ROUTES } from './routes';
import { stackRouting } from './routing';
import { STACK_OPTIONS } from './stackOptions';

const Stack = createNativeStackNavigator<DeliveryPreferencesStackParamList>();

/** Settings route "Preferencias de entrega": the vehicle and cash preferences. */
export function DeliveryPreferencesStack() {
  // With no initialRouteName, the stack opens by default on the first name in
  // DELIVERY_PREFERENCES_ROUTES, so reordering that list changes the opening screen.
  return (
    <Stack.Navigator screenOptions={STACK_OPTIONS} UNSTABLE_router={stackRouting}>
      {DELIVERY_PREFERENCES_ROUTES.map((name) => (
        <Stack.Screen key={name} name={name} component={componentFor(name)} />
      ))}
    </Stack.Navigator>
  );
}

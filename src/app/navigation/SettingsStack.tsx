/*
 * Builds the settings stack from a list of route names, one of which holds a further stack instead
 * of a screen.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';

import type { SettingsStackParamList } from '../../navigation/types';

import { componentFor } from './componentFor';
import { DeliveryPreferencesStack } from './DeliveryPreferencesStack';
import { SETTINGS_STACK_ROUTES } from './routes';
import { stackRouting } from './routing';
import { STACK_OPTIONS } from './stackOptions';

const Stack = createNativeStackNavigator<SettingsStackParamList>();

/**
 * componentFor looks here first, by exact route name: 'Preferencias de entrega' gives
 * DeliveryPreferencesStack, while a name without an entry gets its screen component.
 */
const NESTED = { 'Preferencias de entrega': DeliveryPreferencesStack };

/** Drawer route "Configuración": the settings menu and what it opens. */
export function SettingsStack() {
  return (
    <Stack.Navigator screenOptions={STACK_OPTIONS} UNSTABLE_router={stackRouting}>
      {SETTINGS_STACK_ROUTES.map((name) => (
        <Stack.Screen key={name} name={name} component={componentFor(name, NESTED)} />
      ))}
    </Stack.Navigator>
  );
}

import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';

import type { HomeStackParamList } from '../../navigation/types';

import { componentFor } from './componentFor';
import { HOME_STACK_ROUTES } from './routes';
import { stackRouting } from './routing';
import { layoutFor, optionsFor, STACK_OPTIONS } from './stackOptions';

const Stack = createNativeStackNavigator<HomeStackParamList>();

/**
 * Drawer route "HomeStack": the home map and what is pushed over it. The home
 * screen stays mounted under every pushed route.
 */
export function HomeStack() {
  return (
    <Stack.Navigator screenOptions={STACK_OPTIONS} UNSTABLE_router={stackRouting}>
      {HOME_STACK_ROUTES.map((name) => (
        <Stack.Screen
          key={name}
          name={name}
          component={componentFor(name)}
          options={optionsFor(name)}
          layout={layoutFor(name)}
        />
      ))}
    </Stack.Navigator>
  );
}

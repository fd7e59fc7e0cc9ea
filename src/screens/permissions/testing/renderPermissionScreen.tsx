import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { UnknownAction } from '@reduxjs/toolkit';
import React, { type ComponentType } from 'react';

import {
  makeStore,
  renderWithStore,
  type DeepPartialState,
} from '../../../../test/renderWithStore';
import type { AppParamList } from '../../../navigation/types';
import { PermissionsBackgroundLocation } from '../PermissionsBackgroundLocation';
import { PermissionsCamera } from '../PermissionsCamera';
import { PermissionsForegroundLocation } from '../PermissionsForegroundLocation';
import { PermissionsNotifications } from '../PermissionsNotifications';
import { PermissionsSettings } from '../PermissionsSettings';

export type PermissionRoute =
  | 'PermissionsForegroundLocation'
  | 'PermissionsBackgroundLocation'
  | 'PermissionsNotifications'
  | 'PermissionsCamera';

const SCREENS: Record<PermissionRoute | 'PermissionsSettings', ComponentType<never>> = {
  PermissionsForegroundLocation,
  PermissionsBackgroundLocation,
  PermissionsNotifications,
  PermissionsCamera,
  PermissionsSettings,
};

const Stack = createNativeStackNavigator<AppParamList>();

/** An action as the tests compare it: its type, and its payload when it carries one that matters. */
function describeAction(action: UnknownAction): string {
  const payload = (action as { payload?: unknown }).payload;
  return typeof payload === 'string' ? `${action.type} ${payload}` : action.type;
}

/**
 * Draws the permission list and the four screens in one stack with a real
 * store, starting at `first` (with `fromSettings` when asked), and records
 * every action the screen dispatches from then on, in order.
 */
export async function renderPermissionScreen(
  first: PermissionRoute | 'PermissionsSettings',
  options: { fromSettings?: boolean; app?: DeepPartialState['app'] } = {},
) {
  const dispatched: string[] = [];
  // The screens take the store's dispatch when they draw: record it before.
  const store = makeStore({ app: options.app ?? {} });
  const dispatch = store.dispatch;
  store.dispatch = ((action: UnknownAction) => {
    dispatched.push(describeAction(action));
    return dispatch(action);
  }) as typeof store.dispatch;
  const utils = await renderWithStore(
    <NavigationContainer>
      <Stack.Navigator
        initialRouteName={first}
        screenOptions={{ headerShown: false, animation: 'none' }}
      >
        {(Object.keys(SCREENS) as (keyof typeof SCREENS)[]).map((name) => (
          <Stack.Screen
            key={name}
            name={name}
            component={SCREENS[name] as ComponentType<object>}
            initialParams={
              name === first && options.fromSettings ? { fromSettings: true } : undefined
            }
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
    { store },
  );
  return { ...utils, dispatched };
}

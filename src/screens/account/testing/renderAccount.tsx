/*
 * Sets up the account screens for tests: a native stack built from one route map, inside a
 * navigation container and the shared store renderer. Routes that lead out of the screens under
 * test are probes that only print their name. Each render starts with a courier already in the
 * state, which a test can override field by field.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { type ComponentType } from 'react';
import { Text } from 'react-native';

import {
  renderWithStore,
  type DeepPartialState,
  type RenderWithStoreOptions,
} from '../../../../test/renderWithStore';
import type { AppParamList } from '../../../navigation/types';
import { BankDataScreen } from '../BankDataScreen';
import { BankList } from '../BankList';
import { DeliverySettings } from '../DeliverySettings';
import { HelpScreen } from '../HelpScreen';
import { HistoryScreen } from '../HistoryScreen';
import { IncomeScreen } from '../IncomeScreen';
import { ProfileEdit } from '../ProfileEdit';
import { SATFormScreen } from '../SATFormScreen';
import { SettingsScreen } from '../SettingsScreen';

/** A screen that only says which route it stands for. */
const probe = (name: string) =>
  function Probe() {
    // The name in the text, as in "route PermissionsSettings", lets a test tell where a press has
    // led.
    return <Text>{`route ${name}`}</Text>;
  };

/**
 * The keys are the route names the screens navigate by, so they must match exactly, spaces
 * included. `never` as the props type lets screens with different props share one map; the cast at
 * `Stack.Screen` undoes it.
 */
const SCREENS: Record<string, ComponentType<never>> = {
  Home: probe('Home'),
  Settings: SettingsScreen,
  ProfileEdit,
  'Preferencias de entrega': DeliverySettings,
  BankData: BankDataScreen,
  BankList,
  SATFormScreen,
  PermissionsSettings: probe('PermissionsSettings'),
  Income: IncomeScreen,
  History: HistoryScreen,
  Help: HelpScreen,
};

/**
 * The map is typed by plain string keys, so this type does not narrow to the entries above; the
 * name passed in has to be one of them.
 */
export type AccountRoute = keyof typeof SCREENS;

/**
 * Created once at module level, so the navigator keeps its component identity across renders and
 * is not remounted.
 */
const Stack = createNativeStackNavigator<AppParamList>();

/** A courier with a name, a phone, an e-mail, a photo and a vehicle. */
export const COURIER: DeepPartialState['deliveryDriver'] = {
  _id: '63a1f0c2e4b0a1c2d3e4f999',
  token: 'token-1',
  firstName: 'Ana',
  lastName: 'López',
  name: 'Ana López',
  email: 'ana@example.com',
  phoneNumber: { number: '3312345678', countryPrefix: 52, countryCode: 'MX', isVerified: true },
  profileImage: { imageId: 'img-1', isApproved: true },
  transport: { _id: 'bici', name: 'Bicicleta' },
  isApproved: true,
};

/**
 * The account screens in one stack with a real store and the recording
 * fake service, opened at `first` above a home screen (so going back shows
 * "route Home").
 */
export function renderAccount(
  first: AccountRoute,
  options: Omit<RenderWithStoreOptions, 'navigation'> = {},
) {
  // Taken apart so the courier can be merged in below. The merge is shallow: overriding
  // `profileImage` with `{ isApproved: false }` keeps the name and phone but loses `imageId`.
  const { preloadedState = {}, ...rest } = options;
  // Index 1 picks the second route, `first`, as the one shown; Home at index 0 is what going back
  // uncovers.
  return renderWithStore(
    <NavigationContainer initialState={{ index: 1, routes: [{ name: 'Home' }, { name: first }] }}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        {Object.entries(SCREENS).map(([name, component]) => (
          <Stack.Screen
            key={name}
            name={name as keyof AppParamList}
            component={component as ComponentType<object>}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
    {
      ...rest,
      preloadedState: {
        ...preloadedState,
        deliveryDriver: { ...COURIER, ...(preloadedState.deliveryDriver ?? {}) },
      },
    },
  );
}

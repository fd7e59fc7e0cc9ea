// Every pressable element of the account, home and settings screens has a
// role and a Spanish name, as a screen reader needs them: drawn through the
// real route registry, one screen at a time.
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Switch, Text, View } from 'react-native';

import { clippedAtFontScale, pressableNames, unnamedPressables } from '../../../test/accessibility';
import { renderWithStore, type DeepPartialState } from '../../../test/renderWithStore';
import type { ScreenRouteName } from '../../navigation/types';
import { offer, READY, stop } from '../../screens/home/testing/renderHome';

import {
  DELIVERY_PREFERENCES_ROUTES,
  DRAWER_ROUTES,
  HOME_STACK_ROUTES,
  SETTINGS_STACK_ROUTES,
  SIGNED_OUT_ROUTES,
} from './routes';
import { screens } from './screens';

const Stack = createNativeStackNavigator();

const PHONE = { phoneNumber: { number: '3312345678', countryCode: 'MX', countryPrefix: 52 } };
/**
 * Only these two routes get initial params; for any other route the lookup gives undefined and the
 * screen mounts without params.
 */
const PARAMS: Partial<Record<string, object>> = {
  ResetPassCode: PHONE,
  ResetPassForm: PHONE,
};

/**
 * Mounts one route alone, as the single screen of a fresh native stack. Calling the registry entry
 * requires the screen's module at this point, so a wrong export name throws here, before anything
 * is rendered. Without a `state` argument the store starts from `READY`.
 */
async function drawRoute(route: ScreenRouteName, state: DeepPartialState = READY) {
  const Screen = screens[route]() as React.ComponentType<object>;
  await renderWithStore(
    <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      <Stack.Screen name={route} component={Screen} initialParams={PARAMS[route]} />
    </Stack.Navigator>,
    { navigation: true, preloadedState: state },
  );
}

/**
 * Keeps the names that have an entry in `screens`. Names that stand for a nested navigator, such
 * as "HomeStack", "Configuración" and "Preferencias de entrega", have none and drop out; the type
 * guard lets the rest index the registry.
 */
const leafRoutes = (routes: readonly string[]) =>
  routes.filter((route): route is ScreenRouteName => route in screens);

/**
 * A route held by two navigators is drawn in both areas: "Help" is a drawer route and a settings
 * route, so it runs under home and under settings.
 */
const AREAS: [string, ScreenRouteName[]][] = [
  ['account access', leafRoutes(SIGNED_OUT_ROUTES)],
  ['home', leafRoutes([...HOME_STACK_ROUTES, ...DRAWER_ROUTES])],
  ['settings', leafRoutes([...SETTINGS_STACK_ROUTES, ...DELIVERY_PREFERENCES_ROUTES])],
];

describe('the check itself', () => {
  it('reports a pressable without a role, one without a name, and an unnamed switch', async () => {
    await render(
      <View>
        <Pressable onPress={() => undefined} testID="no-role">
          <Text>SIGUIENTE</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={() => undefined} testID="no-name">
          <Text aria-hidden>r</Text>
        </Pressable>
        <Switch value onValueChange={() => undefined} testID="switch" />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Abrir menú"
          onPress={() => undefined}
        />
      </View>,
    );
    // The list follows the order on screen. The `aria-hidden` text adds nothing to the second
    // button's name, and the labelled fourth button must be absent, which shows that a correct
    // control is not reported.
    expect(unnamedPressables()).toEqual([
      'testID no-role: role (none), name "SIGUIENTE"',
      'testID no-name: role button, name ""',
      expect.stringMatching(/^testID switch: role switch, name ""/),
    ]);
  });
});

describe.each(AREAS)('the %s screens', (_area, routes) => {
  it.each(routes)('%s: every pressable has a role and a name', async (route) => {
    await drawRoute(route);
    // Comparing with an empty list, rather than checking a length, makes a failure print the
    // description of each offending element.
    expect(unnamedPressables()).toEqual([]);
  });
});

/**
 * `extra` is spread after `status`, so its keys win. The `as never` cast turns off type checking
 * of the offer's fields, so a misspelt one is not caught here.
 */
const inService = (status: string, extra: object = {}) => ({
  ...READY,
  deliveryService: offer({ status, ...extra } as never),
});

describe('the home screen in each of its states', () => {
  it.each<[string, DeepPartialState, string[]]>([
    ['online, nothing going on', READY, ['Abrir menú', 'Estoy en línea']],
    ['an offer', inService('requestingDriver'), ['Rechazar servicio', 'ACEPTAR SERVICIO']],
    ['an accepted service', inService('accepted'), ['Soporte']],
    [
      'on the way to a stop',
      inService('onRoute', { currentLocation: stop(2, { status: 'onRoute' }) }),
      ['Abrir en Google Maps', 'Abrir en Waze'],
    ],
    [
      'arrived at a customer who pays cash',
      inService('onRoute', { currentLocation: stop(2, { status: 'arrived' }) }),
      ['Ver desglose del cobro'],
    ],
    ['the summary', inService('done'), ['CONTINUAR']],
    [
      'a courier not yet approved (the notice)',
      { ...READY, deliveryDriver: { ...READY.deliveryDriver, isApproved: false } },
      [],
    ],
  ])('%s', async (_case, state, expected) => {
    await drawRoute('Home', state);
    expect(unnamedPressables()).toEqual([]);
    // The expected names are a subset in any order: further pressables on the screen do not fail
    // the test. An empty list matches anything, so for the courier not yet approved only the check
    // above counts.
    expect(pressableNames()).toEqual(expect.arrayContaining(expected));
  });
});

// System text at 1.3 times its size: nothing that matters is cut. The
// phone's own check is in docs/accessibility.md.
const LARGE_TEXT = 1.3;

describe.each(AREAS)('the %s screens with large system text', (_area, routes) => {
  it.each(routes)('%s: every text fits its line and its control', async (route) => {
    await drawRoute(route);
    expect(clippedAtFontScale(LARGE_TEXT)).toEqual([]);
  });
});

// The area run above draws Home only from `READY`; these states bring up other content on the same
// route.
describe('the home screen with large system text', () => {
  it.each<[string, DeepPartialState]>([
    ['online', READY],
    ['an offer', inService('requestingDriver')],
    [
      'arrived at a customer who pays cash',
      inService('onRoute', { currentLocation: stop(2, { status: 'arrived' }) }),
    ],
  ])('%s', async (_case, state) => {
    await drawRoute('Home', state);
    expect(clippedAtFontScale(LARGE_TEXT)).toEqual([]);
  });
});

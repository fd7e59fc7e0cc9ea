import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { renderWithStore } from '../../../test/renderWithStore';
import type { AppParamList } from '../../navigation/types';
import { config } from '../../services/config';

import { Legal } from './Legal';
import { PrivacyScreen } from './PrivacyScreen';
import { TermsScreen } from './TermsScreen';

const Stack = createNativeStackNavigator<AppParamList>();

/**
 * Its text is the sign that going back has uncovered the route below.
 */
function SignUp() {
  return <Text>route SignUp</Text>;
}

describe('PrivacyScreen', () => {
  it('shows the policy page from its setting; the back arrow returns', async () => {
    // Index 1 opens the second route with SignUp beneath it. goBack needs that lower route, as a
    // stack of one would have nowhere to return to.
    await renderWithStore(
      <NavigationContainer
        initialState={{ index: 1, routes: [{ name: 'SignUp' }, { name: 'PrivacyScreen' }] }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="SignUp" component={SignUp} />
          <Stack.Screen name="PrivacyScreen" component={PrivacyScreen} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    expect(screen.getByText('POLÍTICA DE PRIVACIDAD')).toBeTruthy();
    // Only the source prop is compared; the content of the page is not looked at.
    expect(screen.getByTestId('privacy-page').props.source).toEqual({
      uri: config.privacyPolicyUrl,
    });
    await fireEvent.press(screen.getByRole('button', { name: 'Regresar' }));
    expect(await screen.findByText('route SignUp')).toBeTruthy();
  });

  it('TermsScreen shows only "Lorem Ipsum"', async () => {
    await renderWithStore(<TermsScreen />);
    expect(screen.getByText('Lorem Ipsum')).toBeTruthy();
  });
});

describe('Legal', () => {
  it('shows the legal page (the privacy policy) under its title; the cross returns', async () => {
    await renderWithStore(
      <NavigationContainer
        initialState={{ index: 1, routes: [{ name: 'SignUp' }, { name: 'Legal' }] }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="SignUp" component={SignUp} />
          <Stack.Screen name="Legal" component={Legal} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    expect(screen.getByText('INFORMACIÓN LEGAL')).toBeTruthy();
    expect(screen.getByTestId('legal-page').props.source).toEqual({
      uri: config.privacyPolicyUrl,
    });
    // The header button is named 'Cerrar' here because Legal passes close to PolicyPage; without
    // close it is 'Regresar', as in the policy test.
    await fireEvent.press(screen.getByRole('button', { name: 'Cerrar' }));
    expect(await screen.findByText('route SignUp')).toBeTruthy();
  });
});

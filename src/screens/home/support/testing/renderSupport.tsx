import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React, { type ComponentType } from 'react';
import { Text } from 'react-native';

import type { FakeFetch } from '../../../../../test/fakeFetch';
import { renderWithStore, type DeepPartialState } from '../../../../../test/renderWithStore';
import type { AppParamList } from '../../../../navigation/types';
import { ChatScreen } from '../ChatScreen';
import { Support } from '../Support';

const Stack = createNativeStackNavigator<AppParamList>();

function HomeProbe() {
  return <Text>probe Home</Text>;
}

/**
 * The home route (a probe) with "Support" pushed over it, and "Chat" beside
 * them, with a real store and the recording fake service.
 */
export function renderSupport(
  preloadedState: DeepPartialState,
  configureApi?: (fake: FakeFetch) => void,
) {
  return renderWithStore(
    <NavigationContainer
      initialState={{ index: 1, routes: [{ name: 'Home' }, { name: 'Support' }] }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Home" component={HomeProbe} />
        <Stack.Screen name="Support" component={Support as ComponentType<object>} />
        <Stack.Screen name="Chat" component={ChatScreen as ComponentType<object>} />
      </Stack.Navigator>
    </NavigationContainer>,
    { preloadedState, api: configureApi },
  );
}

/** Lets the pending answers of the fake service come in. */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });
}

/** Presses the control with this accessible name or text, then lets the answers come in. */
export async function press(name: string | RegExp): Promise<void> {
  const target = screen.queryAllByRole('button', { name }).at(-1) ?? screen.getByText(name);
  await fireEvent.press(target);
  await settle();
}

/** Types into the chat input and presses "Enviar". */
export async function sendText(text: string): Promise<void> {
  await fireEvent.changeText(screen.getByLabelText('Mensaje'), text);
  await press('Enviar');
}

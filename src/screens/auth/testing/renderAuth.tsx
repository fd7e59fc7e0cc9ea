import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React, { type ComponentType, type ReactElement } from 'react';
import { Text } from 'react-native';

import type { FakeAnswer } from '../../../../test/fakeFetch';
import { renderWithStore, type RenderWithStoreOptions } from '../../../../test/renderWithStore';
import { stackRouting } from '../../../app/navigation/routing';
import type { SignedOutStackParamList } from '../../../navigation/types';
import { ResetPassCode } from '../ResetPassCode';
import { ResetPassForm } from '../ResetPassForm';
import { ResetPassScreen } from '../ResetPassScreen';
import { SignInScreen } from '../SignInScreen';
import { SignUpScreen } from '../SignUpScreen';

/** Renders with a real store and the recording fetch inside a navigation container. */
export function renderAuth(ui: ReactElement, options: RenderWithStoreOptions = {}) {
  return renderWithStore(ui, { navigation: true, ...options });
}

type AccessRoute =
  'SignIn' | 'SignUp' | 'ResetPass' | 'ResetPassCode' | 'ResetPassForm' | 'PrivacyScreen';

const Stack = createNativeStackNavigator<SignedOutStackParamList>();

/** A route the account screens open but that lives elsewhere: it only names itself. */
function named(route: string): ComponentType {
  return function Named() {
    return <Text>{`route ${route}`}</Text>;
  };
}

const PrivacyPage = named('PrivacyScreen');

/**
 * The account-access part of the signed-out stack, starting at `first`
 * (with `params` for a reset screen that needs them). It routes as the app's
 * stacks do: opening a route already in the history returns to it.
 */
export function AccessStack({
  first = 'SignIn',
  params,
}: {
  first?: AccessRoute;
  params?: SignedOutStackParamList['ResetPassForm'];
}) {
  return (
    <Stack.Navigator
      initialRouteName={first}
      screenOptions={{ headerShown: false, animation: 'none' }}
      UNSTABLE_router={stackRouting}
    >
      <Stack.Screen name="SignIn" component={SignInScreen} />
      <Stack.Screen name="SignUp" component={SignUpScreen} />
      <Stack.Screen name="ResetPass" component={ResetPassScreen} />
      <Stack.Screen name="ResetPassCode" component={ResetPassCode} initialParams={params} />
      <Stack.Screen name="ResetPassForm" component={ResetPassForm} initialParams={params} />
      <Stack.Screen name="PrivacyScreen" component={PrivacyPage} />
    </Stack.Navigator>
  );
}

/** The route now in front, by the text its screen shows. */
export const shows = (text: string | RegExp) => screen.queryAllByText(text).length > 0;

/** What the courier does on the account screens. */
export const courier = {
  typePhone: (text: string) => fireEvent.changeText(screen.getByPlaceholderText('Teléfono'), text),
  typePassword: (text: string) =>
    fireEvent.changeText(screen.getByPlaceholderText('Contraseña'), text),
  typeCode: (code: string) => fireEvent.changeText(screen.getByTestId('code-entry'), code),
  press: (text: string) => fireEvent.press(screen.getByText(text)),
  /** Types the number and the password, then presses the form's button. */
  async submit(phone: string, password: string, button: string) {
    await courier.typePhone(phone);
    await courier.typePassword(password);
    await courier.press(button);
  },
};

/** An answer the test releases when it wants, to look at the screen while a request runs. */
export function heldAnswer(answer: FakeAnswer = { status: 200, json: {} }) {
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  return {
    answer: (async () => {
      await gate;
      return answer;
    }) as FakeAnswer,
    release: () => act(async () => release()),
  };
}

/** The failure kinds a request can end with, as the fake service gives them. */
export const FAILURES = {
  network: 'network-failure',
  404: { status: 404, json: {} },
  401: { status: 401, json: {} },
  409: { status: 409, json: {} },
  500: { status: 500, json: {} },
  'refused (200, success false)': { status: 200, json: { success: false, message: 'no' } },
  '429, wait 600 s': { status: 429, json: { success: false, message: 'no', retryAfter: 600 } },
  '429, wait 61 s': { status: 429, json: { success: false, message: 'no', retryAfter: 61 } },
  '429, wait 45 s': { status: 429, json: { success: false, message: 'no', retryAfter: 45 } },
  '429, wait 1 s': { status: 429, json: { success: false, message: 'no', retryAfter: 1 } },
  '429, no wait said': { status: 429, json: { success: false, message: 'no' } },
} satisfies Record<string, FakeAnswer>;

export type FailureKind = keyof typeof FAILURES;

import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { mockFileSystem } from '../../../../test/fakes/fileSystem';
import { renderWithStore, type RenderWithStoreOptions } from '../../../../test/renderWithStore';
import { stackRouting } from '../../../app/navigation/routing';
import type { HomeStackParamList } from '../../../navigation/types';
import type { CourierRecord, TransportRecord } from '../../../services/apiTypes';
import { ProfileSetup } from '../ProfileSetup';
import { ProfileSetupDoc } from '../ProfileSetupDoc';
import { ProfileSetupDoc2 } from '../ProfileSetupDoc2';
import { ProfileSetupPersonalId } from '../ProfileSetupPersonalId';
import { ProfileSetupPhoto } from '../ProfileSetupPhoto';
import { ProfileSetupReview } from '../ProfileSetupReview';
import { ProfileSetupReviewAlternative } from '../ProfileSetupReviewAlternative';
import { ProfileSetupTransport } from '../ProfileSetupTransport';

export type SetupRouteName = Exclude<keyof HomeStackParamList, 'Home' | 'Chat' | 'Support'>;

const Stack = createNativeStackNavigator<HomeStackParamList>();
const navigationRef = createNavigationContainerRef<HomeStackParamList>();

/** The stack's routes from the bottom, the one in front last. */
export function stackRoutes(): string[] {
  return navigationRef.getRootState()?.routes.map((route) => route.name) ?? [];
}

function HomeProbe() {
  return <Text>route Home</Text>;
}

/**
 * The home stack with the real setup screens over a probe home, routed as
 * the app's stacks are (opening a route in the history returns to it), with
 * `first` open over "Home" as the home notice leaves it.
 */
function SetupStack({ first }: { first: SetupRouteName }) {
  return (
    <NavigationContainer
      ref={navigationRef}
      initialState={{ index: 1, routes: [{ name: 'Home' }, { name: first }] }}
    >
      <Stack.Navigator
        screenOptions={{ headerShown: false, animation: 'none' }}
        UNSTABLE_router={stackRouting}
      >
        <Stack.Screen name="Home" component={HomeProbe} />
        <Stack.Screen name="ProfileSetup" component={ProfileSetup} />
        <Stack.Screen name="ProfileSetupPhoto" component={ProfileSetupPhoto} />
        <Stack.Screen name="ProfileSetupPersonalId" component={ProfileSetupPersonalId} />
        <Stack.Screen
          name="ProfileSetupReviewAlternative"
          component={ProfileSetupReviewAlternative}
        />
        <Stack.Screen name="ProfileSetupTransport" component={ProfileSetupTransport} />
        <Stack.Screen name="ProfileSetupDoc" component={ProfileSetupDoc} />
        <Stack.Screen name="ProfileSetupDoc2" component={ProfileSetupDoc2} />
        <Stack.Screen name="ProfileSetupReview" component={ProfileSetupReview} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/** A not-yet-approved courier with a verified number, plus the given fields. */
export function courier(fields: Partial<CourierRecord> = {}) {
  return {
    deliveryDriver: {
      _id: '63a1f0c2e4b0a1c2d3e4f000',
      token: 'token-1',
      isApproved: false,
      phoneNumber: { number: '3312345678', countryPrefix: 52, countryCode: 'MX', isVerified: true },
      ...fields,
    },
  } as RenderWithStoreOptions['preloadedState'];
}

export function renderSetup(first: SetupRouteName, options: RenderWithStoreOptions = {}) {
  return renderWithStore(<SetupStack first={first} />, options);
}

export const TRANSPORTS: TransportRecord[] = [
  { _id: '63a1f0c2e4b0a1c2d3e4f601', name: 'Bicicleta', isMotorcycle: false },
  { _id: '63a1f0c2e4b0a1c2d3e4f602', name: 'Moto', isMotorcycle: true },
  { _id: '63a1f0c2e4b0a1c2d3e4f603', name: 'Auto', isMotorcycle: false },
];

/** The route in front, by the text only it shows. */
export const shows = (text: string | RegExp) => screen.queryAllByText(text).length > 0;

/** A picture file the camera leaves in the cache, with its Base64 content. */
export function cameraFile(uri: string, content: string) {
  mockFileSystem.setFile(uri, { content, size: content.length });
  return { uri, width: 1200, height: 1600, base64: content };
}

export const press = (text: string) => fireEvent.press(screen.getByText(text));
export const pressLabel = (label: string) => fireEvent.press(screen.getByLabelText(label));

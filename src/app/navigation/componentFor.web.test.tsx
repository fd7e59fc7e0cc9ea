// The web build's route components: the first two screens in the page's own
// script, every other screen from the screens script.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React, { type ComponentType } from 'react';

import { renderWithStore } from '../../../test/renderWithStore';
import { ARRIVING_TEST_ID, NEXT } from '../../screens/welcome/OnboardingLayout';

import { componentFor } from './componentFor.web';
// The screens script's module, loaded up front so a case waits only for the
// app, not for Jest to compile every screen.
import './screens';

describe('route components on the web', () => {
  it.each([
    ['Onboarding1', 'the first screen, in the page script', 'Reparte con tu', 'Onboarding2'],
    ['Onboarding2', 'the screen it opens, in the page script too', 'Regístrate y empieza', 'Start'],
  ])('"%s" (%s) draws "%s"; "SIGUIENTE" opens "%s"', async (route, _how, heading, next) => {
    const Screen = componentFor(route) as ComponentType<{ navigation: unknown }>;
    const navigation = { navigate: jest.fn() };
    await renderWithStore(<Screen navigation={navigation} />);

    expect(await screen.findByText(heading)).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId(ARRIVING_TEST_ID)).toBeNull());
    await fireEvent.press(screen.getByText(NEXT));
    expect(navigation.navigate).toHaveBeenCalledWith(next);
  });

  it('answers the same component for a route every time, so a navigator redrawing keeps its screens', () => {
    expect(componentFor('SignIn')).toBe(componentFor('SignIn'));
    expect(componentFor('Onboarding1')).toBe(componentFor('Onboarding1'));
    expect(componentFor('SignIn')).not.toBe(componentFor('SignUp'));
  });

  it('a route that holds a navigator gets that navigator', () => {
    const Nested = () => null;
    expect(componentFor('HomeStack', { HomeStack: Nested })).toBe(Nested);
  });
});

// Route components on the phone: a screen's module runs when its route is
// first drawn, not when the app starts.
import { render, screen } from '@testing-library/react-native';
import React, { type ComponentType } from 'react';
import { Text } from 'react-native';

describe('route components on the phone', () => {
  it('loads a screen module only when its route is first drawn, and once', async () => {
    const loads = jest.fn();
    // The `!` is needed because the assignment happens inside a callback, which TypeScript does
    // not follow.
    let componentFor!: typeof import('./componentFor').componentFor;
    // A fresh module registry means the mocked screen has not run and no component is kept from
    // another test. `doMock`, unlike `mock`, is not hoisted, so its factory can use `loads`.
    jest.isolateModules(() => {
      jest.doMock('../../screens/home/HomeScreen', () => {
        loads();
        return { HomeScreen: () => <Text>mapa</Text> };
      });
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      componentFor = require('./componentFor').componentFor;
    });

    const Home = componentFor('Home') as ComponentType;
    expect(loads).not.toHaveBeenCalled();
    await render(<Home />);
    expect(screen.getByText('mapa')).toBeTruthy();
    // The second render calls the route's loader again, so a count still at 1 shows that the
    // module's exports were reused.
    await render(<Home />);
    expect(loads).toHaveBeenCalledTimes(1);
    expect(componentFor('Home')).toBe(Home);
  });

  it('a route that holds a navigator gets that navigator', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { componentFor } = require('./componentFor') as typeof import('./componentFor');
    const Nested = () => null;
    expect(componentFor('HomeStack', { HomeStack: Nested })).toBe(Nested);
  });
});

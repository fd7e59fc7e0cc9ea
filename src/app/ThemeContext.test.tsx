/*
 * Draws a small probe inside ThemeProvider and checks both what the context hands out and what
 * ends up in the store. The device's colour scheme is mocked, since the rule for "default" reads
 * it. The cases cover the starting theme, a toggle after the device has changed, and the context's
 * fallback value when no provider is above the probe.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React, { useContext } from 'react';
import { Appearance, Pressable, Text } from 'react-native';

import { renderWithStore } from '../../test/renderWithStore';

import { ThemeContext, ThemeProvider } from './ThemeContext';

// Shows the current theme, with one button per theme name to toggle to.
function ThemeProbe() {
  const { theme, toggleTheme } = useContext(ThemeContext);
  return (
    <>
      <Text>{`theme ${theme}`}</Text>
      {['default', 'light', 'dark'].map((name) => (
        <Pressable key={name} onPress={() => toggleTheme(name)}>
          <Text>{`to ${name}`}</Text>
        </Pressable>
      ))}
    </>
  );
}

/**
 * The text itself has no handler; the press is handled by the Pressable around it. Callers await
 * the result so that the redraw is done before they look at the screen.
 */
const toggle = (name: string) => fireEvent.press(screen.getByText(`to ${name}`));

const deviceScheme = (scheme: 'light' | 'dark' | null) =>
  jest.spyOn(Appearance, 'getColorScheme').mockReturnValue(scheme);

// Puts the real getColorScheme back, so one case's scheme does not leak into the next.
afterEach(() => jest.restoreAllMocks());

describe('theme context', () => {
  it.each([
    // stored theme, device scheme, current theme
    ['light', 'dark', 'light'],
    ['dark', 'light', 'dark'],
    ['default', 'dark', 'dark'],
    ['default', 'light', 'light'],
    ['default', null, 'light'],
  ] as const)('stored "%s" on a %s device starts as "%s"', async (stored, scheme, shown) => {
    deviceScheme(scheme);
    await renderWithStore(
      <ThemeProvider>
        <ThemeProbe />
      </ThemeProvider>,
      { preloadedState: { app: { theme: stored } } },
    );
    expect(screen.getByText(`theme ${shown}`)).toBeTruthy();
  });

  it('toggleTheme keeps and stores the result of the rule, read at the time of the call', async () => {
    const scheme = deviceScheme('light');
    const { store } = await renderWithStore(
      <ThemeProvider>
        <ThemeProbe />
      </ThemeProvider>,
    );
    // The device turns dark only after the provider has started as "light", so the "theme dark"
    // expected below can come only from a reading made inside toggleTheme.
    scheme.mockReturnValue('dark');
    await toggle('default');
    expect(screen.getByText('theme dark')).toBeTruthy();
    expect(store.getState().app.theme).toBe('dark');
    await toggle('light');
    expect(store.getState().app.theme).toBe('light');
  });

  it('without the provider answers "light" and a toggle that does nothing', async () => {
    const { store } = await renderWithStore(<ThemeProbe />);
    await toggle('dark');
    expect(screen.getByText('theme light')).toBeTruthy();
    expect(store.getState().app.theme).toBe('light');
  });
});

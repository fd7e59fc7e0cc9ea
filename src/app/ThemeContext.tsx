/*
 * Holds the current theme name for the tree below the provider and writes each change to the
 * store. The stored name passes through applyThemeRule once, at mount; after that toggleTheme sets
 * the local state and dispatches the same resolved name.
 */
import React, { createContext, useCallback, useMemo, useState, type ReactNode } from 'react';
import { Appearance } from 'react-native';

import { setTheme } from '../state/app';
import { useAppDispatch, useAppSelector } from '../state/hooks';

export interface ThemeContextValue {
  theme: string;
  toggleTheme(name: string): void;
}

export const ThemeContext = createContext<ThemeContextValue>({
  theme: 'light',
  toggleTheme: () => undefined,
});

/** "default" means the device's colour scheme at the time of the call. */
export function applyThemeRule(name: string): string {
  if (name !== 'default') return name;
  // Anything but "dark" counts as light, so a device that reports null gives "light".
  return Appearance.getColorScheme() === 'dark' ? 'dark' : 'light';
}

export function ThemeProvider({ children }: { children: ReactNode }) {
  const stored = useAppSelector((s) => s.app.theme);
  const dispatch = useAppDispatch();
  // The stored name only seeds this state: a later change of it in the store, made without
  // toggleTheme, does not alter the theme handed out.
  const [theme, setCurrent] = useState(() => applyThemeRule(stored));
  const toggleTheme = useCallback(
    (name: string) => {
      const next = applyThemeRule(name);
      setCurrent(next);
      dispatch(setTheme(next));
    },
    [dispatch],
  );
  const value = useMemo(() => ({ theme, toggleTheme }), [theme, toggleTheme]);
  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}

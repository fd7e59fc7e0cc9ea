import { DarkTheme, DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import React, { useCallback, useContext, useEffect, useState } from 'react';
import { Provider } from 'react-redux';

import { useAppSelector, shallowEqual } from '../state/hooks';
import type { RestoredStore } from '../state/store';
import { PhoneColumn } from '../ui/PhoneColumn';

import { AuthContext, AuthProvider } from './AuthContext';
import { SessionControl } from './deferredParts';
import { type FontLoader, useAppFonts } from './fonts';
import { RootNavigator } from './navigation/RootNavigator';
import { DOCUMENT_TITLE, LINKING } from './navigation/webLinking';
import { rootGate, selectGateInput } from './rootGate';
import { SplashScreen } from './SplashScreen';
import { ThemeContext, ThemeProvider } from './ThemeContext';
import { useServerErrorAlert } from './useServerErrorAlert';

function Root({ onBackground }: { onBackground: () => void }) {
  const { state: auth } = useContext(AuthContext);
  const { theme } = useContext(ThemeContext);
  const gateInput = useAppSelector(selectGateInput, shallowEqual);
  useServerErrorAlert();
  const view = rootGate(auth.isLoading, gateInput);
  return (
    <>
      <StatusBar style="dark" />
      <NavigationContainer
        theme={theme === 'light' ? DefaultTheme : DarkTheme}
        linking={LINKING}
        documentTitle={DOCUMENT_TITLE}
      >
        <RootNavigator view={view} />
      </NavigationContainer>
      <SessionControl onBackground={onBackground} />
    </>
  );
}

/** Restores seen to finish, so a gate drawn after that starts open. */
const restoresDone = new WeakSet<Promise<void>>();

function noteRestoreDone(restored: Promise<void>): void {
  restored.then(
    () => void restoresDone.add(restored),
    () => undefined,
  );
}

/**
 * Nothing until the stored tree is back. Usually it is back before the fonts
 * are, and the gate then draws its children at once: no empty frame between
 * the splash view and the first screen.
 */
function RestoreGate({
  restored,
  children,
}: {
  restored: Promise<void>;
  children: React.ReactNode;
}) {
  const [done, setDone] = useState(() => restoresDone.has(restored));
  useEffect(() => {
    if (done) return;
    let live = true;
    void restored.then(() => live && setDone(true));
    return () => {
      live = false;
    };
    // The gate looks at the restore once, when it is first drawn.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [restored]);
  return done ? <>{children}</> : null;
}

/**
 * The screen tree over a store being restored: splash until the fonts are
 * in, nothing until the stored tree is back, then the root gate.
 */
export function AppShell({
  startup,
  loadFonts,
}: {
  startup: RestoredStore;
  /** Registers the fonts (the platform's loader unless a test holds it). */
  loadFonts?: FontLoader;
}) {
  const fontsLoaded = useAppFonts(loadFonts);
  // Watched from the first drawing (behind the splash view), without a
  // drawing of its own.
  useEffect(() => noteRestoreDone(startup.restored), [startup.restored]);
  // Leaving the front: write the stored tree at once, the platform may end
  // the process without warning.
  const flushStoredTree = useCallback(() => {
    startup.flush().catch(() => undefined);
  }, [startup]);
  return (
    <PhoneColumn>
      {!fontsLoaded ? (
        <SplashScreen />
      ) : (
        <Provider store={startup.store}>
          <RestoreGate restored={startup.restored}>
            <AuthProvider>
              {() => (
                <ThemeProvider>
                  <Root onBackground={flushStoredTree} />
                </ThemeProvider>
              )}
            </AuthProvider>
          </RestoreGate>
        </Provider>
      )}
    </PhoneColumn>
  );
}

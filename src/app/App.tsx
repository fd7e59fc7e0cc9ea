import { DarkTheme, DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import React, { useContext, useEffect, useState } from 'react';
import { KeyboardProvider } from 'react-native-keyboard-controller';
import { Provider } from 'react-redux';

import { telemetry } from '../services/telemetry';
import { useAppSelector, shallowEqual } from '../state/hooks';

import { AuthContext, AuthProvider } from './AuthContext';
import { APP_FONTS } from './fonts';
import { RootNavigator } from './navigation/RootNavigator';
import { rootGate, selectGateInput } from './rootGate';
import { SessionControl } from './session/SessionControl';
import { SplashScreen } from './SplashScreen';
import { appStore } from './store';
import { ThemeContext, ThemeProvider } from './ThemeContext';
import { useServerErrorAlert } from './useServerErrorAlert';

// Start-up, once per process before the first drawing: the outside services,
// then the store's restore (begun when the store module loaded).
telemetry.start();

// Leaving the front: write the stored tree at once, the platform may end the
// process without warning.
function flushStoredTree(): void {
  appStore.flush().catch(() => undefined);
}

function Root() {
  const { state: auth } = useContext(AuthContext);
  const { theme } = useContext(ThemeContext);
  const gateInput = useAppSelector(selectGateInput, shallowEqual);
  useServerErrorAlert();
  const view = rootGate(auth.isLoading, gateInput);
  return (
    <>
      <StatusBar style="dark" />
      <NavigationContainer theme={theme === 'light' ? DefaultTheme : DarkTheme}>
        <RootNavigator view={view} />
      </NavigationContainer>
      <SessionControl onBackground={flushStoredTree} />
    </>
  );
}

function RestoreGate({ children }: { children: React.ReactNode }) {
  const [restored, setRestored] = useState(false);
  useEffect(() => {
    let live = true;
    void appStore.restored.then(() => live && setRestored(true));
    return () => {
      live = false;
    };
  }, []);
  return restored ? <>{children}</> : null;
}

export default function App() {
  const [fontsLoaded] = useFonts(APP_FONTS);
  if (!fontsLoaded) return <SplashScreen />;
  return (
    <Provider store={appStore.store}>
      <RestoreGate>
        <AuthProvider>
          {() => (
            <ThemeProvider>
              {/* Keyboard-aware scrolling and the bar above the keyboard need it. */}
              <KeyboardProvider>
                <Root />
              </KeyboardProvider>
            </ThemeProvider>
          )}
        </AuthProvider>
      </RestoreGate>
    </Provider>
  );
}

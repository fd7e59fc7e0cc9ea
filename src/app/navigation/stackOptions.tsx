import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import React, { useCallback, type ReactElement } from 'react';
import { BackHandler } from 'react-native';

import { NO_BACK_GESTURE_ROUTES } from './routes';

/** Every stack draws no header: screens draw their own title bars. */
export const STACK_OPTIONS: NativeStackNavigationOptions = { headerShown: false };

/** Options of the profile-setup routes: no back swipe. */
export const NO_BACK_GESTURE_OPTIONS: NativeStackNavigationOptions = {
  gestureEnabled: false,
  fullScreenGestureEnabled: false,
};

export function optionsFor(route: string): NativeStackNavigationOptions | undefined {
  return NO_BACK_GESTURE_ROUTES.has(route) ? NO_BACK_GESTURE_OPTIONS : undefined;
}

/**
 * On Android the back swipe is the system back; while a profile-setup route
 * is in front it is swallowed, so only the screen's own controls move on.
 */
function BackSwipeOff({ children }: { children: ReactElement }) {
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
      return () => subscription.remove();
    }, []),
  );
  return children;
}

function backSwipeOffLayout({ children }: { children: ReactElement }) {
  return <BackSwipeOff>{children}</BackSwipeOff>;
}

export function layoutFor(route: string) {
  return NO_BACK_GESTURE_ROUTES.has(route) ? backSwipeOffLayout : undefined;
}

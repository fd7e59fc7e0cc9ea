import { useEffect, useState } from 'react';
import { Keyboard, Platform, type KeyboardEvent } from 'react-native';

// The open keyboard from React Native's own keyboard events: whether it is up
// and how tall it is. Android reports it once it is shown ("Did"), iOS as it
// starts to move ("Will"), so the field bar comes up with the keyboard on both.

const SHOW = Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow';
const HIDE = Platform.OS === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide';

export interface KeyboardState {
  visible: boolean;
  /** Height of the keyboard in points; 0 when it is closed. */
  height: number;
}

const CLOSED: KeyboardState = { visible: false, height: 0 };

export function useKeyboard(): KeyboardState {
  const [state, setState] = useState<KeyboardState>(() =>
    Keyboard.isVisible() ? { visible: true, height: Keyboard.metrics()?.height ?? 0 } : CLOSED,
  );
  useEffect(() => {
    const shown = Keyboard.addListener(SHOW, (event: KeyboardEvent) =>
      setState({ visible: true, height: event.endCoordinates.height }),
    );
    const hidden = Keyboard.addListener(HIDE, () => setState(CLOSED));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return state;
}

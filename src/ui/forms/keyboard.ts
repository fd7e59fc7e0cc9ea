import { createContext, useEffect, useState } from 'react';
import { Keyboard, Platform, type KeyboardEvent } from 'react-native';

import { useSafeInsets } from '../safeArea';

// The open keyboard from React Native's own keyboard events: whether it is up
// and how tall it is. Android reports it once it is shown ("Did"), iOS as it
// starts to move ("Will"), so the field bar comes up with the keyboard on both.

const SHOW = Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow';
const HIDE = Platform.OS === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide';

/** Closes the keyboard, whichever field has it (in a browser: blurs the focused field). */
export function dismissKeyboard(): void {
  Keyboard.dismiss();
}

/**
 * A press handler that closes the keyboard first. Forms keep taps on their
 * controls ("handled", so the first tap is not lost to closing the
 * keyboard); their buttons and links close it themselves with this.
 */
export function closingKeyboard<A extends unknown[]>(
  handler: (...args: A) => void,
): (...args: A) => void {
  return (...args) => {
    dismissKeyboard();
    handler(...args);
  };
}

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

export interface KeyboardOffsets extends KeyboardState {
  /** Distance from the screen's bottom edge to the keyboard's top: where the field bar sits. */
  barBottom: number;
  /** How much of a view that ends at the bottom inset (a safe-area screen's content) the keyboard covers. */
  overlap: number;
}

/**
 * Where the open keyboard's top edge is, from its reported height and the
 * bottom safe-area inset. The platforms measure the height differently:
 * - iOS reports the keyboard's whole frame, which reaches down over the home
 *   indicator: its top is `height` above the screen's bottom edge, and it
 *   covers `height - inset` of content that stops at the inset;
 * - Android (React Native's root view, edge to edge) reports the keyboard
 *   less the system bars (`ime - systemBars`): its top is `height + inset`
 *   above the screen's bottom edge, and it covers `height` of that content.
 * A view positioned with `bottom` inside a safe-area view is measured from
 * the screen's edge: Yoga places insets against the padding box, so the
 * safe area's padding does not move it.
 */
export function keyboardOffsets(
  keyboard: KeyboardState,
  bottomInset: number,
  os: string = Platform.OS,
): KeyboardOffsets {
  if (!keyboard.visible) return { ...keyboard, barBottom: 0, overlap: 0 };
  const { height } = keyboard;
  return os === 'android'
    ? { ...keyboard, barBottom: height + bottomInset, overlap: height }
    : { ...keyboard, barBottom: height, overlap: Math.max(0, height - bottomInset) };
}

/** The open keyboard and where its top edge is on this screen (see `keyboardOffsets`). */
export function useKeyboardOffsets(): KeyboardOffsets {
  const keyboard = useKeyboard();
  const { bottom } = useSafeInsets();
  return keyboardOffsets(keyboard, bottom);
}

/**
 * Told by every field when it takes the focus, so the scrolling frame around
 * it can bring it above the keyboard also when the keyboard stays open (the
 * field bar's arrows move the focus without the keyboard moving).
 */
export const FieldFocusContext = createContext<(() => void) | null>(null);

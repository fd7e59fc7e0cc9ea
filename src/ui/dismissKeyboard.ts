import { Keyboard } from 'react-native';

/** Closes the keyboard, whichever field has it (in a browser: blurs the focused field). */
export function dismissKeyboard(): void {
  Keyboard.dismiss();
}

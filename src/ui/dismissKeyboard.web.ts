import { Keyboard } from 'react-native';

// The browser has no keyboard controller: blurring the focused field is the
// same thing (a phone's browser then hides its keyboard).
export function dismissKeyboard(): void {
  Keyboard.dismiss();
}

import { KeyboardController } from 'react-native-keyboard-controller';

/** Closes the keyboard, whichever field has it. */
export function dismissKeyboard(): void {
  void KeyboardController.dismiss();
}

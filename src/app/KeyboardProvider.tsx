// Keyboard-aware scrolling and the bar above the keyboard read the keyboard's
// height and the focused field from this provider.
export { KeyboardProvider } from 'react-native-keyboard-controller';

// Reanimated and Worklets need their native parts; tests use the libraries'
// own JavaScript stand-ins (the side drawer animates with them).
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => jest.requireActual('react-native-reanimated/mock'));

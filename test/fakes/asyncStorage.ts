jest.mock('@react-native-async-storage/async-storage', () =>
  // Factories run before imports are bound.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Packages shipped as untranspiled ES modules must go through Babel.
const esm = [
  '((jest-)?react-native|@react-native(-community)?)',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  'react-native-.*',
  '@reduxjs/toolkit',
  'react-redux',
  'redux-persist',
  'immer',
  'reselect',
  'socket.io-client',
  'socket.io-parser',
  'engine.io-client',
  'engine.io-parser',
  '@socket.io/.*',
  'xmlhttprequest-ssl',
  'clabe-validator',
];

module.exports = {
  // A test never measures time; a busy machine must not fail it.
  testTimeout: 30000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      roots: ['<rootDir>/src', '<rootDir>/test'],
      setupFiles: ['<rootDir>/test/setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/test/setupAfterEnv.ts'],
      transformIgnorePatterns: [`node_modules/(?!(${esm.join('|')}))`],
      testPathIgnorePatterns: ['/node_modules/', '/simulator/', '/e2e/'],
    },
  ],
};

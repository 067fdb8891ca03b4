module.exports = {
  preset: 'jest-expo',
  testPathIgnorePatterns: [
    '/node_modules/',
    '/e2e/',
    '/dist/',
    '/dist-android/',
    '/dist-android-js/',
    '/.out/',
  ],
  globalSetup: '<rootDir>/jest.global-setup.js',
  // Reanimated and gesture-handler under jest: the worklets' own resolver (no native part) and
  // gesture-handler's own mocks of its native module.
  resolver: 'react-native-worklets/jest/resolver',
  setupFiles: ['react-native-gesture-handler/jestSetup.js', '<rootDir>/jest.setup.ts'],
  // A suite's first render on a cold transform cache, with every core busy, can take seconds.
  testTimeout: 20000,
};

// Two projects: the unit tests on the default platform preset, and a smoke flow of the whole app
// on Android's code paths (`*.android.test.tsx`: the platform's own back handler, launch screen and
// accessibility modules), so that neither runs the other's files.
const ANDROID_TESTS = '\\.android\\.test\\.[jt]sx?$';

const shared = {
  globalSetup: '<rootDir>/jest.global-setup.js',
  // Reanimated and gesture-handler under jest: the worklets' own resolver (no native part) and
  // gesture-handler's own mocks of its native module.
  resolver: 'react-native-worklets/jest/resolver',
  setupFiles: ['react-native-gesture-handler/jestSetup.js', '<rootDir>/jest.setup.ts'],
  // The path aliases of tsconfig.json.
  moduleNameMapper: { '^@core/(.*)$': '<rootDir>/core/$1', '^@ui/(.*)$': '<rootDir>/ui/$1' },
};
const ignored = [
  '/node_modules/',
  '/e2e/',
  '/dist/',
  '/dist-android/',
  '/dist-android-js/',
  '/.out/',
];

module.exports = {
  // A suite's first render on a cold transform cache, with every core busy, can take seconds.
  testTimeout: 20000,
  projects: [
    {
      ...shared,
      displayName: 'unit',
      preset: 'jest-expo',
      testPathIgnorePatterns: [...ignored, ANDROID_TESTS],
    },
    {
      ...shared,
      displayName: 'android',
      preset: 'jest-expo/android',
      testMatch: ['**/__tests__/**/*.android.test.[jt]s?(x)'],
      testPathIgnorePatterns: ignored,
    },
  ],
};

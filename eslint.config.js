const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    // Node scripts: the sample news service, build and test tooling.
    files: ['tools/**/*.js', 'tools/**/*.mjs', '*.config.js', 'jest.*.js', '.ci/**/*.js'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    ignores: [
      'dist/*',
      'dist-android/*',
      'dist-android-js/*',
      'node_modules/*',
      'test-results/*',
      'playwright-report/*',
      '.expo/*',
      'tools/bench/.out/*',
      'tools/soak/.out/*',
    ],
  },
]);

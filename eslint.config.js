const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const globals = require('globals');

/** The rule that refuses imports matching any of `patterns`, each with its own message. */
function restrictImports(patterns) {
  return { rules: { 'no-restricted-imports': ['error', { patterns }] } };
}

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    // Node scripts: the sample news service, build and test tooling.
    files: [
      'tools/**/*.js',
      'tools/**/*.mjs',
      'e2e/**/*.js',
      '*.config.js',
      'jest.*.js',
      '.ci/**/*.js',
    ],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    // The core layer is plain logic: it reaches no view, React or React Native, tests included,
    // so it runs and is tested without any of them.
    files: ['core/**/*.ts', 'core/**/*.tsx'],
    ...restrictImports([
      {
        group: ['**/ui', '**/ui/**', '@ui', '@ui/**'],
        message: 'core/ never imports from ui/: move what both need into core/.',
      },
      {
        group: ['react', 'react/**', 'react-native', 'react-native/**'],
        message: 'core/ is plain logic: React and React Native belong in ui/.',
      },
    ]),
  },
  {
    // Views take their colours from the theme they are drawn with (useTheme, useStyles), never
    // from a palette imported at load: a palette read there would not follow the reader's choice.
    files: ['ui/**/*.ts', 'ui/**/*.tsx'],
    ignores: ['ui/theme/**', '**/__tests__/**'],
    ...restrictImports([
      {
        group: ['**/theme', '**/theme/colors'],
        importNames: [
          'DEFAULT_PALETTE',
          'HIGH_CONTRAST_PALETTE',
          'DARK_PALETTE',
          'DARK_HIGH_CONTRAST_PALETTE',
          'DEFAULT_THEME',
        ],
        message: 'Read colours from useTheme() or useStyles(), which follow the reader.',
      },
    ]),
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

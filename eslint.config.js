// One lint pass: expo's rules (with react-hooks), prettier formatting, and the platform boundary.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

// Device and service libraries are reached only through the adapters in src/platform,
// so that screens and controllers run against the fakes in tests.
const deviceLibraries = [
  'expo-local-authentication',
  'expo-image-picker',
  'expo-location',
  'expo-clipboard',
  'expo-sharing',
  'expo-file-system',
  'expo-file-system/*',
  'expo-secure-store',
  'expo-application',
  'react-native-view-shot',
  '@react-native-async-storage/async-storage',
  'ably',
  'react-native-onesignal',
];

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    ignores: ['dist/*', 'node_modules/*', '.expo/*', 'coverage/*', '.e2e-artifacts/*'],
  },
  {
    // A wire record is a const (its class) and a type of the same name; TypeScript checks real clashes.
    files: ['**/*.{ts,tsx}'],
    rules: { '@typescript-eslint/no-redeclare': 'off' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: deviceLibraries,
              message: 'Device and service libraries are used only through the adapters in src/platform.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['server/**/*.ts', 'e2e/**/*.ts', 'scripts/**/*.{ts,js,mjs}'],
    rules: { 'import/no-unresolved': 'off' },
  },
]);

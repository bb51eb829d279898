// One lint pass: expo's rules (with react-hooks), prettier formatting, and the platform boundary.
/* global __dirname */
const fs = require('node:fs');
const path = require('node:path');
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

const deviceRule = {
  group: deviceLibraries,
  message: 'Device and service libraries are used only through the adapters in src/platform.',
};
const presentationRule = {
  group: ['**/presentation', '**/presentation/**'],
  message: 'Controllers and services never import screens or widgets: open them by route or dialog name.',
};
const featuresRule = {
  group: ['**/features', '**/features/**'],
  message:
    'src/platform imports nothing from src/features: take what it needs as a parameter or a registration.',
};

// A screen area (a folder of src/features/presentation/page) imports only the shared widgets, the
// controllers and its own files; what two areas share lives in widgets/. The hosts name the other
// areas' screens they show inside themselves: the home shell its four tabs, the profile its store tab.
// The route table and the *_area.ts files, which list the screens, stand outside the areas.
const pageDir = 'src/features/presentation/page';
const hostedScreens = {
  home: ['feeds/feeds_page.tsx', 'market/market_page.tsx', 'settings/settings.tsx', 'wallet/wallet_page.tsx'],
  settings: ['store/settings_store.tsx'],
};
const areaZones = fs
  .readdirSync(path.join(__dirname, pageDir), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map(({ name: area }) => ({
    target: `./${pageDir}/${area}`,
    from: `./${pageDir}`,
    except: [`./${area}`, ...(hostedScreens[area] ?? []).map((file) => `./${file}`)],
    message:
      'A screen area imports only widgets/, the controllers and its own files: share through widgets/.',
  }))
  .concat({
    target: './src/features/presentation/widgets',
    from: `./${pageDir}`,
    message: 'Widgets serve every area and import none of them.',
  });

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
    // Imports run one way: presentation → controllers → models → platform, with no cycle anywhere.
    files: ['src/**/*.{ts,tsx}', 'index.ts'],
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [deviceRule] }] },
  },
  {
    // Controllers and services open screens and dialogs by name (routes.ts), never by importing them.
    // Tests may wire in the real route table.
    files: ['src/features/controllers/**/*.{ts,tsx}', 'src/services/**/*.{ts,tsx}'],
    ignores: ['**/__tests__/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [deviceRule, presentationRule] }] },
  },
  {
    // The platform layer knows nothing of the app's features.
    files: ['src/platform/**/*.{ts,tsx}'],
    ignores: ['**/__tests__/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [featuresRule] }] },
  },
  {
    files: ['src/features/presentation/{page,widgets}/**/*.{ts,tsx}'],
    ignores: ['src/features/presentation/page/*/*_area.ts'],
    rules: { 'import/no-restricted-paths': ['error', { basePath: __dirname, zones: areaZones }] },
  },
  {
    files: ['server/**/*.ts', 'e2e/**/*.ts', 'scripts/**/*.{ts,js,mjs}'],
    rules: { 'import/no-unresolved': 'off' },
  },
]);

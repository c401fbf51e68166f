const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

// Libraries of the platform interfaces: only the platform layer (src/platform) talks to them, so
// that each one sits behind a small typed module that tests can replace.
const platformLibraries = [
  'expo-camera',
  'expo-video',
  'expo-secure-store',
  'expo-screen-capture',
  'expo-document-picker',
  'expo-image-picker',
  'expo-device',
  '@react-native-community/netinfo',
  '@react-native-community/datetimepicker',
  '@react-native-async-storage/async-storage',
  'lottie-react-native',
];
const platformScopes = ['@react-native-firebase', '@lottiefiles'];
const platformMessage = 'Platform libraries are used through their module in src/platform.';

module.exports = defineConfig([
  expoConfig,
  {
    files: ['**/*.{js,jsx,ts,tsx,mjs,cjs}'],
    ignores: ['src/platform/**', '**/__tests__/**', 'src/test/**', 'jest.setup.js'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'react-native', importNames: ['Linking'], message: platformMessage },
            {
              name: 'react-native',
              importNames: ['Modal'],
              message:
                'Dialogs and sheets use AppModal (src/components), which keeps to the column.',
            },
          ],
          patterns: [
            {
              group: [
                ...platformLibraries.flatMap((name) => [name, `${name}/*`]),
                ...platformScopes.map((scope) => `${scope}/*`),
              ],
              message: platformMessage,
            },
          ],
        },
      ],
    },
  },
  {
    // The one place that draws React Native's Modal.
    files: ['src/components/AppModal.tsx'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // Tooling and the sandbox backend run on Node.
    files: ['scripts/**', 'bench/**', 'server/**', 'e2e/**', '*.config.*', '*.mjs'],
    languageOptions: { globals: globals.node },
  },
  {
    // The teacher page's script runs in the browser.
    files: ['server/src/assets/**'],
    languageOptions: { globals: globals.browser },
  },
  {
    ignores: [
      'dist/**',
      'node_modules/**',
      'coverage/**',
      'server/.data/**',
      'public/**',
      '.expo/**',
      'bench/out/**',
      'test-results/**',
      'playwright-report/**',
    ],
  },
]);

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
  'expo-image',
  'react-native-svg',
  'expo-device',
  '@react-native-community/netinfo',
  '@react-native-community/datetimepicker',
  '@react-native-async-storage/async-storage',
  'lottie-react-native',
];
const platformScopes = ['@react-native-firebase', '@lottiefiles'];
const platformMessage = 'Platform libraries are used through their module in src/platform.';

const linkingPath = { name: 'react-native', importNames: ['Linking'], message: platformMessage };
const modalPath = {
  name: 'react-native',
  importNames: ['Modal'],
  message: 'Dialogs and sheets use AppModal (src/components), which keeps to the column.',
};
const platformPaths = [linkingPath, modalPath];
const platformPatterns = [
  {
    group: [
      ...platformLibraries.flatMap((name) => [name, `${name}/*`]),
      ...platformScopes.map((scope) => `${scope}/*`),
    ],
    message: platformMessage,
  },
];

// The folders below the app (src/app: the navigators, the screen registry, the app's frame) never
// import from it: the screens take their route types, and what the frame tells them, from
// src/navigation. Tests may draw a screen inside the app's frame.
const belowTheApp = [
  'screens',
  'components',
  'store',
  'api',
  'navigation',
  'utils',
  'theme',
  'config',
];
const appPatterns = [
  {
    regex: '^(\\.\\./)+app(/.*)?$',
    message: 'src/app sits above this folder: route types and the like live in src/navigation.',
  },
];

const barrelPatterns = [
  {
    regex: '^(\\.\\./)+components(/index)?$',
    message: 'The first load takes each component from its own module (src/components/Name).',
  },
];

// Colours are named in src/theme (Colors.ts) by what they are for, and the rest of src takes
// them from there. Refused elsewhere: a text holding a hex colour or rgb()/hsl(), and any text
// given to a colour property or prop (a named colour such as 'gray').
const colourText = String.raw`/(^|[\s(,])#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})([\s),]|$)|\b(rgb|hsl)a?\(/`;
const colourKey = '/^(color|fill|stroke)$|Color$/';
const colourMessage = 'Colours come from src/theme: name this one in Colors.ts.';
const colourRules = [
  `Literal[value=${colourText}]`,
  `TemplateElement[value.raw=${colourText}]`,
  `Property[key.name=${colourKey}] > Literal.value[value=/./]`,
  `Property[key.value=${colourKey}] > Literal.value[value=/./]`,
  `JSXAttribute[name.name=${colourKey}] > Literal`,
  `JSXAttribute[name.name=${colourKey}] > JSXExpressionContainer > Literal[value=/./]`,
].map((selector) => ({ selector, message: colourMessage }));

module.exports = defineConfig([
  expoConfig,
  {
    files: ['**/*.{js,jsx,ts,tsx,mjs,cjs}'],
    ignores: ['src/platform/**', '**/__tests__/**', 'src/test/**', 'jest.setup.js'],
    rules: {
      'no-restricted-imports': ['error', { paths: platformPaths, patterns: platformPatterns }],
    },
  },
  {
    files: belowTheApp.map((folder) => `src/${folder}/**`),
    ignores: ['**/__tests__/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: platformPaths, patterns: [...platformPatterns, ...appPatterns] },
      ],
    },
  },
  {
    // The screens and the app's frame take each shared component from its own module: a
    // component that only a later screen family uses then stays in that family's chunk (through
    // the barrel every component would come with the web's first load).
    files: ['src/screens/**'],
    ignores: ['**/__tests__/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: platformPaths,
          patterns: [...platformPatterns, ...appPatterns, ...barrelPatterns],
        },
      ],
    },
  },
  {
    files: ['src/app/**'],
    ignores: ['**/__tests__/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: platformPaths, patterns: [...platformPatterns, ...barrelPatterns] },
      ],
    },
  },
  {
    files: ['src/platform/**'],
    ignores: ['**/__tests__/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: appPatterns }] },
  },
  {
    // The one place that draws React Native's Modal.
    files: ['src/components/AppModal.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [linkingPath], patterns: [...platformPatterns, ...appPatterns] },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/theme/**', '**/__tests__/**', 'src/test/**'],
    rules: { 'no-restricted-syntax': ['error', ...colourRules] },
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

/**
 * Jest runs the app's unit and component tests with the jest-expo presets: every test as the iOS
 * build sees the app, and the tests of the parts that branch on the platform (the platform layer,
 * the app shell, the screens with Android-only paths) once more as the Android build sees it.
 */
const transformed = [
  '.pnpm',
  'react-native',
  '@react-native',
  '@react-native-community',
  '@react-native-async-storage',
  'expo',
  '@expo',
  '@expo-google-fonts',
  'react-navigation',
  '@react-navigation',
  'react-redux',
  '@reduxjs/toolkit',
  'redux',
  'redux-persist',
  'immer',
  'reselect',
  'lottie-react-native',
  'react-native-svg',
];

// The screen families whose code takes a path of its own on Android (the system back key, the
// full-screen player, the date dialog, …).
const androidScreens = ['auth', 'legal', 'progress', 'schedule', 'videos'];

/**
 * One platform's preset with the app's settings: the platform's Babel step (`Platform.OS` is the
 * platform's), plus `import()` turned into a promise of `require()`.
 */
function project(presetPath, settings) {
  const preset = require(presetPath);
  const [pattern] = Object.keys(preset.transform).filter((key) => key === '\\.[jt]sx?$');
  const [babelJest, babelOptions] = preset.transform[pattern];
  return {
    preset: presetPath.replace(/\/jest-preset$/, ''),
    transform: {
      [pattern]: [
        babelJest,
        {
          ...babelOptions,
          // The tests set the backend's address (EXPO_PUBLIC_BASE_URL) while they run: the
          // variables are read then, not written into the code when it is compiled.
          caller: { ...babelOptions.caller, preserveEnvVars: true },
          plugins: [require.resolve('./scripts/jest-dynamic-import.js')],
        },
      ],
    },
    setupFiles: ['<rootDir>/jest.setup.js'],
    // Packages resolve as under the default preset, and the HTTP client is Node's build on every
    // platform: the tests talk to a real server.
    testEnvironmentOptions: { customExportConditions: ['require', 'react-native'] },
    moduleNameMapper: { ...preset.moduleNameMapper, '^axios$': require.resolve('axios') },
    transformIgnorePatterns: [
      `/node_modules/(?!(${transformed.join('|')}))`,
      '/node_modules/@react-native/babel-preset/',
    ],
    ...settings,
  };
}

module.exports = {
  projects: [
    project('jest-expo/ios/jest-preset', {
      displayName: 'iOS',
      roots: ['<rootDir>/src'],
      testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/server/'],
    }),
    project('jest-expo/android/jest-preset', {
      displayName: 'Android',
      roots: [
        '<rootDir>/src/platform',
        '<rootDir>/src/app',
        ...androidScreens.map((family) => `<rootDir>/src/screens/${family}`),
      ],
      // The web modules' own tests say nothing of a phone.
      testPathIgnorePatterns: ['/node_modules/', '\\.web\\.test\\.[jt]sx?$'],
    }),
  ],
};

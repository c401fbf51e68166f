/* global jest */
// Libraries with native modules ship their own jest mocks; use them as they are.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// The native animation driver does not exist under Jest: run animations on the JS driver, which
// fake timers can step through.
jest.mock('./src/platform/animation', () => ({ nativeDriver: false }));

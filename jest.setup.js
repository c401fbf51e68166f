/* global jest */
// Libraries with native modules ship their own jest mocks; use them as they are.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// The native animation driver does not exist under Jest: run animations on the JS driver, which
// fake timers can step through.
jest.mock('./src/platform/animation', () => ({
  ...jest.requireActual('./src/platform/animation'),
  nativeDriver: false,
}));

// The session token lives in the phone's secure storage; tests keep it in memory.
jest.mock('./src/platform/tokenStore', () => {
  let stored = null;
  return {
    USER_TOKEN: 'USER_TOKEN',
    readToken: jest.fn(async () => stored ?? ''),
    // A phone: only this instance writes the token, which is read asynchronously.
    readTokenNow: jest.fn(() => undefined),
    writeToken: jest.fn(async (token) => {
      stored = token;
    }),
    clearToken: jest.fn(async () => {
      stored = '';
    }),
    onTokenChangedElsewhere: jest.fn(() => () => {}),
    __peek: () => stored,
  };
});

// Push messaging needs the Firebase native modules; tests see a phone that has no token yet and
// gets no messages.
jest.mock('./src/platform/push', () => ({
  getDeviceToken: jest.fn(async () => ''),
  subscribeToTopic: jest.fn(async () => {}),
  requestPermission: jest.fn(async () => -1),
  onNotificationOpenedApp: jest.fn(() => () => {}),
  getInitialNotification: jest.fn(async () => null),
  onForegroundMessage: jest.fn(() => () => {}),
  sessionChanged: jest.fn(),
  openMessageLink: jest.fn(async () => 'failed'),
}));

// Network state comes from a native module; tests drive the library's own mock.
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

// Android's date and time dialogs (the classic and the Material ones) are native modules of the picker library, which its Android
// code asks for as soon as it loads; tests stand in for them at that edge (the library's own jest
// helpers replace a dialog's answer).
for (const dialog of ['Date', 'Time', 'MaterialDate', 'MaterialTime']) {
  jest.mock(`@react-native-community/datetimepicker/src/specs/NativeModule${dialog}Picker`, () => ({
    __esModule: true,
    default: {
      open: jest.fn(async () => ({ action: 'dismissedAction' })),
      dismiss: jest.fn(async () => true),
    },
  }));
}

// Push messaging from the app's helpers down to the messaging library, which a fake stands in
// for at the native boundary (the phones' build of the platform module is the one under test).
/* eslint-disable @typescript-eslint/no-require-imports */
import type * as ReactNative from 'react-native';

jest.unmock('../../platform/push');
/** How often the messaging library's JavaScript was loaded. */
const mockLibraryLoads = { count: 0 };
jest.mock('@react-native-firebase/messaging', () => ({
  loaded: ++mockLibraryLoads.count,
  AuthorizationStatus: {
    NOT_DETERMINED: -1,
    DENIED: 0,
    AUTHORIZED: 1,
    PROVISIONAL: 2,
    EPHEMERAL: 3,
  },
  getMessaging: jest.fn(() => ({ name: '[DEFAULT]' })),
  subscribeToTopic: jest.fn(async () => {}),
  requestPermission: jest.fn(async () => 1),
  onNotificationOpenedApp: jest.fn(() => jest.fn()),
  getInitialNotification: jest.fn(async () => null),
  getToken: jest.fn(async () => 'device-token-that-is-secret'),
  onMessage: jest.fn(() => jest.fn()),
}));

type Messaging = { [name: string]: jest.Mock };
let messaging: Messaging;
let startPush: typeof import('../push').startPush;
let Linking: typeof ReactNative.Linking;
let Platform: typeof ReactNative.Platform;
let PermissionsAndroid: typeof ReactNative.PermissionsAndroid;
let warn: jest.SpyInstance;
let log: jest.SpyInstance;

const signedOut = {
  getState: () => ({ auth: { isAuth: false } }) as never,
  subscribe: () => () => {},
};

beforeEach(() => {
  jest.resetModules();
  // The native side of the library, which a build with push links.
  const { TurboModuleRegistry } = require('react-native') as typeof ReactNative;
  const lookUp = TurboModuleRegistry.get.bind(TurboModuleRegistry);
  jest
    .spyOn(TurboModuleRegistry, 'get')
    .mockImplementation((name: string) =>
      name === 'NativeRNFBTurboMessaging' ? {} : lookUp(name),
    );
  messaging = require('@react-native-firebase/messaging');
  startPush = require('../push').startPush;
  // The instances the freshly loaded modules use.
  ({ Linking, Platform, PermissionsAndroid } = require('react-native'));
  jest.mocked(Linking.openURL).mockReset();
  jest.mocked(Linking.openURL).mockResolvedValue(undefined);
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/** Lets the helpers' awaited calls settle. */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));
const logLines = () => [
  ...warn.mock.calls.map((args) => ['warn', ...args]),
  ...log.mock.calls.map((args) => ['log', ...args]),
];
/** The foreground handler that the app registered with the library. */
const deliver = (message: unknown) => messaging.onMessage.mock.calls[0][1](message);

describe('push set-up', () => {
  it('starts the four helpers in order without waiting, then the foreground handler', async () => {
    // Nothing the library is asked settles: every helper is started all the same.
    for (const name of ['subscribeToTopic', 'requestPermission', 'getInitialNotification']) {
      messaging[name].mockReturnValue(new Promise(() => {}));
    }
    messaging.getToken.mockReturnValue(new Promise(() => {}));
    startPush(signedOut, () => {});
    const calledAt = [
      'subscribeToTopic',
      'requestPermission',
      'onNotificationOpenedApp',
      'getInitialNotification',
      'getToken',
      'onMessage',
    ].map((name) => messaging[name].mock.invocationCallOrder[0]);
    expect(messaging.subscribeToTopic.mock.calls).toEqual([[{ name: '[DEFAULT]' }, 'KestravaApp']]);
    expect(calledAt.every((at, i) => at > (calledAt[i - 1] ?? 0))).toBe(true);
  });

  it('writes the log lines of each helper, and never the token', async () => {
    const opened = { title: 'Exam moved', body: 'Monday' };
    messaging.getInitialNotification.mockResolvedValue({ notification: opened, data: {} });
    startPush(signedOut, () => {});
    await settled();
    messaging.onNotificationOpenedApp.mock.calls[0][1]({ notification: { title: 'Welcome' } });
    expect(logLines()).toEqual([
      ['warn', 'Subscribed to topic!'],
      ['warn', 'Permission', 1],
      ['log', 'Notification caused app to open from quit state:', opened],
      ['log', 'Notification caused app to open from background state:', { title: 'Welcome' }],
    ]);
    expect(JSON.stringify(logLines())).not.toContain('device-token-that-is-secret');
    expect(messaging.getToken).toHaveBeenCalledTimes(1);
  });

  it('runs once per process however often the app is drawn anew', async () => {
    startPush(signedOut, () => {})();
    startPush(signedOut, () => {});
    await settled();
    expect(messaging.subscribeToTopic).toHaveBeenCalledTimes(1);
    expect(messaging.getToken).toHaveBeenCalledTimes(1);
    expect(messaging.onMessage).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['authorised', 1, [['warn', 'Permission', 1]]],
    ['provisional', 2, [['warn', 'Permission', 2]]],
    ['denied', 0, []],
    ['not asked', -1, []],
  ])('logs a permission answer %s as %p', async (_case, answer, lines) => {
    messaging.requestPermission.mockResolvedValue(answer);
    startPush(signedOut, () => {});
    await settled();
    expect(logLines().filter(([, text]) => text === 'Permission')).toEqual(lines);
  });

  it('keeps the topic and the foreground handler when the permission is refused', async () => {
    messaging.requestPermission.mockRejectedValue(new Error('refused'));
    startPush(signedOut, () => {});
    await settled();
    expect(logLines()).toEqual([['warn', 'Subscribed to topic!']]);
    deliver({ data: { url: 'https://www.example.com/a' } });
    expect(Linking.openURL).toHaveBeenCalledWith('https://www.example.com/a');
  });

  it('runs without push, silently, when Firebase has no project in this build', async () => {
    messaging.getMessaging.mockImplementation(() => {
      throw new Error("No Firebase App '[DEFAULT]' has been created");
    });
    const stop = startPush(signedOut, () => {});
    await settled();
    expect(logLines()).toEqual([]);
    expect(stop).not.toThrow();
  });

  it('never loads the messaging library in a build that does not link it', async () => {
    // A fresh start of the app, on an Android 14 phone whose build has no push.
    jest.resetModules();
    const native = require('react-native') as typeof ReactNative;
    const lookUp = native.TurboModuleRegistry.get.bind(native.TurboModuleRegistry);
    jest
      .spyOn(native.TurboModuleRegistry, 'get')
      .mockImplementation((name: string) =>
        name === 'NativeRNFBTurboMessaging' ? null : lookUp(name),
      );
    jest.replaceProperty(native.Platform, 'OS', 'android');
    jest.spyOn(native.Platform, 'Version', 'get').mockReturnValue(34);
    const request = jest.spyOn(native.PermissionsAndroid, 'request');
    const loadsBefore = mockLibraryLoads.count;
    const push = require('../../platform/push') as typeof import('../../platform/push');
    const stop = require('../push').startPush(signedOut, () => {});
    await settled();
    expect(await push.getDeviceToken()).toBe('');
    await expect(push.subscribeToTopic('KestravaApp')).rejects.toThrow();
    await expect(push.getInitialNotification()).rejects.toThrow();
    expect(logLines()).toEqual([]);
    expect(stop).not.toThrow();
    // Nobody is asked for a permission that nothing would use.
    expect(request).not.toHaveBeenCalled();
    expect(mockLibraryLoads.count).toBe(loadsBefore);
  });
});

describe('Android notification permission', () => {
  it.each([
    [33, 'granted', [['warn', 'Permission', 1]], 1],
    [34, 'denied', [], 1],
    [33, 'never_ask_again', [], 1],
    [32, 'granted', [['warn', 'Permission', 1]], 0],
  ])('on API %p answered %p', async (version, answer, lines, systemAsks) => {
    jest.replaceProperty(Platform, 'OS', 'android');
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
    const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(answer as never);
    startPush(signedOut, () => {});
    await settled();
    expect(request.mock.calls).toEqual(
      systemAsks ? [['android.permission.POST_NOTIFICATIONS']] : [],
    );
    expect(messaging.requestPermission).toHaveBeenCalledTimes(systemAsks ? 0 : 1);
    expect(logLines().filter(([, text]) => text === 'Permission')).toEqual(lines);
  });
});

describe('foreground message handler', () => {
  it.each([
    [
      'a web link',
      { data: { url: 'https://www.example.com/exam' } },
      ['https://www.example.com/exam'],
    ],
    [
      'an http link with blanks',
      { data: { url: ' http://example.com/a ' } },
      ['http://example.com/a'],
    ],
    ['no url', { data: { title: 'x' } }, []],
    ['a null url', { data: { url: null } }, []],
    ['no data', { notification: { title: 'x' } }, []],
    ['another scheme', { data: { url: 'javascript:alert(1)' } }, []],
    ['a url that is no text', { data: { url: 42 } }, []],
  ])('given a message with %s, opens what is a web link', async (_case, message, opened) => {
    startPush(signedOut, () => {});
    deliver(message);
    await settled();
    expect(jest.mocked(Linking.openURL).mock.calls).toEqual(opened.map((url) => [url]));
  });

  it('shows nothing when the phone cannot open the link', async () => {
    jest.mocked(Linking.openURL).mockRejectedValue(new Error('no browser'));
    const blocked = jest.fn();
    startPush(signedOut, blocked);
    deliver({ data: { url: 'https://www.example.com/a' } });
    await settled();
    expect(blocked).not.toHaveBeenCalled();
  });

  it('is removed when the app goes away', () => {
    const stop = startPush(signedOut, () => {});
    const remove = messaging.onMessage.mock.results[0].value as jest.Mock;
    expect(remove).not.toHaveBeenCalled();
    stop();
    expect(remove).toHaveBeenCalledTimes(1);
  });
});

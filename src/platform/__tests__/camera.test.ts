// The camera permission in the words the attendance screen acts on, as each build reads its
// platform: expo-camera's answers on the phones, the browser's media and permission APIs on the web.
import { Camera } from 'expo-camera';

// The linter resolves both builds to the browser's file; Jest takes each as named.
// eslint-disable-next-line import/no-duplicates
import * as phone from '../camera/index';
// eslint-disable-next-line import/no-duplicates
import * as browser from '../camera/index.web';
import { readerWasmUrl } from '../camera/webScanner';

jest.mock('expo-camera', () => ({
  Camera: { getCameraPermissionsAsync: jest.fn(), requestCameraPermissionsAsync: jest.fn() },
  CameraView: () => null,
}));
jest.mock('barcode-detector', () => ({}));

const getPermission = Camera.getCameraPermissionsAsync as jest.Mock;
const requestPermission = Camera.requestCameraPermissionsAsync as jest.Mock;

describe('on the phones', () => {
  test.each([
    ['granted', 'granted', { status: 'granted', granted: true, canAskAgain: true }],
    ['never asked', 'denied', { status: 'undetermined', granted: false, canAskAgain: true }],
    ['refused, may ask again', 'denied', { status: 'denied', granted: false, canAskAgain: true }],
    ['refused for good', 'blocked', { status: 'denied', granted: false, canAskAgain: false }],
  ])('%s reads as %s', async (_name, expected, answer) => {
    getPermission.mockResolvedValue(answer);
    requestPermission.mockResolvedValue(answer);
    await expect(phone.checkCameraPermission()).resolves.toBe(expected);
    await expect(phone.requestCameraPermission()).resolves.toBe(expected);
  });

  it('reads a camera service that fails as no camera', async () => {
    getPermission.mockRejectedValue(new Error('no camera module'));
    requestPermission.mockRejectedValue(new Error('no camera module'));
    await expect(phone.checkCameraPermission()).resolves.toBe('unavailable');
    await expect(phone.requestCameraPermission()).resolves.toBe('unavailable');
  });
});

describe('in a browser', () => {
  const realNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  afterEach(() => {
    if (realNavigator) Object.defineProperty(globalThis, 'navigator', realNavigator);
  });

  const stop = jest.fn();
  /** A browser whose site permission reads `state` and whose camera opens or fails with `error`. */
  function browserWith(state: PermissionState | 'unknown', error?: string) {
    stop.mockClear();
    const query = jest.fn(async () => {
      if (state === 'unknown') throw new TypeError('camera is not a permission name here');
      return { state };
    });
    const getUserMedia = jest.fn(async () => {
      if (error) throw Object.assign(new Error(error), { name: error });
      return { getTracks: () => [{ stop }] };
    });
    Object.defineProperty(globalThis, 'navigator', {
      value: { permissions: { query }, mediaDevices: { getUserMedia } },
      configurable: true,
    });
    return getUserMedia;
  }

  test.each([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['denied', 'blocked'],
    ['unknown', 'denied'],
  ] as const)(
    'a site permission of %s checks as %s, without opening the camera',
    async (state, expected) => {
      const open = browserWith(state);
      await expect(browser.checkCameraPermission()).resolves.toBe(expected);
      expect(open).not.toHaveBeenCalled();
    },
  );

  test.each([
    ['the camera opens', 'granted', 'prompt', undefined],
    ['the prompt is dismissed', 'denied', 'prompt', 'NotAllowedError'],
    ['the site is blocked', 'blocked', 'denied', 'NotAllowedError'],
    ['there is no camera', 'unavailable', 'prompt', 'NotFoundError'],
    ['the camera is busy elsewhere', 'granted', 'granted', 'NotReadableError'],
  ] as const)('asking when %s gives %s', async (_name, expected, stateAfter, error) => {
    browserWith(stateAfter, error);
    await expect(browser.requestCameraPermission()).resolves.toBe(expected);
    // A camera opened only to ask is closed again at once.
    expect(stop).toHaveBeenCalledTimes(error ? 0 : 1);
  });

  it('has no camera without the media API, and no settings page to open', async () => {
    Object.defineProperty(globalThis, 'navigator', { value: {}, configurable: true });
    await expect(browser.checkCameraPermission()).resolves.toBe('unavailable');
    await expect(browser.requestCameraPermission()).resolves.toBe('unavailable');
    expect(browser.canOpenCameraSettings).toBe(false);
    await expect(browser.openCameraSettings()).resolves.toBe(false);
  });

  test.each([
    [undefined, '/zxing_reader.wasm'],
    ['', '/zxing_reader.wasm'],
    ['/app', '/app/zxing_reader.wasm'],
    ['/app/', '/app/zxing_reader.wasm'],
  ])('with the base URL %p the reader is fetched from %s', (base, url) => {
    expect(readerWasmUrl(base)).toBe(url);
  });
});

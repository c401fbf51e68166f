// The camera permission in the words the attendance screen acts on, as each build reads its
// platform: expo-camera's answers on the phones, the browser's media and permission APIs on the web.
import { act, render } from '@testing-library/react-native';
import { Camera } from 'expo-camera';
import { createElement } from 'react';

// The linter resolves both builds to the browser's file; Jest takes each as named.
// eslint-disable-next-line import/no-duplicates
import * as phone from '../camera/index';
// eslint-disable-next-line import/no-duplicates
import * as browser from '../camera/index.web';
import { QrScanner } from '../camera/QrScanner';
import { readerWasmUrl } from '../camera/webScanner';

/** The props expo-camera's preview was last drawn with. */
const mockCamera: { props: Record<string, ((...args: unknown[]) => void) | unknown> } = {
  props: {},
};
jest.mock('expo-camera', () => ({
  Camera: { getCameraPermissionsAsync: jest.fn(), requestCameraPermissionsAsync: jest.fn() },
  CameraView: (props: Record<string, unknown>) => {
    mockCamera.props = props;
    return null;
  },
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

describe("the camera's scanner", () => {
  const call = (name: string, arg?: unknown) =>
    act(async () => (mockCamera.props[name] as (arg?: unknown) => void)(arg));

  it('passes reads on only while it is drawn, and says ready once the camera shows', async () => {
    const onRead = jest.fn();
    const onReady = jest.fn();
    const shown = await render(createElement(QrScanner, { onRead, onReady }));
    expect(mockCamera.props).toMatchObject({ facing: 'back', enableTorch: false });
    expect(mockCamera.props.barcodeScannerSettings).toEqual({ barcodeTypes: ['qr'] });
    expect(onReady).not.toHaveBeenCalled();
    await call('onCameraReady');
    expect(onReady).toHaveBeenCalledTimes(1);
    await call('onBarcodeScanned', { data: 'KESTRAVA:1' });
    expect(onRead).toHaveBeenCalledWith('KESTRAVA:1');

    // A frame decoded after the scanner has gone.
    const late = mockCamera.props.onBarcodeScanned as (result: unknown) => void;
    await shown.unmount();
    late({ data: 'KESTRAVA:late' });
    expect(onRead).toHaveBeenCalledTimes(1);
  });

  it('decodes nothing and is not ready while its reader is still loading', async () => {
    const onReady = jest.fn();
    const props = { onRead: jest.fn(), onReady };
    const shown = await render(createElement(QrScanner, { ...props, canRead: false }));
    expect(mockCamera.props.onBarcodeScanned).toBeUndefined();
    await call('onCameraReady');
    expect(onReady).not.toHaveBeenCalled();
    await shown.rerender(createElement(QrScanner, { ...props, canRead: true }));
    expect(mockCamera.props.onBarcodeScanned).toEqual(expect.any(Function));
    expect(onReady).toHaveBeenCalledTimes(1);
  });
});

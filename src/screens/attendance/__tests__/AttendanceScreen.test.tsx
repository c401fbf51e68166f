/**
 * @jest-environment node
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Fragment } from 'react';
import { AppState } from 'react-native';

import * as camera from '../../../platform/camera';
import {
  app,
  requestsTo,
  server,
  showTree,
  withScriptedBackend,
} from '../../../test/screenHarness';
import type { AppStore } from '../../../store/Store';
import type { Reply } from '../../../test/scriptedServer';
import { gate } from '../../../test/timing';

// The camera is a phone's (or a browser's): a stand-in scanner that the test holds codes in
// front of, and a permission service that answers what each test says.
jest.mock('../../../platform/camera', () => {
  const { View } = jest.requireActual('react-native');
  const { useEffect, useRef } = jest.requireActual('react');
  const mounted = new Set<{ read: (text: string) => void }>();
  const lens = { mounted, mounts: 0 };
  function QrScanner({ onRead, testID }: { onRead: (text: string) => void; testID?: string }) {
    const latest = useRef(onRead);
    useEffect(() => {
      latest.current = onRead;
    });
    useEffect(() => {
      const entry = { read: (text: string) => latest.current(text) };
      mounted.add(entry);
      lens.mounts += 1;
      return () => {
        mounted.delete(entry);
      };
    }, []);
    return <View testID={testID} />;
  }
  return {
    __lens: lens,
    QrScanner,
    checkCameraPermission: jest.fn(),
    requestCameraPermission: jest.fn(),
    openCameraSettings: jest.fn(async () => true),
    canOpenCameraSettings: true,
  };
});
jest.mock('../../../platform/lottie', () => jest.requireActual('../../../test/lottieStandIn'));
jest.mock('../../../platform/pickers', () => ({
  pickCroppedImage: jest.fn(),
  pickPdfDocument: jest.fn(),
}));

const lens = (
  camera as unknown as { __lens: { mounted: Set<{ read(t: string): void }>; mounts: number } }
).__lens;
const check = camera.checkCameraPermission as jest.Mock;
const request = camera.requestCameraPermission as jest.Mock;
const openSettings = camera.openCameraSettings as jest.Mock;

withScriptedBackend();

const SCAN = 'classes/attendance/scan-qrcode';
const INVALID = 'Invalid QR Code';
const DONE = 'Attendance marked successfully';

beforeEach(() => {
  Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
  appStateListeners.mockClear();
  (NetInfo.addEventListener as jest.Mock).mockClear();
  check.mockReset().mockResolvedValue('granted');
  request.mockReset().mockResolvedValue('granted');
  openSettings.mockClear();
  lens.mounts = 0;
});
afterEach(() => jest.useRealTimers());

const scans = () => requestsTo(SCAN);
const sentCodes = () => scans().map((r) => r.parts.map((part) => [part.name, part.value]));
const scannerShown = () => lens.mounted.size === 1 && screen.queryByTestId('attendance-scanner');
/** A code in front of the camera for one frame. */
const holdInFront = async (text: string) => {
  await act(async () => {
    for (const scanner of lens.mounted) scanner.read(text);
  });
};

/** Answers, renders and real timers run their course; with fake timers, only the answers. */
async function answered(done: () => boolean) {
  for (let turn = 0; turn < 400 && !done(); turn += 1) {
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
  }
  expect(done()).toBe(true);
}

/** Puts the app in the background or back in front, as the system says it. */
async function appStateTo(state: 'active' | 'background') {
  Object.defineProperty(AppState, 'currentState', { value: state, configurable: true });
  await act(async () => {
    for (const [, listener] of appStateListeners.mock.calls) listener(state);
  });
}
const appStateListeners = jest.spyOn(AppState, 'addEventListener');

/** Sends a network report, as the phone would, to the connectivity gate. */
async function network(state: object) {
  await act(async () => {
    for (const [listener] of (NetInfo.addEventListener as jest.Mock).mock.calls) {
      (listener as (state: NetInfoState) => void)(state as NetInfoState);
    }
  });
}

/** The signed-in tabs in the real store, opened on "Attendance"; inside the connectivity gate. */
async function showAttendance({ gated = false } = {}) {
  const Gate = gated
    ? jest.requireActual<typeof import('../../../app/LostConnectionScreen')>(
        '../../../app/LostConnectionScreen',
      ).default
    : Fragment;
  const { store } = await showTree(
    <Gate>
      <app.BottomTabs />
    </Gate>,
  );
  await fireEvent.press(screen.getByTestId('tab-Camera'));
  await answered(() => check.mock.calls.length > 0 && !!screen.queryByTestId('attendance-preview'));
  await act(async () => {});
  return store;
}

describe('attendance screen', () => {
  it('shows the title, the text and a 440-point preview across the window', async () => {
    await showAttendance();
    expect(screen.getByText('Scan QR Codes Easily!')).toHaveStyle({
      textTransform: 'uppercase',
      color: '#bb2d31',
    });
    expect(
      screen.getByText(
        'Quickly scan and access content with our QR code scanner. Ensure the code is clear and from a trusted source before proceeding. Enjoy seamless access!',
      ),
    ).toBeTruthy();
    expect(screen.getByTestId('attendance-preview')).toHaveStyle({ width: 750, height: 440 });
    expect(scannerShown()).toBeTruthy();
  });
});

describe('camera permission', () => {
  // What the first show checks, whether it then asks, and what the preview area shows.
  const SCANNER = 'the scanner';
  const ASK = 'Allow camera';
  const SETTINGS = 'Open settings';
  const NO_CAMERA = 'Try again';
  test.each([
    ['unavailable', 'granted', SCANNER],
    ['denied', 'granted', SCANNER],
    ['limited', 'granted', SCANNER],
    ['granted', null, SCANNER],
    ['blocked', null, SETTINGS],
    ['denied', 'denied', ASK],
    ['denied', 'blocked', SETTINGS],
    ['unavailable', 'unavailable', NO_CAMERA],
  ])('checked %s, asked: %s, shows %s', async (checked, asked, shown) => {
    check.mockResolvedValue(checked);
    if (asked) request.mockResolvedValue(asked);
    const store = await showAttendance();
    expect(check).toHaveBeenCalledTimes(1);
    expect(request).toHaveBeenCalledTimes(asked ? 1 : 0);
    if (shown === SCANNER) {
      expect(scannerShown()).toBeTruthy();
      expect(screen.queryByTestId('camera-notice')).toBeNull();
    } else {
      expect(lens.mounted.size).toBe(0);
      expect(screen.getByTestId('camera-notice-action')).toHaveTextContent(shown);
    }
    // The screen says nothing through the toast about the permission.
    expect(store.getState().app.Message).toBe('');
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('asks on the first show only; a refused camera is checked again on each return', async () => {
    check.mockResolvedValue('denied');
    request.mockResolvedValue('denied');
    await showAttendance();
    await fireEvent.press(screen.getByTestId('tab-Home'));
    check.mockResolvedValue('granted');
    await fireEvent.press(screen.getByTestId('tab-Camera'));
    await answered(() => !!scannerShown());
    expect(check).toHaveBeenCalledTimes(2);
    expect(request).toHaveBeenCalledTimes(1);
  });

  it('"Allow camera" asks again; "Open settings" opens the settings and asks nothing', async () => {
    check.mockResolvedValue('denied');
    request.mockResolvedValueOnce('denied').mockResolvedValueOnce('blocked');
    await showAttendance();
    await fireEvent.press(screen.getByText('Allow camera'));
    await answered(() => request.mock.calls.length === 2 && !!screen.queryByText('Open settings'));

    check.mockResolvedValue('blocked');
    await fireEvent.press(screen.getByText('Open settings'));
    expect(openSettings).toHaveBeenCalledTimes(1);
    expect(request).toHaveBeenCalledTimes(2);
  });
});

describe('reading a code', () => {
  // The re-arm, the toast and the switch home run on timers that the tests move by hand.
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  });
  /** Lets the toast slide in, stay its four seconds and slide away. */
  const toastRunsOut = () => act(async () => jest.advanceTimersByTime(6000));

  it('sends the text exactly as read and shows the dialog; "Ok" goes home 500 ms later', async () => {
    const code = '  KESTRAVA:ab/+=?é\t7 ';
    server.replyTo(SCAN, { status: 200, body: { data: {}, message: 'Recorded.', success: true } });
    const store = await showAttendance();
    await holdInFront(code);
    await answered(() => !!screen.queryByText(DONE));

    expect(sentCodes()).toEqual([[['code', code]]]);
    expect(scans()[0].method).toBe('POST');
    // The dialog replaces the scanner, and the server's message is not shown.
    expect(lens.mounted.size).toBe(0);
    expect(screen.getByTestId('attendance-success-animation').props).toMatchObject({
      source: expect.objectContaining({ nm: 'SuccessAttendance' }),
      autoPlay: true,
      loop: true,
      style: { width: 200, height: 190 },
    });
    expect(screen.queryByText('Recorded.')).toBeNull();
    expect(store.getState().app.Message).toBe('');

    // Neither the back action nor the backdrop closes it.
    await fireEvent(screen.getByTestId('attendance-success'), 'requestClose');
    await fireEvent.press(screen.getByText(DONE));
    expect(screen.getByText(DONE)).toBeTruthy();

    await fireEvent.press(screen.getByText('Ok'));
    expect(screen.queryByText(DONE)).toBeNull();
    // Still on the tab for half a second, with the camera off: the code still in view is not
    // read again.
    expect(lens.mounted.size).toBe(0);
    await act(async () => jest.advanceTimersByTime(499));
    expect(screen.getByTestId('tab-circle-Camera')).toBeTruthy();
    expect(lens.mounted.size).toBe(0);
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.getByTestId('tab-circle-Home')).toBeTruthy();
    expect(lens.mounted.size).toBe(0);

    // Back on the tab: the live scanner, not the dialog.
    await fireEvent.press(screen.getByTestId('tab-Camera'));
    expect(scannerShown()).toBeTruthy();
    expect(screen.queryByText(DONE)).toBeNull();
  });

  // Every failure says the one text, never the server's own.
  test.each<[string, Reply]>([
    [
      'a 201 (already recorded)',
      { status: 201, body: { message: 'Already recorded.', success: false } },
    ],
    [
      'a 410 (expired)',
      { status: 410, body: { message: 'This QR code has expired.', success: false } },
    ],
    [
      'a 404 (unknown code)',
      { status: 404, body: { message: 'Invalid QR code.', success: false } },
    ],
    ['a 200 with success false', { status: 200, body: { message: 'Not today.', success: false } }],
    ['a 200 with success "true"', { status: 200, body: { message: 'Hm.', success: 'true' } }],
    ['a 200 without a body', { status: 200, raw: '' }],
    ['an HTML error page', { status: 502, raw: '<html><body>Bad gateway</body></html>' }],
    ['no answer', { drop: true }],
  ])('%s shows "Invalid QR Code" and keeps the scanner', async (_name, reply) => {
    server.replyTo(SCAN, reply);
    const store = await showAttendance();
    await holdInFront('KESTRAVA:code');
    await answered(() => !!screen.queryByTestId('toast'));
    expect(screen.getByTestId('toast')).toHaveTextContent(INVALID, { exact: true });
    expect(store.getState().app).toMatchObject({ Message: INVALID, hasError: true });
    expect(screen.queryByText(DONE)).toBeNull();
    expect(scannerShown()).toBeTruthy();
    expect(sentCodes()).toEqual([[['code', 'KESTRAVA:code']]]);
    await toastRunsOut();
    expect(store.getState().app.Message).toBe('');
  });

  it('sends a code held in view again every 3 s, without waiting for the answers', async () => {
    const slow = gate();
    server.replyTo(
      SCAN,
      { status: 410, body: { success: false }, until: slow.until },
      { status: 410, body: { success: false } },
      { status: 410, body: { success: false } },
      { status: 410, body: { success: false } },
    );
    await showAttendance();
    const frames = async (ms: number) => {
      for (let t = 0; t < ms; t += 100) {
        await holdInFront('KESTRAVA:held');
        await act(async () => jest.advanceTimersByTime(100));
      }
    };
    await frames(2900);
    await answered(() => scans().length === 1);
    expect(scans()).toHaveLength(1);
    // The first answer is still on its way when the second read goes out.
    await frames(200);
    await answered(() => scans().length === 2);
    await frames(2800);
    expect(scans()).toHaveLength(2);
    await frames(200);
    await answered(() => scans().length === 3);
    slow.release();
    await answered(() => screen.queryByTestId('toast') !== null);
    expect(screen.getByTestId('toast')).toHaveTextContent(INVALID, { exact: true });
    expect(sentCodes()).toEqual(Array(3).fill([['code', 'KESTRAVA:held']]));
    await toastRunsOut();
  });

  it('sends nothing for an empty read', async () => {
    await showAttendance();
    for (let t = 0; t < 7000; t += 500) {
      await holdInFront('');
      await act(async () => jest.advanceTimersByTime(500));
    }
    await answered(() => true);
    expect(scans()).toHaveLength(0);
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('holds the camera only while the tab shows', async () => {
    await showAttendance();
    expect(lens.mounts).toBe(1);
    await fireEvent.press(screen.getByTestId('tab-Settings'));
    expect(lens.mounted.size).toBe(0);
    await holdInFront('KESTRAVA:elsewhere');
    await fireEvent.press(screen.getByTestId('tab-Camera'));
    expect(scannerShown()).toBeTruthy();
    expect(lens.mounts).toBe(2);
    expect(scans()).toHaveLength(0);
  });

  describe('a read handed over once the camera should be off sends nothing', () => {
    /** What takes the camera away, and what brings it back. */
    const WAYS: [string, (store: AppStore) => Promise<void>, (store: AppStore) => Promise<void>][] =
      [
        [
          'another tab',
          () => fireEvent.press(screen.getByTestId('tab-Home')),
          () => fireEvent.press(screen.getByTestId('tab-Camera')),
        ],
        ['the app in the background', () => appStateTo('background'), () => appStateTo('active')],
        [
          'the "No Internet" notice',
          () => network({ type: 'none', isConnected: false, isInternetReachable: false }),
          () => network({ type: 'wifi', isConnected: true, isInternetReachable: true }),
        ],
      ];
    test.each(WAYS)('%s', async (_way, takeAway, bringBack) => {
      const store = await showAttendance({ gated: true });
      await network({ type: 'wifi', isConnected: true, isInternetReachable: true });
      expect(scannerShown()).toBeTruthy();
      const [scanner] = [...lens.mounted];
      await takeAway(store);
      expect(lens.mounted.size).toBe(0);
      // A frame filmed while the camera was live, decoded late.
      await act(async () => scanner.read('KESTRAVA:late'));
      await answered(() => true);
      expect(scans()).toHaveLength(0);
      expect(store.getState().app.Message).toBe('');

      await bringBack(store);
      expect(scannerShown()).toBeTruthy();
      expect(scans()).toHaveLength(0);
    });
  });

  it('after a success, the late answer of an earlier read says nothing', async () => {
    const first = gate();
    const second = gate();
    server.replyTo(
      SCAN,
      { status: 200, body: { success: true }, until: first.until },
      { status: 201, body: { message: 'Already recorded.', success: false }, until: second.until },
    );
    const store = await showAttendance();
    await holdInFront('KESTRAVA:slow');
    await act(async () => jest.advanceTimersByTime(3000));
    await holdInFront('KESTRAVA:slow');
    await answered(() => scans().length === 2);
    first.release();
    await answered(() => !!screen.queryByText(DONE));
    second.release();
    for (let turn = 0; turn < 50; turn += 1) {
      await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
    }
    expect(store.getState().app.Message).toBe('');
    expect(screen.getByText(DONE)).toBeTruthy();
  });

  it('leaving the tab while the dialog shows closes it for good, without a switch', async () => {
    server.replyTo(SCAN, { status: 200, body: { success: true } });
    await showAttendance();
    await holdInFront('KESTRAVA:code');
    await answered(() => !!screen.queryByText(DONE));
    // A browser's Back: another tab takes the focus while the dialog shows.
    await fireEvent.press(screen.getByTestId('tab-Settings'));
    expect(screen.queryByText(DONE)).toBeNull();
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('tab-circle-Settings')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('tab-Camera'));
    expect(screen.queryByText(DONE)).toBeNull();
    expect(scannerShown()).toBeTruthy();
    expect(scans()).toHaveLength(1);
  });

  it('delivers nothing for an answer that comes after the session ended', async () => {
    const late = gate();
    server.replyTo(SCAN, { status: 410, body: { success: false }, until: late.until });
    const store = await showAttendance();
    await holdInFront('KESTRAVA:late');
    await answered(() => scans().length === 1);
    await act(async () => app.session.endSession());
    late.release();
    await answered(() => server.requests.length > 0);
    for (let turn = 0; turn < 50; turn += 1) {
      await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
    }
    await act(async () => jest.advanceTimersByTime(1000));
    expect(store.getState().app.Message).toBe('');
    expect(screen.queryByTestId('toast')).toBeNull();
  });
});

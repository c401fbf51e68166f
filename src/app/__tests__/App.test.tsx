import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import * as ExpoFont from 'expo-font';
import * as ScreenCapture from 'expo-screen-capture';

import { protectScreenContent } from '../../platform/screenCapture';
import App, { FONT_WAIT_MS } from '../App';
import { SPLASH_MS } from '../RootStackNavigation';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), useFonts: jest.fn() }));
jest.mock('expo-screen-capture', () => ({ preventScreenCaptureAsync: jest.fn(async () => {}) }));

async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
});
afterEach(() => jest.useRealTimers());

describe('App', () => {
  it('does not wait for fonts that never load: it draws with the system font after a while', async () => {
    jest.mocked(ExpoFont.useFonts).mockReturnValue([false, null]);
    await render(<App />);
    expect(screen.queryByTestId('splash')).toBeNull();
    await advance(FONT_WAIT_MS);
    expect(screen.getByTestId('splash')).toBeTruthy();
    await advance(SPLASH_MS);
    expect(screen.getByTestId('login-screen')).toBeTruthy();
  });

  it('draws at once when the fonts fail to load', async () => {
    jest.mocked(ExpoFont.useFonts).mockReturnValue([false, new Error('no font files')]);
    await render(<App />);
    expect(screen.getByTestId('splash')).toBeTruthy();
  });
});

describe('screen-capture protection', () => {
  const original = Platform.OS;
  beforeEach(() => jest.mocked(ScreenCapture.preventScreenCaptureAsync).mockClear());
  afterEach(() => {
    Platform.OS = original;
  });

  it.each([
    ['android', 1],
    ['ios', 1],
    ['web', 0],
  ] as const)('on %s is asked for %d time(s)', (os, calls) => {
    Platform.OS = os;
    protectScreenContent();
    expect(ScreenCapture.preventScreenCaptureAsync).toHaveBeenCalledTimes(calls);
  });
});

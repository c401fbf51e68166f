import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import * as ExpoFont from 'expo-font';
import * as ScreenCapture from 'expo-screen-capture';

import { protectScreenContent } from '../../platform/screenCapture';
import App from '../App';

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
    await advance(2900);
    expect(screen.queryByTestId('splash')).toBeNull();
    await advance(100);
    expect(screen.getByTestId('splash')).toBeTruthy();
    await advance(3500);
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
  const prevent = jest.mocked(ScreenCapture.preventScreenCaptureAsync);
  let warn: jest.SpyInstance;
  beforeEach(() => {
    prevent.mockReset();
    prevent.mockResolvedValue(undefined);
    jest.mocked(ExpoFont.useFonts).mockReturnValue([true, null]);
    warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => {
    Platform.OS = original;
    warn.mockRestore();
  });

  it.each(['android', 'ios'] as const)('is switched on by the app on %s', async (os) => {
    Platform.OS = os;
    await render(<App />);
    await advance(0);
    expect(prevent).toHaveBeenCalledTimes(1);
  });

  it('is not asked for in a browser', async () => {
    Platform.OS = 'web';
    protectScreenContent();
    await advance(1000);
    expect(prevent).not.toHaveBeenCalled();
  });

  it('is tried once more a second after a failed try', async () => {
    Platform.OS = 'ios';
    prevent.mockRejectedValueOnce(new Error('no window yet'));
    await render(<App />);
    await advance(0);
    expect(prevent).toHaveBeenCalledTimes(1);
    await advance(999);
    expect(prevent).toHaveBeenCalledTimes(1);
    await advance(1);
    expect(prevent).toHaveBeenCalledTimes(2);
    expect(warn).not.toHaveBeenCalled();
  });

  it('logs a second failure and the app goes on', async () => {
    Platform.OS = 'android';
    prevent.mockRejectedValue(new Error('not supported'));
    await render(<App />);
    await advance(1000);
    expect(prevent).toHaveBeenCalledTimes(2);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0][0]).toContain('not supported');
    await advance(3500);
    expect(screen.getByTestId('login-screen')).toBeTruthy();
  });
});

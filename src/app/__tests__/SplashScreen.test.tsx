import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithStore } from '../../test/renderWithStore';
import { Colors } from '../../theme/Colors';
import SplashScreen, { LOGO_FADE_MS } from '../SplashScreen';

const opacity = () => StyleSheet.flatten(screen.getByTestId('splash-logo').props.style).opacity;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('fades the logo in over 2500 ms on the primary red, then holds it', async () => {
  await renderWithStore(<SplashScreen />);
  expect(StyleSheet.flatten(screen.getByTestId('splash').props.style).backgroundColor).toBe(
    Colors.primary,
  );
  expect(opacity()).toBe(0);
  await act(async () => {
    await jest.advanceTimersByTimeAsync(LOGO_FADE_MS / 2);
  });
  expect(opacity()).toBeGreaterThan(0);
  expect(opacity()).toBeLessThan(1);
  await act(async () => {
    await jest.advanceTimersByTimeAsync(LOGO_FADE_MS / 2);
  });
  expect(opacity()).toBe(1);
  await act(async () => {
    await jest.advanceTimersByTimeAsync(1000);
  });
  expect(opacity()).toBe(1);
});

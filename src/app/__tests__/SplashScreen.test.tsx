/**
 * @jest-environment node
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { server, withScriptedBackend } from '../../test/scriptedBackend';
import SplashScreen from '../SplashScreen';
import { renderWithStore } from '../../test/renderWithStore';

withScriptedBackend();

const opacity = () => StyleSheet.flatten(screen.getByTestId('splash-logo').props.style).opacity;

async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

describe('splash', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('fades the logo in over 2500 ms on the primary red, then holds it', async () => {
    // The status answer never comes: the fade does not wait for it.
    server.replyAlways({ stall: true });
    await renderWithStore(<SplashScreen />);
    expect(StyleSheet.flatten(screen.getByTestId('splash').props.style).backgroundColor).toBe(
      '#bb2d31',
    );
    expect(opacity()).toBe(0);
    await advance(1250);
    expect(opacity()).toBeGreaterThan(0);
    expect(opacity()).toBeLessThan(1);
    await advance(1249);
    expect(opacity()).toBeLessThan(1);
    await advance(1);
    expect(opacity()).toBe(1);
    await advance(1000);
    expect(opacity()).toBe(1);
  });

  it('goes on with the fade of a splash drawn before it, once', async () => {
    server.replyAlways({ stall: true });
    const { handOverSplash } = require('../SplashView') as typeof import('../SplashView');
    // The browser's first splash began its fade 1000 ms ago: 2/5 of the way.
    handOverSplash(Date.now() - 1000);
    const first = await renderWithStore(<SplashScreen />);
    expect(opacity()).toBeCloseTo(0.4);
    await advance(1499);
    expect(opacity()).toBeLessThan(1);
    await advance(1);
    expect(opacity()).toBe(1);
    await first.unmount();

    // The next splash of the same run (the app started again) fades in from nothing.
    await renderWithStore(<SplashScreen />);
    expect(opacity()).toBe(0);
  });
});

it('asks for the review status when first shown and delivers the answer', async () => {
  server.reply({ status: 200, body: 0, delayMs: 100 });
  const { store } = await renderWithStore(<SplashScreen />);
  // Asked for at once; the answer is still on its way.
  expect(store.getState()._loading).toEqual({ 'auth/reviewCheck': true });

  await waitFor(() => expect(store.getState().auth.review).toBe(0));
  expect(store.getState()._loading).toEqual({ 'auth/reviewCheck': false });
  expect(server.requests.map((r) => [r.method, r.url])).toEqual([['GET', '/api/home/status']]);
});

/*
 * Checks the timer behind the hiding of the player's controls by running the hook alone and
 * counting the pending fake timers.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useControlsAutoHide } from '../useControlsAutoHide';

beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
afterEach(() => jest.useRealTimers());

describe('the hide of the controls in full screen', () => {
  it('is pending after a showing by a tap, and ends with the screen', async () => {
    const { result, unmount } = await renderHook(() => useControlsAutoHide());
    await act(async () => result.current.enterFullScreen());
    await act(async () => result.current.onVideoTap());
    await act(async () => result.current.onVideoTap());
    expect(result.current.controlsVisible).toBe(true);
    // Entering leaves the controls shown, so the first tap hides them and the second shows them
    // and starts the one timer.
    expect(jest.getTimerCount()).toBe(1);

    await unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});

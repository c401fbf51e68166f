/*
 * Checks two pure helpers of the player screen through tables of inputs and results, with no
 * rendering.
 */
import { formatTime } from '../formatTime';
import { fullScreenShift } from '../fullScreenLayout';

describe('formatTime', () => {
  it.each([
    [0, '0:00'],
    [9, '0:09'],
    [75, '1:15'],
    [62 * 60 + 5, '62:05'],
    [59.99, '0:59'],
    [600, '10:00'],
    [7200, '120:00'],
    [NaN, '0:00'],
    [-5, '0:00'],
  ])('shows %p seconds as %p', (seconds, shown) => {
    // Minutes run on past 59, so 3725 seconds gives 62:05; NaN and negative input fall back to
    // 0:00.
    expect(formatTime(seconds)).toBe(shown);
  });
});

describe('fullScreenShift', () => {
  const window = { width: 400, height: 900 };

  // platform, device name, controls visible, share of the window's width
  it.each([
    ['ios', "Layla's iPhone", true, 1.032],
    ['ios', "Layla's iPhone", false, 0.915],
    ['ios', '', true, 1.032],
    ['ios', "Layla's iPad", true, 0.312],
    ['ios', "Layla's iPad", false, 0.261],
    ['ios', 'iPad Pro', false, 0.261],
    ['ios', "layla's ipad", true, 1.032],
    ['ios', 'IPAD', false, 0.915],
    ['android', 'Pixel 9', true, 1.09],
    ['android', 'Pixel 9', false, 1],
    ['android', "Layla's iPad", true, 1.09],
    ['android', "Layla's iPad", false, 1],
    ['web', '', true, 1.25],
    ['web', "Layla's iPad", false, 1.25],
  ])('on %p named %p, controls visible %p: %p', (platform, name, visible, share) => {
    // The rows match "iPad" by exact case, and just on ios. The result is compared with the share
    // itself, and the tolerance absorbs floating-point error.
    expect(fullScreenShift(platform, name, visible, window)).toBeCloseTo(share, 10);
  });
});

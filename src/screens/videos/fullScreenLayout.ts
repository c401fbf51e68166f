import { Dimensions } from 'react-native';

import { appWidthFor } from '../../components/appWindow';

let startWindow: Readonly<{ width: number; height: number }> | undefined;

/**
 * The app's area as it was when the app started (the app notes it at its start; the first ask
 * notes it otherwise); the player's layout keeps to it. In a wide browser window that is the
 * app's column, not the window.
 */
export function appStartWindow(): Readonly<{ width: number; height: number }> {
  if (!startWindow) {
    const { width, height } = Dimensions.get('window');
    startWindow = { width: appWidthFor(width), height };
  }
  return startWindow;
}

/** Share of the window's height that the video takes outside full screen. */
export const NORMAL_VIDEO_SHARE = 0.6;

export type PlayerPlatform = 'ios' | 'android' | 'web' | string;

/**
 * How far the turned video is moved down in full screen, as a share of the window's width: the
 * phones' measured offsets; a tablet under iOS is told by its name. A browser has no system bars
 * to make room for, so the video is moved exactly as far as it takes for the turned picture to
 * span the window's width.
 */
export function fullScreenShift(
  platform: PlayerPlatform,
  deviceName: string,
  controlsVisible: boolean,
  window: Readonly<{ width: number; height: number }> = appStartWindow(),
): number {
  if (platform === 'ios') {
    if (deviceName.includes('iPad')) return controlsVisible ? 0.312 : 0.261;
    return controlsVisible ? 1.032 : 0.915;
  }
  if (platform === 'android') return controlsVisible ? 1.09 : 1;
  return window.width > 0 ? Math.max(0, window.height - window.width) / window.width : 0;
}

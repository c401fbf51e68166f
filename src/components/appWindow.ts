import { Platform, useWindowDimensions } from 'react-native';

/**
 * The widest the app is drawn in a browser. A wider window (a laptop's) shows the app in a
 * centred column of this width, the page around it; on the phones the app spans the window.
 */
export const COLUMN_WIDTH = 480;

/** The width the app draws in for a window of this width. */
export function appWidthFor(windowWidth: number, platform: string = Platform.OS): number {
  return platform === 'web' ? Math.min(windowWidth, COLUMN_WIDTH) : windowWidth;
}

/**
 * The app's own area: the column's width and the window's height. Layouts that take a share of
 * "the window" take it of this, so that in a laptop's browser they fit the column.
 */
export function useAppWindow(): { width: number; height: number } {
  const { width, height } = useWindowDimensions();
  return { width: appWidthFor(width), height };
}

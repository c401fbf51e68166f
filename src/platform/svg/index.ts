/**
 * Vector drawings on the phones: react-native-svg, which draws them natively. The browser build
 * (index.web.tsx) hands the same elements to the page's own SVG.
 */
import * as Native from 'react-native-svg';

import type { SvgPlatform } from './types';

export type { CircleProps, Paint, PathProps, PolygonProps, RectProps, SvgProps } from './types';

// react-native-svg's components take far more than the drawings use; the app sees them with the
// props that both builds take (./types).
export const Svg = Native.Svg as unknown as SvgPlatform['Svg'];
export const Path = Native.Path as unknown as SvgPlatform['Path'];
export const Circle = Native.Circle as unknown as SvgPlatform['Circle'];
export const Rect = Native.Rect as unknown as SvgPlatform['Rect'];
export const Polygon = Native.Polygon as unknown as SvgPlatform['Polygon'];

import type { ComponentType, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** How a shape is painted: the SVG presentation attributes the app's drawings use. */
export interface Paint {
  /** A colour, or 'none'. */
  fill?: string;
  stroke?: string;
  strokeWidth?: number;
  strokeLinecap?: 'butt' | 'round' | 'square';
  strokeLinejoin?: 'miter' | 'round' | 'bevel';
  fillRule?: 'evenodd' | 'nonzero';
}

/** The outer element of a drawing: its box, its coordinate system and the paint it hands down. */
export interface SvgProps extends Paint {
  width?: number | string;
  height?: number | string;
  viewBox?: string;
  /** How the view box fits the box; SVG's own 'xMidYMid meet' unless told. */
  preserveAspectRatio?: string;
  style?: StyleProp<ViewStyle>;
  pointerEvents?: 'none' | 'auto' | 'box-none' | 'box-only';
  testID?: string;
  children?: ReactNode;
}

export interface PathProps extends Paint {
  d: string;
}

export interface CircleProps extends Paint {
  cx: number;
  cy: number;
  r: number;
}

export interface RectProps extends Paint {
  x: number;
  y: number;
  width: number;
  height: number;
  rx?: number;
}

export interface PolygonProps extends Paint {
  /** "x,y x,y …" */
  points: string;
}

/** Vector drawings: the few SVG elements the app's icons and shapes are made of. */
export interface SvgPlatform {
  Svg: ComponentType<SvgProps>;
  Path: ComponentType<PathProps>;
  Circle: ComponentType<CircleProps>;
  Rect: ComponentType<RectProps>;
  Polygon: ComponentType<PolygonProps>;
}

/**
 * Vector drawings in a browser: the page's own SVG elements, made by react-native-web as it makes
 * a View's element (the style sheet's classes, `testID`, `pointerEvents`), with every other prop
 * handed to react-dom as an SVG attribute. react-native-svg's browser build does the same
 * underneath its prop handling for transforms, touches and native measuring, none of which the
 * app's drawings use.
 */
import type { ReactElement } from 'react';
// @ts-expect-error react-native-web's own export, which React Native's types do not list
import { unstable_createElement } from 'react-native';

import type { CircleProps, PathProps, PolygonProps, RectProps, SvgProps } from './types';

export type { CircleProps, Paint, PathProps, PolygonProps, RectProps, SvgProps } from './types';

const createElement = unstable_createElement as (tag: string, props: object) => ReactElement;

export function Svg(props: SvgProps) {
  return createElement('svg', props);
}

export function Path(props: PathProps) {
  return createElement('path', props);
}

export function Circle(props: CircleProps) {
  return createElement('circle', props);
}

export function Rect(props: RectProps) {
  return createElement('rect', props);
}

export function Polygon(props: PolygonProps) {
  return createElement('polygon', props);
}

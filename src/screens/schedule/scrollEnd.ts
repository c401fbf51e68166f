import { Platform, type FlatListProps } from 'react-native';

type ScrollHandler = NonNullable<FlatListProps<unknown>['onMomentumScrollEnd']>;

/**
 * The list props that report the end of a scroll. Phones report it when the momentum of a fling
 * runs out; a browser has no momentum events, and reports the last position of a scroll through
 * `onScroll` once the scrolling has stopped (as well as on the way), which the end-of-list test
 * reads the same way.
 */
export function scrollEndProps(handler: ScrollHandler | undefined) {
  if (!handler) return {};
  return Platform.OS === 'web'
    ? { onScroll: handler, scrollEventThrottle: 100 }
    : { onMomentumScrollEnd: handler };
}

import type { FlatListProps, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/** A list's report of where it has been scrolled to. */
export type ScrollPositionHandler = (event: NativeSyntheticEvent<NativeScrollEvent>) => void;

/** The list props that report where a scroll has stopped, as the platform tells it. */
export type ScrollEndProps = Pick<
  FlatListProps<unknown>,
  'onMomentumScrollEnd' | 'onScroll' | 'scrollEventThrottle'
>;

/**
 * Phones report where a scroll has stopped once the momentum of a fling runs out (the browser's
 * build is in `scrollEnd.web.ts`).
 */
export function scrollEndListeners(handler: ScrollPositionHandler | undefined): ScrollEndProps {
  return handler ? { onMomentumScrollEnd: handler } : {};
}

import type { ScrollEndProps, ScrollPositionHandler } from './scrollEnd';

/**
 * A browser has no momentum events: it reports the positions of a scroll through `onScroll`, on
 * the way and where the scrolling stopped, which the end-of-list test reads the same way.
 */
export function scrollEndListeners(handler: ScrollPositionHandler | undefined): ScrollEndProps {
  return handler ? { onScroll: handler, scrollEventThrottle: 100 } : {};
}

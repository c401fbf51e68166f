import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/** The parts of a list's scroll state that the end-of-list test reads. */
export interface ScrollState {
  layoutMeasurement: { height: number };
  contentOffset: { y: number };
  contentSize: { height: number };
}

/**
 * Whether a list has been scrolled to its end: the visible height plus the scroll offset,
 * rounded up, reaches the content height. Takes a scroll event as the list hands it over, or its
 * `nativeEvent`.
 */
export function handleInfinityScroll(
  event: NativeSyntheticEvent<NativeScrollEvent> | NativeScrollEvent | ScrollState,
): boolean {
  const state: ScrollState | undefined = 'nativeEvent' in event ? event.nativeEvent : event;
  const visible = state?.layoutMeasurement?.height;
  const offset = state?.contentOffset?.y;
  const content = state?.contentSize?.height;
  if (![visible, offset, content].every((n) => typeof n === 'number' && Number.isFinite(n))) {
    return false;
  }
  return Math.ceil(visible + offset) >= content;
}

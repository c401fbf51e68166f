import { initialWindowMetrics } from 'react-native-safe-area-context';

/** A top inset taller than a plain status bar means a display cut-out (notch or camera hole). */
const PLAIN_STATUS_BAR_INSET = 24;

/** Whether the screen has a notch, judged from the window's top safe-area inset at start. */
export function hasNotch(): boolean {
  const top = initialWindowMetrics?.insets.top ?? 0;
  return top > PLAIN_STATUS_BAR_INSET;
}

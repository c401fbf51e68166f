import type { ReactElement } from 'react';

import { ScreenErrorBoundary } from '../components/ScreenErrorBoundary';

/**
 * How every navigator lays out its screens: a fault while one screen draws replaces that screen
 * alone with a notice, and the rest of the app goes on.
 */
export function screenLayout({ children }: { children: ReactElement }) {
  return <ScreenErrorBoundary>{children}</ScreenErrorBoundary>;
}

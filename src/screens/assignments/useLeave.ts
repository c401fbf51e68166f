import { useCallback } from 'react';

/** Back to the screen below, when there is one (a reloaded page may have none). */
export function useLeave(navigation: { canGoBack(): boolean; goBack(): void }) {
  return useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);
}

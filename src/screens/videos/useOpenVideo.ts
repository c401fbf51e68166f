import { useCallback } from 'react';

import type { Video } from '../../api/records';
import type { RootScreenProps } from '../../app/routes';

type ListNavigation = RootScreenProps<'VideosList'>['navigation'];

/**
 * Opens the player for a video. Until the player's route is registered a press does nothing,
 * rather than asking the stack for a route it does not have.
 */
export function useOpenVideo(navigation: ListNavigation) {
  return useCallback(
    (video: Video) => {
      if (!navigation.getState().routeNames.includes('VideoPlayer')) return;
      navigation.navigate('VideoPlayer', { item: { ...video } });
    },
    [navigation],
  );
}

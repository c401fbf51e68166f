import { useCallback } from 'react';

import type { Video } from '../../store/slices/app/videos';
import type { RootScreenProps } from '../../navigation/routes';

type ListNavigation = RootScreenProps<'VideosList'>['navigation'];

/** Opens the player for a video, with a copy of its record. */
export function useOpenVideo(navigation: ListNavigation) {
  return useCallback(
    (video: Video) => {
      navigation.navigate('VideoPlayer', { item: { ...video } });
    },
    [navigation],
  );
}

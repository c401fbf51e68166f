import { useCallback } from 'react';

import type { RootScreenProps } from '../../navigation/routes';
import type { Video } from '../../store/slices/app/videos';
import { FolderLevel, type LevelParams } from './FolderLevel';

/** The video types of one class, as the class card handed them over. */
export default function VideoTypesScreen({ navigation, route }: RootScreenProps<'VideoTypes'>) {
  const openNext = useCallback(
    (next: LevelParams<Video>) => navigation.navigate('VideosList', next),
    [navigation],
  );
  return <FolderLevel depth={2} params={route.params} openNext={openNext} />;
}

import { useCallback } from 'react';

import type { RootScreenProps } from '../../navigation/routes';
import type { VideoType } from '../../store/slices/app/videos';
import { FolderLevel, type LevelParams } from './FolderLevel';

/** The classes of one gallery entry, as the gallery handed them over. */
export default function GallaryDetailsScreen({
  navigation,
  route,
}: RootScreenProps<'GallaryDetails'>) {
  const openNext = useCallback(
    (next: LevelParams<VideoType>) => navigation.navigate('VideoTypes', next),
    [navigation],
  );
  return <FolderLevel depth={1} params={route.params} openNext={openNext} />;
}

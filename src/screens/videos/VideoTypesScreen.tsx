import { useCallback } from 'react';

import type { VideoType } from '../../store/slices/app/videos';
import type { RootScreenProps } from '../../navigation/routes';
import { useCatalogueLevel } from './catalogueLevel';
import { FolderLevel } from './FolderLevel';

const typeOf = (entry: VideoType) => entry.type;

/** The video types of one class, as the class card handed them over. */
export default function VideoTypesScreen({ navigation, route }: RootScreenProps<'VideoTypes'>) {
  const trail = route.params?.trail;
  const { entries, pull } = useCatalogueLevel(2, trail, route.params?.data);
  const open = useCallback(
    (entry: VideoType) =>
      navigation.navigate('VideosList', {
        title: entry.type,
        data: entry.videos,
        ...(trail && { trail: [...trail, entry.type] }),
      }),
    [navigation, trail],
  );
  return (
    <FolderLevel
      title={route.params?.title}
      entries={entries}
      pull={pull}
      labelOf={typeOf}
      onOpen={open}
      testID="video-types-screen"
      listTestID="type-list"
      cardTestID="type-card"
    />
  );
}

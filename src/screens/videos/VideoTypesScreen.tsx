/*
 * Turns one class's video types into a FolderLevel, and passes the pressed type's name and videos
 * on to the videos list as route parameters.
 */
import { useCallback } from 'react';

import type { VideoType } from '../../api/records';
import type { RootScreenProps } from '../../app/routes';
import { FolderLevel } from './FolderLevel';

/**
 * A stable function outside the component: an inline one would make FolderLevel rebuild its row
 * renderer on every render.
 */
const typeOf = (entry: VideoType) => entry.type;

/** The video types of one class, as the class card handed them over. */
export default function VideoTypesScreen({ navigation, route }: RootScreenProps<'VideoTypes'>) {
  const open = useCallback(
    (entry: VideoType) =>
      navigation.navigate('VideosList', { title: entry.type, data: entry.videos }),
    [navigation],
  );
  return (
    <FolderLevel
      title={route.params?.title}
      entries={route.params?.data}
      labelOf={typeOf}
      onOpen={open}
      testID="video-types-screen"
      listTestID="type-list"
      cardTestID="type-card"
    />
  );
}

import { useCallback } from 'react';

import type { GalleryClass } from '../../store/slices/app/videos';
import type { RootScreenProps } from '../../navigation/routes';
import { useCatalogueLevel } from './catalogueLevel';
import { FolderLevel } from './FolderLevel';

const nameOf = (entry: GalleryClass) => entry.name;

/** The classes of one gallery entry, as the gallery handed them over. */
export default function GallaryDetailsScreen({
  navigation,
  route,
}: RootScreenProps<'GallaryDetails'>) {
  const trail = route.params?.trail;
  const { entries, pull } = useCatalogueLevel(1, trail, route.params?.data);
  const open = useCallback(
    (entry: GalleryClass) =>
      navigation.navigate('VideoTypes', {
        title: entry.name,
        data: entry.videos,
        ...(trail && { trail: [...trail, entry.name] }),
      }),
    [navigation, trail],
  );
  return (
    <FolderLevel
      title={route.params?.title}
      entries={entries}
      pull={pull}
      labelOf={nameOf}
      onOpen={open}
      testID="gallery-details-screen"
      listTestID="class-list"
      cardTestID="class-card"
    />
  );
}

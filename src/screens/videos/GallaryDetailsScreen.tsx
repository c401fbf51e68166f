import { useCallback } from 'react';
import type { ListRenderItem } from 'react-native';

import type { GalleryClass } from '../../api/records';
import type { RootScreenProps } from '../../app/routes';
import { Header, ScreenFrame } from '../../components';
import { CatalogueCard } from './CatalogueCards';
import { CatalogueList } from './CatalogueList';
import { listOrNone, titleOrNone } from './params';

/** The classes of one gallery entry, as the gallery handed them over. */
export default function GallaryDetailsScreen({
  navigation,
  route,
}: RootScreenProps<'GallaryDetails'>) {
  const classes = listOrNone(route.params?.data);

  const renderItem = useCallback<ListRenderItem<GalleryClass>>(
    ({ item, index }) => (
      <CatalogueCard
        label={item.name}
        folder
        onPress={() => navigation.navigate('VideoTypes', { title: item.name, data: item.videos })}
        testID={`class-card-${index}`}
      />
    ),
    [navigation],
  );

  return (
    <ScreenFrame
      statusBar="dark"
      inVideos
      header={<Header Title={titleOrNone(route.params?.title)} />}
      testID="gallery-details-screen"
    >
      <CatalogueList data={classes} renderItem={renderItem} testID="class-list" />
    </ScreenFrame>
  );
}

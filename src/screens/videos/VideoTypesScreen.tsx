import { useCallback } from 'react';
import type { ListRenderItem } from 'react-native';

import type { VideoType } from '../../api/records';
import type { RootScreenProps } from '../../app/routes';
import { Header, ScreenFrame } from '../../components';
import { CatalogueCard } from './CatalogueCards';
import { CatalogueList } from './CatalogueList';
import { listOrNone, titleOrNone } from './params';

/** The video types of one class, as the class card handed them over. */
export default function VideoTypesScreen({ navigation, route }: RootScreenProps<'VideoTypes'>) {
  const types = listOrNone(route.params?.data);

  const renderItem = useCallback<ListRenderItem<VideoType>>(
    ({ item, index }) => (
      <CatalogueCard
        label={item.type}
        folder
        onPress={() => navigation.navigate('VideosList', { title: item.type, data: item.videos })}
        testID={`type-card-${index}`}
      />
    ),
    [navigation],
  );

  return (
    <ScreenFrame
      statusBar="dark"
      inVideos
      header={<Header Title={titleOrNone(route.params?.title)} />}
      testID="video-types-screen"
    >
      <CatalogueList data={types} renderItem={renderItem} testID="type-list" />
    </ScreenFrame>
  );
}

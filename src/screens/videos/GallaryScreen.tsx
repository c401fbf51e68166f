import { useCallback } from 'react';
import type { ListRenderItem } from 'react-native';

import type { RootScreenProps } from '../../navigation/routes';
import { CardList, ListScreenFrame } from '../../components';
import { doGetVideos } from '../../store/actions';
import { useAppSelector } from '../../store/hooks';
import { selectVideos, type GalleryEntry } from '../../store/slices/app/videos';
import { useLoad } from '../useLoad';
import { usePullRefresh } from '../usePullRefresh';
import { CatalogueCard } from './CatalogueCards';

/** The whole video catalogue, asked for each time the screen is opened. */
export default function GallaryScreen({ navigation }: RootScreenProps<'Gallary'>) {
  const { busy, refresh } = useLoad(doGetVideos, undefined, { on: 'mount' });
  const pull = usePullRefresh(refresh);
  const entries = useAppSelector(selectVideos);

  const renderItem = useCallback<ListRenderItem<GalleryEntry>>(
    ({ item, index }) => (
      <CatalogueCard
        label={item.name}
        onPress={() =>
          navigation.navigate('GallaryDetails', {
            title: item.name,
            data: item.classes,
            trail: [item.name],
          })
        }
        testID={`gallery-card-${index}`}
      />
    ),
    [navigation],
  );

  return (
    <ListScreenFrame
      title="Gallery"
      busy={busy}
      records={entries}
      placeholder="No Videos Found"
      pull={pull}
      testID="gallery-screen"
    >
      <CardList
        data={entries}
        renderItem={renderItem}
        pull={pull}
        fixedHeight={false}
        testID="gallery-list"
      />
    </ListScreenFrame>
  );
}

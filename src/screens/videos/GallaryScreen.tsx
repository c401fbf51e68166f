/*
 * Draws the top of the video catalogue as a list of cards and opens the next level from them. The
 * load hook supplies the busy flag, the pull and the entries, which go both to the frame and to
 * the list inside it. A pressed card hands its entry's classes over in the route's parameters, so
 * the next screen has data to draw from the start.
 */
import { useCallback } from 'react';
import type { ListRenderItem } from 'react-native';

import type { RootScreenProps } from '../../navigation/routes';
import { CardList } from '../../components/CardList';
import { ListScreenFrame } from '../../components/ListScreenFrame';
import { doGetVideos } from '../../store/actions';
import { selectVideos, type GalleryEntry } from '../../store/slices/app/videos';
import { useListLoad } from '../useListLoad';
import { CatalogueCard } from './CatalogueCards';

/** The whole video catalogue, asked for each time the screen is opened. */
export default function GallaryScreen({ navigation }: RootScreenProps<'Gallary'>) {
  const { busy, pull, records: entries } = useListLoad(doGetVideos, selectVideos);

  // The trail begins here with the entry's name. Each folder level appends the pressed label, so
  // the videos list receives three names: entry, class, type.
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

/*
 * Lists the videos at the lowest level of the catalogue and opens the pressed one in the player.
 * The level hook takes the trail and the data from the route and gives back the entries to draw
 * and the pull handler, while a second hook supplies the press handler shared by the cards.
 */
import { useCallback } from 'react';
import type { ListRenderItem } from 'react-native';

import type { Video } from '../../store/slices/app/videos';
import type { RootScreenProps } from '../../navigation/routes';
import { CardList } from '../../components/CardList';
import { Header } from '../../components/Header';
import { ScreenFrame } from '../../components/ScreenFrame';
import { VideoCard } from './CatalogueCards';
import { useCatalogueLevel } from './catalogueLevel';
import { titleOrNone } from './params';
import { useOpenVideo } from './useOpenVideo';

/** The videos of one type, numbered from 1 in the order the backend gave. */
export default function VideosListScreen({ navigation, route }: RootScreenProps<'VideosList'>) {
  // Depth 3 follows the two folder levels. The parameters may be missing, so both are read
  // optionally.
  const { entries: videos, pull } = useCatalogueLevel(3, route.params?.trail, route.params?.data);
  const openVideo = useOpenVideo(navigation);

  const renderItem = useCallback<ListRenderItem<Video>>(
    ({ item, index }) => <VideoCard video={item} number={index + 1} onPress={openVideo} />,
    [openVideo],
  );

  return (
    <ScreenFrame
      statusBar="dark"
      inVideos
      header={<Header Title={titleOrNone(route.params?.title)} />}
      testID="videos-list-screen"
    >
      <CardList
        data={videos}
        renderItem={renderItem}
        fixedHeight={false}
        pull={pull}
        testID="video-list"
      />
    </ScreenFrame>
  );
}

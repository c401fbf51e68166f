import { useCallback } from 'react';
import type { ListRenderItem } from 'react-native';

import { CardList, Header, ScreenFrame, type PullRefresh } from '../../components';
import { CatalogueCard } from './CatalogueCards';
import { listOrNone, titleOrNone } from './params';

interface FolderLevelProps<T> {
  /** The title and entries handed over by the card that opened this level. */
  title: string | undefined;
  entries: readonly T[] | undefined;
  labelOf: (entry: T) => string;
  onOpen: (entry: T) => void;
  /** On the phones, a pull down loads the catalogue again. */
  pull?: PullRefresh;
  /** Test ids: the screen, its list, and the cards (followed by their position). */
  testID: string;
  listTestID: string;
  cardTestID: string;
}

/** A level of the catalogue between the gallery and the videos: one folder card per entry. */
export function FolderLevel<T>({
  title,
  entries,
  labelOf,
  onOpen,
  pull,
  testID,
  listTestID,
  cardTestID,
}: FolderLevelProps<T>) {
  const renderItem = useCallback<ListRenderItem<T>>(
    ({ item, index }) => (
      <CatalogueCard
        label={labelOf(item)}
        folder
        onPress={() => onOpen(item)}
        testID={`${cardTestID}-${index}`}
      />
    ),
    [labelOf, onOpen, cardTestID],
  );

  return (
    <ScreenFrame
      statusBar="dark"
      inVideos
      header={<Header Title={titleOrNone(title)} />}
      testID={testID}
    >
      <CardList
        data={listOrNone(entries)}
        renderItem={renderItem}
        fixedHeight={false}
        pull={pull}
        testID={listTestID}
      />
    </ScreenFrame>
  );
}

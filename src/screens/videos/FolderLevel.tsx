import { useCallback } from 'react';
import type { ListRenderItem } from 'react-native';

import { CardList } from '../../components/CardList';
import { Header } from '../../components/Header';
import { ScreenFrame } from '../../components/ScreenFrame';
import { CatalogueCard } from './CatalogueCards';
import { useCatalogueLevel, type LevelEntry, type Trail } from './catalogueLevel';
import { titleOrNone } from './params';

/** The two folder levels: a gallery entry's classes (1), then a class's video types (2). */
type FolderDepth = 1 | 2;
type FolderEntry<D extends FolderDepth> = LevelEntry<D>;
type NextEntry<D extends FolderDepth> = LevelEntry<D extends 1 ? 2 : 3>;

/** What a card hands to the level it opens. */
export interface LevelParams<T> {
  title: string;
  data: readonly T[];
  trail?: Trail;
}

interface LevelRow<T> {
  labelOf: (entry: T) => string;
  /** Test ids: the screen, its list, and the cards (followed by their position). */
  testIDs: readonly [string, string, string];
}

const LEVELS: { [D in FolderDepth]: LevelRow<FolderEntry<D>> } = {
  1: {
    labelOf: (entry) => entry.name,
    testIDs: ['gallery-details-screen', 'class-list', 'class-card'],
  },
  2: {
    labelOf: (entry) => entry.type,
    testIDs: ['video-types-screen', 'type-list', 'type-card'],
  },
};

interface FolderLevelProps<D extends FolderDepth> {
  depth: D;
  /** The title, entries and trail handed over by the card that opened this level. */
  params: Partial<LevelParams<FolderEntry<D>>> | undefined;
  /** Opens the next level down with what the pressed card hands over. */
  openNext: (next: LevelParams<NextEntry<D>>) => void;
}

/**
 * A level of the catalogue between the gallery and the videos: one folder card per entry, which
 * opens the entry's own entries one level down. On the phones, a pull down loads the catalogue
 * again.
 */
export function FolderLevel<D extends FolderDepth>({
  depth,
  params,
  openNext,
}: FolderLevelProps<D>) {
  const { labelOf, testIDs } = LEVELS[depth] as LevelRow<FolderEntry<D>>;
  const [testID, listTestID, cardTestID] = testIDs;
  const trail = params?.trail;
  const { entries, pull } = useCatalogueLevel(depth, trail, params?.data);
  const renderItem = useCallback<ListRenderItem<FolderEntry<D>>>(
    ({ item, index }) => {
      const label = labelOf(item);
      const open = () =>
        openNext({
          title: label,
          data: item.videos as unknown as readonly NextEntry<D>[],
          ...(trail && { trail: [...trail, label] }),
        });
      return (
        <CatalogueCard label={label} folder onPress={open} testID={`${cardTestID}-${index}`} />
      );
    },
    [labelOf, openNext, trail, cardTestID],
  );

  return (
    <ScreenFrame
      statusBar="dark"
      inVideos
      header={<Header Title={titleOrNone(params?.title)} />}
      testID={testID}
    >
      <CardList
        data={entries}
        renderItem={renderItem}
        fixedHeight={false}
        pull={pull}
        testID={listTestID}
      />
    </ScreenFrame>
  );
}

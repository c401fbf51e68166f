import { useCallback } from 'react';
import type { ListRenderItem } from 'react-native';

import { CardList } from '../../components/CardList';
import { Header } from '../../components/Header';
import { ListCard } from '../../components/ListCard';
import { ScreenFrame } from '../../components/ScreenFrame';
import * as Images from '../../theme/Images';

export interface ChainListProps {
  title: string;
  /** The header has no back control. */
  noBack?: boolean;
  /** While set, the loading animation stands in for the screen. */
  busy?: boolean;
  entries: readonly { name: string }[];
  /** The folder picture in front of each name (the class and assignment levels). */
  folder?: boolean;
  onOpen: (index: number) => void;
  testID: string;
}

/**
 * A level of the homework, exam and quiz lists: one card per entry with its name on one line and
 * the forward arrow. An empty level is an empty screen under the header.
 */
export function ChainList({
  title,
  noBack,
  busy = false,
  entries,
  folder = false,
  onOpen,
  testID,
}: ChainListProps) {
  const renderItem = useCallback<ListRenderItem<{ name: string }>>(
    ({ item, index }) => (
      <ListCard
        label={item.name}
        picture={folder ? Images.Folder : undefined}
        onPress={() => onOpen(index)}
        testID={`chain-card-${index}`}
      />
    ),
    [folder, onOpen],
  );
  return (
    <ScreenFrame
      statusBar="dark"
      inVideos
      busy={busy}
      header={<Header Title={title} notHasBack={noBack} />}
      testID={testID}
    >
      <CardList data={entries} renderItem={renderItem} testID="chain-list" />
    </ScreenFrame>
  );
}

/** A title handed over by the card that opened a level; none from an address typed by hand. */
export const titleOf = (params: { title?: unknown } | undefined) =>
  typeof params?.title === 'string' ? params.title : '';

/** A place handed over by the card that opened a level, or undefined. */
export const placeOf = (value: unknown) =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : undefined;

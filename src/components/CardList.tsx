import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { LIST_CARD_GAP, LIST_CARD_HEIGHT } from './ListCard';
import { refreshProps, type PullRefresh } from './pullToRefresh';

function Gap() {
  return <View style={styles.gap} />;
}

const byPosition = (_item: unknown, index: number) => String(index);
const ROW = LIST_CARD_HEIGHT + LIST_CARD_GAP;
const layout = (_data: unknown, index: number) => ({
  length: LIST_CARD_HEIGHT,
  offset: LIST_CARD_GAP + ROW * index,
  index,
});

export interface CardListProps<T> {
  data: readonly T[];
  renderItem: ListRenderItem<T>;
  /**
   * The cards are `ListCard`s, all of one height (the default), so any card is placed without
   * drawing those above it. False for cards whose height varies (a title that wraps).
   */
  fixedHeight?: boolean;
  /** On the phones, a pull down reloads the list. */
  pull?: PullRefresh;
  testID?: string;
}

/** A vertical list of cards with a fixed gap between them; only what shows is drawn. */
export function CardList<T>({
  data,
  renderItem,
  fixedHeight = true,
  pull,
  testID,
}: CardListProps<T>) {
  return (
    <FlatList
      data={data}
      renderItem={renderItem}
      keyExtractor={byPosition}
      getItemLayout={fixedHeight ? layout : undefined}
      ItemSeparatorComponent={Gap}
      contentContainerStyle={styles.content}
      style={styles.list}
      initialNumToRender={12}
      windowSize={7}
      {...refreshProps(pull)}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { paddingVertical: LIST_CARD_GAP },
  gap: { height: LIST_CARD_GAP },
});

/*
 * Wraps a FlatList for the catalogue's cards. The caller supplies the rows and how to draw one;
 * the gap between rows, the padding, the keys and the size of the drawn window are fixed here.
 */
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { CARD_GAP } from './CatalogueCards';

function Gap() {
  return <View style={styles.gap} />;
}

/**
 * Position serves as the key, so records with missing or repeated ids cannot clash. A row's state
 * therefore belongs to its place, not to its record.
 */
const byPosition = (_item: unknown, index: number) => String(index);

export interface CatalogueListProps<T> {
  data: readonly T[];
  renderItem: ListRenderItem<T>;
  testID?: string;
}

/** A vertical list of catalogue cards with a fixed gap between them; only what shows is drawn. */
export function CatalogueList<T>({ data, renderItem, testID }: CatalogueListProps<T>) {
  return (
    <FlatList
      data={data}
      renderItem={renderItem}
      keyExtractor={byPosition}
      ItemSeparatorComponent={Gap}
      contentContainerStyle={styles.content}
      style={styles.list}
      initialNumToRender={12}
      windowSize={7}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { paddingVertical: CARD_GAP },
  gap: { height: CARD_GAP },
});

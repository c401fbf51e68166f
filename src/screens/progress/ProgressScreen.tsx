import { useCallback } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import type { RootScreenProps } from '../../navigation/routes';
import { ListScreenFrame } from '../../components/ListScreenFrame';
import { refreshProps } from '../../components/pullToRefresh';
import { doGetProgress } from '../../store/actions';
import { selectProgress, type ClassProgress } from '../../store/slices/app/assignments';
import { useListLoad } from '../useListLoad';
import { ProgressCard } from './ProgressCard';

const byPosition = (_item: ClassProgress, index: number) => String(index);

function Gap() {
  return <View style={styles.gap} />;
}

/** The student's classes with their periods, asked for each time the screen is opened. */
export default function ProgressScreen({ navigation }: RootScreenProps<'Progress'>) {
  const { busy, pull, records: classes } = useListLoad(doGetProgress, selectProgress);

  const open = useCallback(
    (item: ClassProgress) => navigation.navigate('ProgressDetails', { item: { ...item } }),
    [navigation],
  );
  const renderItem = useCallback<ListRenderItem<ClassProgress>>(
    ({ item, index }) => (
      <ProgressCard item={item} onPress={open} testID={`progress-card-${index}`} />
    ),
    [open],
  );

  return (
    <ListScreenFrame
      title="Progress"
      busy={busy}
      records={classes}
      placeholder="No Progress Data Found"
      pull={pull}
      testID="progress-screen"
    >
      <FlatList
        data={classes}
        renderItem={renderItem}
        keyExtractor={byPosition}
        ItemSeparatorComponent={Gap}
        contentContainerStyle={styles.content}
        style={styles.list}
        {...refreshProps(pull)}
        testID="progress-list"
      />
    </ListScreenFrame>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { paddingVertical: 14 },
  gap: { height: 14 },
});

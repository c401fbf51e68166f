import { useCallback } from 'react';
import type { ListRenderItem } from 'react-native';

import type { RootScreenProps } from '../../navigation/routes';
import { CardList } from '../../components/CardList';
import { ListCard } from '../../components/ListCard';
import { ListScreenFrame } from '../../components/ListScreenFrame';
import { doGetOptionsClassesCategories } from '../../store/actions';
import { selectOptionClassesCategories, type ClassCategory } from '../../store/slices/app/options';
import { useListLoad } from '../useListLoad';

/** The class categories, each the root of its tree of past papers; asked for on each opening. */
export default function PastPaperScreen({ navigation }: RootScreenProps<'PastPaper'>) {
  const { busy, pull, records } = useListLoad(
    doGetOptionsClassesCategories,
    selectOptionClassesCategories,
  );

  const renderItem = useCallback<ListRenderItem<ClassCategory>>(
    ({ item, index }) => (
      <ListCard
        label={item.name}
        onPress={() => navigation.navigate('Details', { name: item.name })}
        testID={`category-card-${index}`}
      />
    ),
    [navigation],
  );

  return (
    <ListScreenFrame
      title="Past Papers"
      busy={busy}
      records={records}
      placeholder="No Classes Found"
      pull={pull}
      placeholderShare={0.65}
      testID="past-paper-screen"
    >
      <CardList data={records} renderItem={renderItem} pull={pull} testID="category-list" />
    </ListScreenFrame>
  );
}

import { useCallback } from 'react';
import type { ListRenderItem } from 'react-native';

import type { RootScreenProps } from '../../navigation/routes';
import { CardList } from '../../components/CardList';
import { ListCard } from '../../components/ListCard';
import { ListScreenFrame } from '../../components/ListScreenFrame';
import { doGetCourses } from '../../store/actions';
import { selectCourses, type Course } from '../../store/slices/app/materials';
import { useListLoad } from '../useListLoad';

/** The examination courses, asked for on each opening; a card opens the course's papers. */
export default function CoursesScreen({ navigation }: RootScreenProps<'Courses'>) {
  const { busy, pull, records: courses } = useListLoad(doGetCourses, selectCourses);

  const renderItem = useCallback<ListRenderItem<Course>>(
    ({ item, index }) => (
      <ListCard
        label={item.name}
        onPress={() =>
          navigation.navigate('CourseDetails', {
            data: { name: item.name, code: item.code, papers: item.papers },
          })
        }
        testID={`course-card-${index}`}
      />
    ),
    [navigation],
  );

  return (
    <ListScreenFrame
      title="Courses"
      busy={busy}
      records={courses}
      placeholder="No Courses Found"
      pull={pull}
      testID="courses-screen"
    >
      <CardList data={courses} renderItem={renderItem} pull={pull} testID="course-list" />
    </ListScreenFrame>
  );
}

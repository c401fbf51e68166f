import { useMemo, useState, type ReactElement } from 'react';
import { FlatList, Platform, StyleSheet, useWindowDimensions, View } from 'react-native';

import { type Assignment, type Attendance, readProgress } from '../../store/slices/app/assignments';
import type { RootScreenProps } from '../../navigation/routes';
import { Header } from '../../components/Header';
import { PlaceHolderComponent } from '../../components/PlaceHolderComponent';
import { ScreenFrame } from '../../components/ScreenFrame';
import { Spacing } from '../../theme/Spacing';
import { SectionPills } from './SectionPills';
import { AttendanceCard, HomeWorkCard, QuizzesCard } from './TaskCards';

const SECTIONS = [
  { name: 'Attendances' },
  { name: 'Quizzes' },
  { name: 'Exams' },
  { name: 'Homework' },
] as const;

const byPosition = (_item: unknown, index: number) => String(index);

const renderAttendance = ({ item }: { item: Attendance }) => <AttendanceCard item={item} />;
const renderQuiz = ({ item }: { item: Assignment }) => <QuizzesCard item={item} />;
const renderHomework = ({ item }: { item: Assignment }) => <HomeWorkCard item={item} />;

function SectionList<T>({
  data,
  renderItem,
  section,
}: {
  data: readonly T[];
  renderItem: (info: { item: T }) => ReactElement;
  section: number;
}) {
  const { height } = useWindowDimensions();
  if (data.length === 0) {
    return (
      <View style={[styles.empty, { height: height * 0.65 }]} testID="section-placeholder">
        <PlaceHolderComponent text="No Tasks Found" />
      </View>
    );
  }
  return (
    <FlatList
      // A new list for each section: the scroll position of another section is not carried over.
      key={section}
      data={data}
      renderItem={renderItem}
      keyExtractor={byPosition}
      contentContainerStyle={styles.content}
      style={styles.list}
      // Attendance cards have nothing to tab to: in a browser the list itself takes the keyboard
      // focus, so that the arrow keys scroll it.
      focusable={Platform.OS === 'web'}
      testID="section-list"
    />
  );
}

/** One class's record: its attendances, quizzes, exams and homework, a section at a time. */
export default function ProgressDetailsScreen({ route }: RootScreenProps<'ProgressDetails'>) {
  const item = route.params?.item;
  // The record is read as the list read it: missing lists are empty, missing texts "".
  const record = useMemo(() => readProgress([item])[0], [item]);
  const [activeIndex, setActiveIndex] = useState(0);

  let content: ReactElement;
  if (!record) content = <SectionList data={[]} renderItem={renderQuiz} section={activeIndex} />;
  else if (activeIndex === 0) {
    content = <SectionList data={record.attendances} renderItem={renderAttendance} section={0} />;
  } else if (activeIndex === 1) {
    content = <SectionList data={record.quizzes} renderItem={renderQuiz} section={1} />;
  } else if (activeIndex === 2) {
    content = <SectionList data={record.exams} renderItem={renderQuiz} section={2} />;
  } else {
    content = <SectionList data={record.homework} renderItem={renderHomework} section={3} />;
  }

  return (
    <ScreenFrame
      statusBar="dark"
      inVideos
      header={<Header Title={record?.class ?? ''} />}
      testID="progress-details-screen"
    >
      <SectionPills sections={SECTIONS} activeIndex={activeIndex} setActiveIndex={setActiveIndex} />
      {content}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { paddingBottom: Spacing.xl },
  empty: { alignItems: 'center', justifyContent: 'center' },
});

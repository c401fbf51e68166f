import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { readCourses } from '../../store/slices/app/materials';
import type { RootScreenProps } from '../../navigation/routes';
import { Header } from '../../components/Header';
import { ScreenFrame } from '../../components/ScreenFrame';
import { Spacing } from '../../theme/Spacing';
import { Typography } from '../../theme/Typography';
import { durationText } from './courseTexts';
import { Card, List, PapersCard } from './CourseParts';

/**
 * One course as it was handed over: its name, code and number of papers, the row of paper pills,
 * and the date, duration, maximum grade and grade table of the selected paper. It loads nothing.
 */
export default function CourseDetailScreen({ route }: RootScreenProps<'CourseDetails'>) {
  const given = route.params?.data;
  const course = useMemo(() => readCourses([given])[0], [given]);
  const [selected, setSelected] = useState(0);
  const paper = course?.papers[selected];

  return (
    <ScreenFrame
      statusBar="dark"
      inVideos
      header={<Header Title="Courses" />}
      testID="course-detail-screen"
    >
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        <Card title={`Course name: ${course?.name ?? ''}`} testID="course-name" />
        <Card title={`Course code: ${course?.code ?? ''}`} testID="course-code" />
        <Card
          title={`Number of papers: ${course?.papers.length ?? 0}`}
          testID="course-paper-count"
        />
        {course && paper && (
          <>
            <ScrollView
              horizontal
              showsHorizontalScrollIndicator={false}
              style={styles.pills}
              contentContainerStyle={styles.pillRow}
              accessibilityRole="tablist"
              testID="paper-pills"
            >
              {course.papers.map((item, index) => (
                <PapersCard
                  key={index}
                  item={item}
                  index={index}
                  selected={selected}
                  setSelected={setSelected}
                />
              ))}
            </ScrollView>
            <View style={styles.lines} testID="paper-lines">
              <Text style={styles.line}>{`Avarage date of exam: ${paper.average_date}`}</Text>
              <Text style={styles.line}>{`Duration: ${durationText(paper.duration)}`}</Text>
              <Text style={styles.line}>{`Maximum grade: ${paper.max_grade ?? ''}`}</Text>
            </View>
            <List data={paper.grades} />
          </>
        )}
      </ScrollView>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  content: { paddingBottom: Spacing.xxl },
  pills: { marginTop: Spacing.lg, flexGrow: 0 },
  pillRow: { paddingHorizontal: Spacing.lg },
  lines: { marginHorizontal: Spacing.lg, marginTop: Spacing.lg, gap: 6 },
  line: Typography.cardTitle,
});

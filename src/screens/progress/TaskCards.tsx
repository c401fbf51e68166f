import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Assignment, Attendance } from '../../store/slices/app/assignments';
import { Colors } from '../../theme/Colors';
import { Spacing } from '../../theme/Spacing';
import { Typography } from '../../theme/Typography';
import { formatDate } from '../../utils/dates';
import { attendanceDay, maxMark, presence, wholeMark } from './progressTexts';
import { StateBadge, taskStyles, ViewPdfButton } from './TaskParts';

/** One session of a class: its day and whether the student was there. */
export const AttendanceCard = memo(function AttendanceCard({ item }: { item: Attendance }) {
  const present = item.is_present;
  return (
    <View style={[styles.attendance, taskStyles.row]} testID="attendance-card">
      <Text style={styles.day}>{attendanceDay(item.date)}</Text>
      <Text style={[styles.presence, { color: present ? Colors.green : Colors.primary }]}>
        {presence(item)}
      </Text>
    </View>
  );
});

/** A homework: its state, name and deadline, and its answer file when the backend holds one. */
export const HomeWorkCard = memo(function HomeWorkCard({ item }: { item: Assignment }) {
  return (
    <View style={taskStyles.card} testID="homework-card">
      <StateBadge status={item.status} />
      <View style={taskStyles.row}>
        <Text style={taskStyles.name}>{item.name}</Text>
        <Text style={taskStyles.due}>{formatDate(item.due_date) ?? ''}</Text>
      </View>
      <ViewPdfButton file={item.updated_file} />
    </View>
  );
});

/** A quiz or an exam: its state, name, score out of the highest mark, deadline and file. */
export const QuizzesCard = memo(function QuizzesCard({ item }: { item: Assignment }) {
  return (
    <View style={taskStyles.card} testID="quiz-card">
      <StateBadge status={item.status} />
      <Text style={styles.heading}>{item.name}</Text>
      <View style={taskStyles.row}>
        <Text style={styles.scoreLabel} testID="quiz-score">
          {'Total Score \n'}
          <Text
            style={styles.score}
          >{`${wholeMark(item.score)} / ${maxMark(item.max_score)}`}</Text>
        </Text>
        <Text style={taskStyles.due}>{formatDate(item.due_date) ?? ''}</Text>
      </View>
      <ViewPdfButton file={item.updated_file} />
    </View>
  );
});

const styles = StyleSheet.create({
  attendance: {
    marginHorizontal: Spacing.lg,
    marginTop: Spacing.md,
    paddingHorizontal: Spacing.lg,
    paddingVertical: 14,
    borderRadius: 10,
    backgroundColor: Colors.white,
    borderWidth: 1,
    borderColor: Colors.gray,
    alignItems: 'center',
  },
  day: Typography.cardTitle,
  presence: Typography.strongLabel,
  heading: { ...Typography.sectionHeading, color: Colors.primary, marginBottom: 6 },
  scoreLabel: Typography.detail,
  score: { ...Typography.emphasis, color: Colors.green },
});

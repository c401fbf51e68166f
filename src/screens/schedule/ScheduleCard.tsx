import { memo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ScheduleClass, SessionDay } from '../../store/slices/app/schedule';
import { Colors } from '../../theme/Colors';
import { Spacing } from '../../theme/Spacing';
import { Typography } from '../../theme/Typography';
import { convertTo12HourFormat, getCurrentWeekDates, WEEKDAY_NAMES } from '../../utils/dates';

interface DayCellProps {
  entry: SessionDay;
  /** The day of the month shown, by the cell's place in the week. */
  date: number | undefined;
  selected: boolean;
  today: boolean;
  onPress: (entry: SessionDay) => void;
}

function DayCell({ entry, date, selected, today, onPress }: DayCellProps) {
  const meets = entry.time.length > 0;
  const background = selected
    ? Colors.primary
    : today
      ? Colors.todayBackground
      : Colors.transparent;
  // On the primary colour white; on today's translucent red its own dark red.
  const strong = selected ? Colors.white : today ? Colors.todayText : undefined;
  return (
    <Pressable
      onPress={() => onPress(entry)}
      style={[styles.cell, { backgroundColor: background }]}
      accessibilityRole="button"
      accessibilityLabel={`${entry.day} ${date ?? ''}`.trim()}
      accessibilityState={{ selected }}
      testID="schedule-day"
    >
      <Text style={[styles.weekday, { color: strong ?? Colors.primary }]}>
        {entry.day.slice(0, 3)}
      </Text>
      <Text style={[styles.date, { color: strong ?? Colors.mutedText }]}>{date ?? ''}</Text>
      <View
        style={[styles.dot, meets && { backgroundColor: selected ? Colors.white : Colors.primary }]}
        testID={meets ? 'schedule-dot' : undefined}
      />
    </Pressable>
  );
}

/**
 * A class of the schedule: its name and category, the days of this week with a dot where it
 * meets, and the session times of the day last tapped.
 */
export const ScheduleCard = memo(function ScheduleCard({ item }: { item: ScheduleClass }) {
  const [dates] = useState(getCurrentWeekDates);
  const [today] = useState(() => WEEKDAY_NAMES[new Date(Date.now()).getDay()]);
  const [selected, setSelected] = useState<string>(today);
  const [times, setTimes] = useState<readonly string[]>([]);

  const pick = (entry: SessionDay) => {
    setSelected(entry.day);
    setTimes(entry.time);
  };

  return (
    <View style={styles.card} testID="schedule-card">
      <Text style={styles.name}>{item.name}</Text>
      <Text style={styles.category}>{item.category}</Text>
      <View style={styles.week}>
        {item.sessions.map((entry, index) => (
          <DayCell
            key={entry.date || index}
            entry={entry}
            date={dates[index]}
            selected={entry.day === selected}
            today={entry.day === today}
            onPress={pick}
          />
        ))}
      </View>
      {times.length > 0 && (
        <View style={styles.times} testID="schedule-times">
          {times.map((time, index) => (
            <View key={`${time}-${index}`} style={styles.time}>
              <Text style={styles.timeText}>{convertTo12HourFormat(time)}</Text>
            </View>
          ))}
        </View>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  card: { paddingHorizontal: Spacing.lg, paddingVertical: 14, backgroundColor: Colors.white },
  name: Typography.heading,
  category: { ...Typography.small, marginBottom: 10 },
  week: { flexDirection: 'row' },
  cell: {
    flex: 1,
    flexBasis: 0,
    alignItems: 'center',
    paddingVertical: 6,
    marginHorizontal: Spacing.xxs,
    borderRadius: 10,
  },
  weekday: Typography.smallLabel,
  date: { ...Typography.strongLabel, marginTop: Spacing.xxs },
  dot: { width: 6, height: 6, borderRadius: 3, marginTop: Spacing.xs },
  times: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.sm, marginTop: Spacing.md },
  time: {
    paddingHorizontal: Spacing.md,
    paddingVertical: 6,
    borderRadius: 8,
    backgroundColor: Colors.gray,
  },
  timeText: Typography.body,
});

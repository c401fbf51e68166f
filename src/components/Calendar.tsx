import { memo, useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { CalendarEvent, EventDay } from '../store/slices/app/schedule';
import { Colors } from '../theme/Colors';
import { Spacing } from '../theme/Spacing';
import { Typography } from '../theme/Typography';
import { useAppWindow } from './appWindow';
import { Fonts } from '../theme/Fonts';
import { ArrowLeft } from '../theme/Icons';
import {
  addMonths,
  dayKey,
  EARLIEST_MONTH,
  generateCalendar,
  monthNumber,
  monthTitle,
  SHORT_WEEKDAYS,
} from './calendarMonth';

/**
 * Below this window width (a small phone with large display zoom, a browser zoomed in) the panel
 * keeps less room around the grid, so that the weekday names and the days still fit their columns.
 */
const NARROW_WINDOW = 300;
const NO_EVENTS: readonly CalendarEvent[] = [];

export interface CalendarProps {
  /** Any instant of the month to show. */
  selectedDate: Date;
  /** Called with the new month when the student changes month. */
  setSelectedDate: (date: Date) => void;
  /** The days that carry events. */
  eventData: readonly EventDay[];
  /** The events of the month are on their way: a small loader shows under the grid. */
  loading?: boolean;
}

interface DayProps {
  day: Date;
  inMonth: boolean;
  events: readonly CalendarEvent[] | undefined;
  onShow: (events: readonly CalendarEvent[]) => void;
}

const Day = memo(function Day({ day, inMonth, events, onShow }: DayProps) {
  const number = day.getUTCDate();
  const key = dayKey(day);
  if (events) {
    return (
      <View style={styles.cell}>
        <Pressable
          onPress={() => onShow(events)}
          style={[styles.square, styles.marked]}
          accessibilityRole="button"
          accessibilityLabel={key}
          testID={`calendar-day-${key}`}
        >
          <Text style={[styles.number, { color: Colors.white }]}>{number}</Text>
        </Pressable>
      </View>
    );
  }
  return (
    <View style={styles.cell}>
      <View style={styles.square} accessibilityLabel={key} testID={`calendar-day-${key}`}>
        <Text
          style={[styles.number, { color: inMonth ? Colors.calendarText : Colors.otherMonthText }]}
        >
          {number}
        </Text>
      </View>
    </View>
  );
});

/**
 * A month as a grid of days, Sunday first, in UTC. Days that carry events are green; a tap on
 * one lists its events under the grid. The arrows change the month, back no further than
 * September 2024.
 */
export function Calendar({
  selectedDate,
  setSelectedDate,
  eventData,
  loading = false,
}: CalendarProps) {
  const days = useMemo(() => generateCalendar(selectedDate), [selectedDate]);
  const [shown, setShown] = useState<readonly CalendarEvent[]>(NO_EVENTS);

  // The first entry of each day is the one that counts.
  const byDay = useMemo(() => {
    const map = new Map<string, readonly CalendarEvent[]>();
    for (const entry of eventData) if (!map.has(entry.day)) map.set(entry.day, entry.content);
    return map;
  }, [eventData]);

  const month = monthNumber(selectedDate);
  const goToPreviousMonth = () => {
    if (month <= EARLIEST_MONTH) return;
    setSelectedDate(addMonths(selectedDate, -1));
    setShown(NO_EVENTS);
  };
  const goToNextMonth = () => {
    setSelectedDate(addMonths(selectedDate, 1));
    setShown(NO_EVENTS);
  };
  const onShow = useCallback((events: readonly CalendarEvent[]) => setShown(events), []);
  const narrow = useAppWindow().width < NARROW_WINDOW;

  return (
    <View testID="calendar">
      <View style={[styles.panel, narrow && styles.narrowPanel]}>
        <View style={styles.header}>
          <Pressable
            onPress={goToPreviousMonth}
            style={styles.arrow}
            accessibilityRole="button"
            accessibilityLabel="Previous month"
            testID="calendar-previous"
          >
            <ArrowLeft width={25} height={25} />
          </Pressable>
          <Text style={styles.title} accessibilityRole="header" testID="calendar-title">
            {monthTitle(selectedDate)}
          </Text>
          <Pressable
            onPress={goToNextMonth}
            style={[styles.arrow, styles.turned]}
            accessibilityRole="button"
            accessibilityLabel="Next month"
            testID="calendar-next"
          >
            <ArrowLeft width={25} height={25} />
          </Pressable>
        </View>
        <View style={styles.row}>
          {SHORT_WEEKDAYS.map((name) => (
            <View key={name} style={styles.cell}>
              <Text style={styles.weekday}>{name}</Text>
            </View>
          ))}
        </View>
        <View style={styles.grid} testID="calendar-grid">
          {days.map((day, index) => (
            <Day
              // By place in the grid: a change of month redraws the cells in place.
              key={index}
              day={day}
              inMonth={monthNumber(day) === month}
              events={byDay.get(dayKey(day))}
              onShow={onShow}
            />
          ))}
        </View>
      </View>
      {loading && (
        <ActivityIndicator color={Colors.primary} style={styles.loader} testID="calendar-loader" />
      )}
      <View style={styles.events} testID="calendar-events">
        {shown.map((event, index) => (
          <View key={index} style={styles.event} testID="calendar-event">
            <Text style={styles.eventName}>{event.name}</Text>
            <Text style={styles.description}>{event.description}</Text>
            <Text style={styles.start}>{event.start_at}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

const CELL = `${100 / 7}%` as const;

const styles = StyleSheet.create({
  panel: {
    marginHorizontal: Spacing.lg,
    marginTop: Spacing.sm,
    padding: 10,
    borderRadius: 14,
    backgroundColor: Colors.gray,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 6,
  },
  arrow: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  turned: { transform: [{ rotate: '180deg' }] },
  title: { ...Typography.heading, color: Colors.calendarText },
  row: { flexDirection: 'row' },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: CELL, alignItems: 'center', paddingVertical: 3 },
  weekday: { ...Typography.smallLabel, color: Colors.calendarText },
  narrowPanel: { marginHorizontal: Spacing.xs, paddingHorizontal: Spacing.xxs },
  // 36 across, or the column's width where that is less.
  square: {
    width: '100%',
    maxWidth: 36,
    aspectRatio: 1,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  marked: { backgroundColor: Colors.green },
  number: Typography.label,
  loader: { marginTop: Spacing.md },
  events: { paddingHorizontal: Spacing.lg, paddingTop: Spacing.sm },
  event: {
    marginTop: 10,
    padding: Spacing.md,
    borderRadius: 10,
    backgroundColor: Colors.white,
    borderWidth: 1,
    borderColor: Colors.gray,
  },
  eventName: Typography.emphasis,
  description: { ...Typography.detail, color: Colors.mutedText, marginTop: Spacing.xxs },
  start: {
    fontFamily: Fonts.Light,
    fontSize: 13,
    fontStyle: 'italic',
    color: Colors.black,
    marginTop: Spacing.xs,
  },
});

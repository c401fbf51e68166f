import { ScrollView, StyleSheet } from 'react-native';

import { Calendar } from '../../components/Calendar';
import { Header } from '../../components/Header';
import { ScreenFrame } from '../../components/ScreenFrame';
import { useAppSelector } from '../../store/hooks';
import { selectEvents } from '../../store/slices/app/schedule';
import { Spacing } from '../../theme/Spacing';
import { useMonthEvents } from './useMonthEvents';

/** The month's events in a grid of days; the events of a tapped day under it. */
export default function CalendarScreen() {
  const { selectedDate, setSelectedDate, loading } = useMonthEvents();
  const events = useAppSelector(selectEvents);
  return (
    <ScreenFrame
      statusBar="dark"
      inVideos
      header={<Header Title="Calendar" notHasBack />}
      testID="calendar-screen"
    >
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        <Calendar
          selectedDate={selectedDate}
          setSelectedDate={setSelectedDate}
          eventData={events}
          loading={loading}
        />
      </ScrollView>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  content: { paddingBottom: Spacing.xxl },
});

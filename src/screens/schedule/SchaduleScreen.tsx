import { ActivityIndicator, FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import type { ScheduleClass } from '../../store/slices/app/schedule';
import { ListScreenFrame } from '../../components/ListScreenFrame';
import { refreshProps, type PullRefresh } from '../../components/pullToRefresh';
import { Colors } from '../../theme/Colors';
import { Spacing } from '../../theme/Spacing';
import { scrollEndListeners } from '../scrollEnd';
import { ScheduleCard } from './ScheduleCard';
import { useSchedule } from './useSchedule';

const byPosition = (_item: ScheduleClass, index: number) => String(index);
const renderItem: ListRenderItem<ScheduleClass> = ({ item }) => <ScheduleCard item={item} />;

function Separator() {
  return <View style={styles.separator} />;
}

export interface ScheduleListProps {
  classes: readonly ScheduleClass[];
  pageBusy?: boolean;
  /** Asks for the next page once a scroll stops at the end. */
  onScrollPosition?: ReturnType<typeof useSchedule>['onScrollPosition'];
  /** The list's measures, for the next page while the cards do not fill the list. */
  onLayout?: ReturnType<typeof useSchedule>['onLayout'];
  onContentSizeChange?: ReturnType<typeof useSchedule>['onContentSizeChange'];
  /** On the phones, a pull down loads page 1 again. */
  pull?: PullRefresh;
}

/** The class cards, a thin line between two; only those near the screen are drawn. */
export function ScheduleList({
  classes,
  pageBusy = false,
  onScrollPosition,
  onLayout,
  onContentSizeChange,
  pull,
}: ScheduleListProps) {
  return (
    <FlatList
      data={classes}
      renderItem={renderItem}
      keyExtractor={byPosition}
      ItemSeparatorComponent={Separator}
      {...scrollEndListeners(onScrollPosition)}
      onLayout={onLayout}
      onContentSizeChange={onContentSizeChange}
      {...refreshProps(pull)}
      ListFooterComponent={
        pageBusy ? (
          <ActivityIndicator color={Colors.primary} style={styles.spinner} testID="page-loader" />
        ) : undefined
      }
      style={styles.list}
      initialNumToRender={6}
      windowSize={7}
      testID="schedule-list"
    />
  );
}

/** The student's classes, ten at a time, each with the days of this week it meets. */
export default function SchaduleScreen() {
  const { classes, busy, pageBusy, pull, onScrollPosition, onLayout, onContentSizeChange } =
    useSchedule();
  return (
    <ListScreenFrame
      title="Schedule"
      busy={busy}
      records={classes}
      placeholder="No Schadule Found"
      pull={pull}
      testID="schedule-screen"
    >
      <ScheduleList
        classes={classes}
        pageBusy={pageBusy}
        onScrollPosition={onScrollPosition}
        onLayout={onLayout}
        onContentSizeChange={onContentSizeChange}
        pull={pull}
      />
    </ListScreenFrame>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.gray },
  spinner: { marginVertical: Spacing.lg },
});

import { useCallback, useMemo, useState } from 'react';
import {
  FlatList,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type ListRenderItem,
} from 'react-native';

import type { ClassRank, StudentRank } from '../../store/slices/app/ranks';
import { refreshProps, type PullRefresh } from '../../components/pullToRefresh';
import { ScreenFrame } from '../../components/ScreenFrame';
import { Spacing } from '../../theme/Spacing';
import { Typography } from '../../theme/Typography';
import { ClassPills } from './ClassPills';
import { Podium } from './Podium';
import { RankRow, ROW_HEIGHT } from './RankRow';
import { useRanks } from './useRanks';

/** The list starts below the podium's three. */
export const FIRST_LISTED = 3;

const byPosition = (_student: StudentRank, index: number) => String(index);

const renderRow: ListRenderItem<StudentRank> = ({ item, index }) => (
  <RankRow student={item} place={index + FIRST_LISTED + 1} />
);

export interface RankViewProps {
  busy: boolean;
  classes: readonly ClassRank[];
  /** The position of the picked class in `classes`. */
  selected: number;
  onSelect: (position: number) => void;
  /** The students of the picked class, first place first. */
  students: readonly StudentRank[];
  /** On the phones, a pull down loads the ranking again. */
  pull?: PullRefresh;
}

/** What heads the list: the title, the class pills and the podium. */
export function RankHeader({
  classes,
  selected,
  onSelect,
  students,
  onLayout,
}: Omit<RankViewProps, 'busy' | 'pull'> & { onLayout?: (event: LayoutChangeEvent) => void }) {
  return (
    <View onLayout={onLayout}>
      <Text style={styles.title} accessibilityRole="header" testID="rank-title">
        Rank
      </Text>
      <ClassPills classes={classes} selected={selected} onSelect={onSelect} />
      <Podium students={students} />
    </View>
  );
}

/**
 * The ranking as drawn: the header and then one list of the students from the fourth place on,
 * so that the whole screen is one scroll and only the rows near the screen are drawn.
 */
export function RankView({ busy, classes, selected, onSelect, students, pull }: RankViewProps) {
  const listed = useMemo(() => students.slice(FIRST_LISTED), [students]);

  // Rows of one height, below the header: the list places any row without drawing those above
  // it, so a jump far down (a drag of the scroll bar) shows rows at once.
  const [headerHeight, setHeaderHeight] = useState(0);
  const onHeaderLayout = useCallback(
    (event: LayoutChangeEvent) => setHeaderHeight(event.nativeEvent.layout.height),
    [],
  );
  const getItemLayout = useCallback(
    (_data: ArrayLike<StudentRank> | null | undefined, index: number) => ({
      length: ROW_HEIGHT,
      offset: headerHeight + ROW_HEIGHT * index,
      index,
    }),
    [headerHeight],
  );

  const header = useMemo(
    () => (
      <RankHeader
        classes={classes}
        selected={selected}
        onSelect={onSelect}
        students={students}
        onLayout={onHeaderLayout}
      />
    ),
    [classes, selected, onSelect, students, onHeaderLayout],
  );

  return (
    <ScreenFrame statusBar="dark" inVideos busy={busy} testID="rank-screen">
      <FlatList
        data={listed}
        renderItem={renderRow}
        keyExtractor={byPosition}
        getItemLayout={getItemLayout}
        ListHeaderComponent={header}
        contentContainerStyle={styles.content}
        style={styles.list}
        initialNumToRender={10}
        maxToRenderPerBatch={10}
        windowSize={11}
        {...refreshProps(pull)}
        testID="rank-list"
      />
    </ScreenFrame>
  );
}

/**
 * The "Rank" tab: the standing of the students of each of the student's classes, in the
 * backend's order, asked for on every visit.
 */
export default function RankScreen() {
  const { busy, classes, selected, select, students, pull } = useRanks();
  return (
    <RankView
      busy={busy}
      classes={classes}
      selected={selected}
      onSelect={select}
      students={students}
      pull={pull}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { paddingBottom: Spacing.lg },
  title: { ...Typography.title, marginTop: Spacing.md, textAlign: 'center' },
});

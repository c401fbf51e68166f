import { memo, useCallback, useRef } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  type LayoutChangeEvent,
  type LayoutRectangle,
  type ScrollViewInstance,
} from 'react-native';

import type { ClassRank } from '../../store/slices/app/ranks';
import { Colors } from '../../theme/Colors';
import { Fonts } from '../../theme/Fonts';
import { Spacing } from '../../theme/Spacing';
import { Typography } from '../../theme/Typography';

export interface ClassPillsProps {
  classes: readonly ClassRank[];
  /** The position of the picked class; no pill is filled when it is past the end. */
  selected: number;
  onSelect: (position: number) => void;
}

/**
 * The sideways row of classes: each pill shows the class name over its category. The picked pill
 * is brought to the middle of the row when the row is drawn (again after every reload) and when
 * it is pressed, so that it never stands cut off at an edge.
 */
export const ClassPills = memo(function ClassPills({
  classes,
  selected,
  onSelect,
}: ClassPillsProps) {
  const rowRef = useRef<ScrollViewInstance>(null);
  const rowWidth = useRef(0);
  const contentWidth = useRef(0);
  const pills = useRef(new Map<number, LayoutRectangle>());
  const selectedRef = useRef(selected);
  selectedRef.current = selected;

  const reveal = useCallback((position: number, animated: boolean) => {
    const pill = pills.current.get(position);
    if (!pill || rowWidth.current === 0) return;
    const furthest = Math.max(0, contentWidth.current - rowWidth.current);
    const centred = pill.x + pill.width / 2 - rowWidth.current / 2;
    rowRef.current?.scrollTo({ x: Math.min(furthest, Math.max(0, centred)), animated });
  }, []);
  const revealSelected = useCallback(() => reveal(selectedRef.current, false), [reveal]);

  const onRowLayout = useCallback(
    (event: LayoutChangeEvent) => {
      rowWidth.current = event.nativeEvent.layout.width;
      revealSelected();
    },
    [revealSelected],
  );
  const onContentSizeChange = useCallback(
    (width: number) => {
      contentWidth.current = width;
      revealSelected();
    },
    [revealSelected],
  );

  return (
    <ScrollView
      ref={rowRef}
      onLayout={onRowLayout}
      onContentSizeChange={onContentSizeChange}
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
      // Picking a class changes what the podium and the list below show, as tabs do.
      accessibilityRole="tablist"
      testID="class-pills"
    >
      {classes.map((entry, position) => {
        const picked = position === selected;
        const label = entry.category ? `${entry.name}, ${entry.category}` : entry.name;
        return (
          <Pressable
            // The classes have no id to go by; their order is the backend's.
            key={position}
            onPress={() => {
              onSelect(position);
              reveal(position, true);
            }}
            onLayout={(event) => {
              pills.current.set(position, event.nativeEvent.layout);
              if (position === selectedRef.current) revealSelected();
            }}
            style={[styles.pill, picked && styles.picked]}
            accessibilityRole="tab"
            accessibilityLabel={label}
            aria-selected={picked}
            testID={`class-pill-${position}`}
          >
            <Text style={[styles.name, picked && styles.pickedText]}>{entry.name}</Text>
            <Text style={[styles.category, picked && styles.pickedText]}>{entry.category}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  row: { paddingHorizontal: Spacing.md, paddingVertical: Spacing.sm, gap: Spacing.sm },
  pill: {
    paddingHorizontal: Spacing.lg,
    paddingVertical: 6,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picked: { backgroundColor: Colors.primary },
  name: { ...Typography.body, color: Colors.primary, textAlign: 'center' },
  category: { fontFamily: Fonts.Regular, fontSize: 12, color: Colors.primary, textAlign: 'center' },
  pickedText: { color: Colors.white },
});

import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import type { ClassRank } from '../../api/records';
import { Colors } from '../../theme/Colors';
import { Fonts } from '../../theme/Fonts';

export interface ClassPillsProps {
  classes: readonly ClassRank[];
  /** The position of the picked class; no pill is filled when it is past the end. */
  selected: number;
  onSelect: (position: number) => void;
}

/** The sideways row of classes: each pill shows the class name over its category. */
export const ClassPills = memo(function ClassPills({
  classes,
  selected,
  onSelect,
}: ClassPillsProps) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
      testID="class-pills"
    >
      {classes.map((entry, position) => {
        const picked = position === selected;
        const label = entry.category ? `${entry.name}, ${entry.category}` : entry.name;
        return (
          <Pressable
            // The classes have no id to go by; their order is the backend's.
            key={position}
            onPress={() => onSelect(position)}
            style={[styles.pill, picked && styles.picked]}
            accessibilityRole="button"
            accessibilityLabel={label}
            accessibilityState={{ selected: picked }}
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
  row: { paddingHorizontal: 12, paddingVertical: 8, gap: 8 },
  pill: {
    paddingHorizontal: 16,
    paddingVertical: 6,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picked: { backgroundColor: Colors.primary },
  name: { fontFamily: Fonts.Medium, fontSize: 14, color: Colors.primary, textAlign: 'center' },
  category: { fontFamily: Fonts.Regular, fontSize: 12, color: Colors.primary, textAlign: 'center' },
  pickedText: { color: Colors.white },
});

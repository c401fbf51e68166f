import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { GradeRow, Paper } from '../../store/slices/app/materials';
import { CARD_BOX } from '../../components/cardParts';
import { Colors } from '../../theme/Colors';
import { Spacing } from '../../theme/Spacing';
import { Typography } from '../../theme/Typography';
import { gradeText } from './courseTexts';

/** A line of the course in a white card. */
export function Card({ title, testID }: { title: string; testID?: string }) {
  return (
    <View style={styles.card} testID={testID}>
      <Text style={styles.cardText}>{title}</Text>
    </View>
  );
}

export interface PapersCardProps {
  item: Paper;
  index: number;
  selected: number;
  setSelected: (index: number) => void;
}

/** A paper's pill in the row of papers: filled while it is the selected one. */
export const PapersCard = memo(function PapersCard({
  item,
  index,
  selected,
  setSelected,
}: PapersCardProps) {
  const on = index === selected;
  return (
    <Pressable
      onPress={() => setSelected(index)}
      style={[styles.pill, on && styles.pillOn]}
      accessibilityRole="tab"
      accessibilityState={{ selected: on }}
      aria-selected={on}
      accessibilityLabel={item.name}
      testID={`paper-pill-${index}`}
    >
      <Text style={[styles.pillText, on && styles.pillTextOn]}>{item.name}</Text>
    </Pressable>
  );
});

/** The grade table: a header with "Grade", then a key and its grade per row. */
export function List({ data }: { data: readonly GradeRow[] }) {
  return (
    <View style={styles.table} testID="grade-table">
      <View style={[styles.row, styles.headRow]}>
        <View style={[styles.cell, styles.keyCell]} />
        <View style={styles.cell}>
          <Text style={styles.head}>Grade</Text>
        </View>
      </View>
      {data.map((row, index) => (
        <View
          key={index}
          style={[styles.row, index < data.length - 1 && styles.divided]}
          testID={`grade-row-${index}`}
        >
          <View style={[styles.cell, styles.keyCell]}>
            <Text style={styles.value}>{row.key}</Text>
          </View>
          <View style={styles.cell}>
            <Text style={styles.value}>{gradeText(row.grade)}</Text>
          </View>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { ...CARD_BOX, marginTop: Spacing.md, paddingVertical: Spacing.md },
  cardText: Typography.cardTitle,
  pill: {
    marginRight: 10,
    paddingHorizontal: Spacing.lg,
    paddingVertical: Spacing.sm,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: Colors.primary,
    backgroundColor: Colors.white,
  },
  pillOn: { backgroundColor: Colors.primary },
  pillText: { ...Typography.body, color: Colors.primary },
  pillTextOn: { color: Colors.white },
  table: { marginHorizontal: Spacing.lg, marginTop: Spacing.lg },
  row: { flexDirection: 'row' },
  headRow: { borderBottomWidth: 2, borderBottomColor: Colors.primary },
  divided: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colors.gray },
  cell: { flex: 1, paddingVertical: 10, alignItems: 'center', justifyContent: 'center' },
  keyCell: { borderRightWidth: StyleSheet.hairlineWidth, borderRightColor: Colors.gray },
  head: Typography.emphasis,
  value: { ...Typography.field, textAlign: 'center' },
});

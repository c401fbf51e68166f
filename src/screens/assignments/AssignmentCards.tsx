import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Assignment, AssignmentStatus } from '../../store/slices/app/assignments';
import { CARD_BOX } from '../../components/cardParts';
import { Colors } from '../../theme/Colors';
import { Fonts } from '../../theme/Fonts';
import { Spacing } from '../../theme/Spacing';
import { Typography } from '../../theme/Typography';
import { formatDate } from '../../utils/dates';
import { wholeScore } from './assignmentTexts';

const BADGE_HEIGHT = 22;

/**
 * The state of an assignment on a small rounded label across the card's top edge, near its left
 * corner: green for the flag "success", the primary colour for any other.
 */
export function StateBadge({ status }: { status: AssignmentStatus }) {
  const success = status.flag === 'success';
  return (
    <View
      style={[styles.badge, { backgroundColor: success ? Colors.green : Colors.primary }]}
      testID="state-badge"
    >
      <Text style={styles.badgeText} numberOfLines={1} maxFontSizeMultiplier={1.5}>
        {status.text}
      </Text>
    </View>
  );
}

export interface AssignmentCardProps {
  item: Assignment;
  /** The card's place in its list, handed back on a press. */
  index: number;
  onPress: (index: number) => void;
}

function Due({ date }: { date: string }) {
  return <Text style={styles.due}>{formatDate(date) ?? ''}</Text>;
}

/** The pressable card of an assignment, with its state on the top edge; `children` below it. */
function AssignmentCard({
  item,
  index,
  onPress,
  children,
}: AssignmentCardProps & { children: ReactNode }) {
  return (
    <Pressable
      onPress={() => onPress(index)}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      accessibilityRole="button"
      accessibilityLabel={item.name}
      testID={`assignment-card-${index}`}
    >
      <StateBadge status={item.status} />
      {children}
    </Pressable>
  );
}

/** A homework: its state, and its name with its deadline on the right. */
export const HomeWorkCard = memo(function HomeWorkCard(props: AssignmentCardProps) {
  const { item } = props;
  return (
    <AssignmentCard {...props}>
      <View style={styles.row}>
        <Text style={styles.name}>{item.name}</Text>
        <Due date={item.due_date} />
      </View>
    </AssignmentCard>
  );
});

/** An exam: drawn as a homework is. */
export const ExamCard = HomeWorkCard;

/** A quiz: its state, its name as a heading, its highest mark and its deadline. */
export const QuizzesCard = memo(function QuizzesCard(props: AssignmentCardProps) {
  const { item } = props;
  return (
    <AssignmentCard {...props}>
      <Text style={styles.heading}>{item.name}</Text>
      <View style={styles.row}>
        <Text style={styles.scoreLabel}>
          {'Total Score \n'}
          <Text style={styles.score} testID="max-score">
            {wholeScore(item.max_score)}
          </Text>
        </Text>
        <Due date={item.due_date} />
      </View>
    </AssignmentCard>
  );
});

const styles = StyleSheet.create({
  card: {
    ...CARD_BOX,
    marginTop: 12 + BADGE_HEIGHT / 2,
    paddingTop: BADGE_HEIGHT / 2 + 10,
    paddingBottom: Spacing.md,
  },
  pressed: { opacity: 0.7 },
  badge: {
    position: 'absolute',
    top: -BADGE_HEIGHT / 2,
    left: 14,
    height: BADGE_HEIGHT,
    minWidth: 40,
    maxWidth: '80%',
    paddingHorizontal: 10,
    borderRadius: BADGE_HEIGHT / 2,
    justifyContent: 'center',
  },
  badgeText: { fontFamily: Fonts.Medium, fontSize: 11, color: Colors.white },
  row: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between' },
  name: { ...Typography.cardTitle, flex: 1, marginRight: 10 },
  heading: { ...Typography.sectionHeading, textAlign: 'left', marginBottom: 6 },
  scoreLabel: { ...Typography.detail, flex: 1 },
  score: { ...Typography.emphasis, color: Colors.green },
  due: { ...Typography.note, flexShrink: 0 },
});

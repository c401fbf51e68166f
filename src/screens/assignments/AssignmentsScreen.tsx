import { memo, useCallback } from 'react';
import { FlatList, Pressable, StyleSheet, Text, type ListRenderItem } from 'react-native';

import type { RootScreenProps } from '../../navigation/routes';
import { CARD_BOX, ForwardArrow } from '../../components/cardParts';
import { ListScreenFrame } from '../../components/ListScreenFrame';
import { refreshProps } from '../../components/pullToRefresh';
import { doGetAssignments } from '../../store/actions';
import { selectAssignments, type AssignmentClass } from '../../store/slices/app/assignments';
import { Spacing } from '../../theme/Spacing';
import { Typography } from '../../theme/Typography';
import { useListLoad } from '../useListLoad';

const byPosition = (_item: unknown, index: number) => String(index);

interface ClassCardProps {
  name: string;
  index: number;
  onPress: (index: number) => void;
}

/** A class: its name, which may wrap, and the forward arrow. */
const ClassCard = memo(function ClassCard({ name, index, onPress }: ClassCardProps) {
  return (
    <Pressable
      onPress={() => onPress(index)}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      accessibilityRole="button"
      accessibilityLabel={name}
      testID={`class-card-${index}`}
    >
      <Text style={styles.name}>{name}</Text>
      <ForwardArrow />
    </Pressable>
  );
});

/** The student's classes, asked for each time the screen is opened; a class opens its tasks. */
export default function AssignmentsScreen({ navigation }: RootScreenProps<'Assignments'>) {
  const { busy, pull, records: classes } = useListLoad(doGetAssignments, selectAssignments);

  const open = useCallback(
    (ind: number) => navigation.navigate('AssignmentDetails', { ind }),
    [navigation],
  );
  const renderItem = useCallback<ListRenderItem<AssignmentClass>>(
    ({ item, index }) => <ClassCard name={item.name} index={index} onPress={open} />,
    [open],
  );

  return (
    <ListScreenFrame
      title="Assignments"
      busy={busy}
      records={classes}
      placeholder="No Assignments"
      pull={pull}
      testID="assignments-screen"
    >
      <FlatList
        data={classes}
        renderItem={renderItem}
        keyExtractor={byPosition}
        contentContainerStyle={styles.content}
        style={styles.list}
        {...refreshProps(pull)}
        testID="class-list"
      />
    </ListScreenFrame>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { paddingVertical: 6 },
  card: {
    ...CARD_BOX,
    marginVertical: 6,
    minHeight: 60,
    paddingVertical: Spacing.md,
    flexDirection: 'row',
    alignItems: 'center',
  },
  pressed: { opacity: 0.7 },
  name: { ...Typography.cardTitle, flex: 1 },
});

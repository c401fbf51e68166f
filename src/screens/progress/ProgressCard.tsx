import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Image } from '../../platform/image';
import type { ClassProgress } from '../../store/slices/app/assignments';
import { Colors } from '../../theme/Colors';
import { Fonts } from '../../theme/Fonts';
import * as Images from '../../theme/Images';
import { Spacing } from '../../theme/Spacing';
import { Typography } from '../../theme/Typography';
import { TransferDate } from '../../utils/dates';
import { barFill } from './progressTexts';

/** The class's progress bar: a grey track, filled in red for the share of the period to run. */
export function ProgressBar({ item }: { item: ClassProgress }) {
  const fill = barFill(item);
  return (
    <View
      style={styles.track}
      accessibilityRole="progressbar"
      accessibilityLabel="Period still to run"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(fill) }}
      testID="progress-bar"
    >
      <View style={[styles.fill, { width: `${fill}%` }]} testID="progress-bar-fill" />
    </View>
  );
}

export interface ProgressCardProps {
  item: ClassProgress;
  onPress: (item: ClassProgress) => void;
  testID?: string;
}

/** A class of the progress list: category, name, period and bar; a press opens its record. */
export const ProgressCard = memo(function ProgressCard({
  item,
  onPress,
  testID,
}: ProgressCardProps) {
  return (
    <Pressable
      onPress={() => onPress(item)}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      accessibilityRole="button"
      accessibilityLabel={item.class}
      testID={testID}
    >
      <View style={styles.picture} pointerEvents="none" accessible={false}>
        {/* A picture for the look of the card: an empty text for screen readers. */}
        <Image
          source={Images.Books}
          style={styles.books}
          contentFit="contain"
          accessibilityLabel=""
        />
      </View>
      {item.category !== '' && (
        <View style={styles.pill}>
          <Text style={styles.pillText} numberOfLines={1}>
            {item.category}
          </Text>
        </View>
      )}
      <Text style={styles.title}>{item.class}</Text>
      <Text style={styles.period}>
        <Text style={styles.label}>From</Text> {TransferDate(item.start_date)}
      </Text>
      <Text style={styles.period}>
        <Text style={styles.label}>To</Text> {TransferDate(item.end_date)}
      </Text>
      <ProgressBar item={item} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: {
    marginHorizontal: Spacing.lg,
    padding: Spacing.lg,
    borderRadius: 14,
    backgroundColor: Colors.white,
    borderWidth: 1,
    borderColor: Colors.gray,
    overflow: 'hidden',
  },
  pressed: { opacity: 0.7 },
  picture: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    opacity: 0.5,
  },
  books: { width: '50%', height: '80%' },
  pill: {
    alignSelf: 'flex-start',
    maxWidth: '100%',
    paddingHorizontal: Spacing.md,
    paddingVertical: 3,
    borderRadius: 12,
    backgroundColor: Colors.primary,
  },
  pillText: { ...Typography.caption, color: Colors.white },
  title: { marginTop: Spacing.sm, fontFamily: Fonts.Bold, fontSize: 22, color: Colors.black },
  period: { ...Typography.detail, marginTop: Spacing.xxs },
  label: { color: Colors.primary, fontFamily: Fonts.Medium },
  track: {
    marginTop: Spacing.md,
    height: 8,
    borderRadius: 4,
    backgroundColor: Colors.gray,
    overflow: 'hidden',
  },
  fill: { height: '100%', borderRadius: 4, backgroundColor: Colors.primary },
});

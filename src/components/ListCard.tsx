import { memo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { Spacing } from '../theme/Spacing';
import { Typography } from '../theme/Typography';
import { CARD_BOX, ForwardArrow } from './cardParts';
import { Decoration } from './Decoration';

/** The height of a card, and the space between two cards of a list. */
export const LIST_CARD_HEIGHT = 60;
export const LIST_CARD_GAP = 12;
/** Large text settings grow the label up to this much: one line still fits the card. */
const MAX_TEXT_SCALE = 1.5;

export interface ListCardProps {
  label: string;
  /** A picture in front of the label (a folder, a document). */
  picture?: number;
  /** The forward arrow at the end: the left arrow turned round. */
  arrow?: boolean;
  onPress: () => void;
  testID?: string;
}

/** A card of a list of things to open: the label on one line, cut off when longer. */
export const ListCard = memo(function ListCard({
  label,
  picture,
  arrow = true,
  onPress,
  testID,
}: ListCardProps) {
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      {picture !== undefined && <Decoration source={picture} style={styles.picture} />}
      <Text
        style={styles.label}
        numberOfLines={1}
        ellipsizeMode="tail"
        maxFontSizeMultiplier={MAX_TEXT_SCALE}
      >
        {label}
      </Text>
      {arrow && <ForwardArrow />}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: { ...CARD_BOX, height: LIST_CARD_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  pressed: { opacity: 0.7 },
  picture: { width: 40, height: 34, marginRight: Spacing.md },
  label: { ...Typography.cardTitle, flex: 1 },
});

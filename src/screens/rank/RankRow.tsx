import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { StudentRank } from '../../store/slices/app/ranks';
import { Decoration } from '../../components/Decoration';
import { useAppWindow } from '../../components/appWindow';
import { Colors } from '../../theme/Colors';
import { Student } from '../../theme/Images';
import { Spacing } from '../../theme/Spacing';
import { Typography } from '../../theme/Typography';
import { rankText } from './Podium';

export const STUDENT_PICTURE = 40;
/** Every row has this height, so that the list knows where any row stands before drawing it. */
export const ROW_HEIGHT = 76;
const ROW_GAP = 10;
/** Large text settings grow the texts up to this much: two lines of a name still fit the card. */
const MAX_TEXT_SCALE = 1.5;
/**
 * Below this window width (a small phone with large display zoom, a browser zoomed in) the row
 * leaves out the picture and narrows the place, so that the name keeps room and the rank stays
 * inside the card.
 */
const NARROW_WINDOW = 300;

/**
 * A student below the podium: the place on the left, then a card with the generic student
 * picture, the name (on up to two lines) and the rank. On a very narrow window the picture,
 * which only decorates, is left out.
 */
export const RankRow = memo(function RankRow({
  student,
  place,
}: {
  student: StudentRank;
  place: number;
}) {
  const narrow = useAppWindow().width < NARROW_WINDOW;
  return (
    <View style={styles.row} testID={`rank-row-${place}`}>
      <Text
        style={[styles.place, narrow && styles.narrowPlace]}
        maxFontSizeMultiplier={MAX_TEXT_SCALE}
      >
        {String(place)}
      </Text>
      <View style={styles.card}>
        {!narrow && <Decoration source={Student} style={styles.picture} />}
        <Text style={styles.name} numberOfLines={2} maxFontSizeMultiplier={MAX_TEXT_SCALE}>
          {student.name}
        </Text>
        <Text style={styles.rank} maxFontSizeMultiplier={MAX_TEXT_SCALE}>
          {rankText(student.rank)}
        </Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: Spacing.sm,
    paddingRight: Spacing.lg,
    paddingVertical: ROW_GAP / 2,
  },
  place: { ...Typography.emphasis, width: 44, color: Colors.black, textAlign: 'center' },
  card: {
    flex: 1,
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.xs,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: Colors.gray,
    backgroundColor: Colors.white,
  },
  narrowPlace: { width: 28 },
  picture: { width: STUDENT_PICTURE, height: STUDENT_PICTURE, marginRight: Spacing.md },
  name: { ...Typography.label, flex: 1, minWidth: 0 },
  rank: { ...Typography.strongLabel, flexShrink: 0, marginLeft: Spacing.sm, color: Colors.primary },
});

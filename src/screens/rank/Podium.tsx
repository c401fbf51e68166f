import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { StudentRank } from '../../store/slices/app/ranks';
import { useAppWindow } from '../../components/appWindow';
import { Image } from '../../platform/image';
import { Colors } from '../../theme/Colors';
import { Fonts } from '../../theme/Fonts';
import { Student } from '../../theme/Images';
import { Spacing } from '../../theme/Spacing';
import { Typography } from '../../theme/Typography';

const FIRST_PICTURE = 120;
const SIDE_PICTURE = 100;
/** How much lower the second and third places stand than the first. */
const SIDE_DROP = 40;
const MAX_COLUMN = 140;
/** Room beside a picture in its column. */
const PICTURE_MARGIN = 8;
const SIDE_PADDING = 12;

/** A rank as shown: the number followed by "%", or the "%" alone when there is none. */
export function rankText(rank: number | null | undefined): string {
  return `${rank ?? ''}%`;
}

interface ColumnProps {
  place: 1 | 2 | 3;
  student: StudentRank | undefined;
  width: number;
  picture: number;
}

function PodiumColumn({ place, student, width, picture }: ColumnProps) {
  const side = place !== 1;
  // A missing second or third keeps its room; the first place is always drawn.
  if (!student && side) return <View style={{ width }} testID={`podium-empty-${place}`} />;
  const round = { width: picture, height: picture, borderRadius: picture / 2 };
  return (
    <View style={[styles.column, { width }, side && styles.lower]} testID={`podium-${place}`}>
      <Text style={styles.place}>{String(place)}</Text>
      <View style={[styles.picture, round]} testID={`podium-picture-${place}`}>
        {student ? (
          // Without a picture of their own (or until it has come), the generic student picture.
          <Image
            source={student.avatar ? { uri: student.avatar } : Student}
            placeholder={Student}
            placeholderContentFit="contain"
            style={round}
            contentFit={student.avatar ? 'cover' : 'contain'}
            // The name stands right under it.
            accessible={false}
            accessibilityLabel=""
            testID={student.avatar ? `podium-avatar-${place}` : `podium-generic-${place}`}
          />
        ) : null}
      </View>
      <Text style={styles.name}>{student?.name ?? ''}</Text>
      <Text style={styles.rank}>{rankText(student?.rank)}</Text>
    </View>
  );
}

/** The first three of a class: third on the left, first raised in the middle, second on the right. */
export const Podium = memo(function Podium({ students }: { students: readonly StudentRank[] }) {
  const { width } = useAppWindow();
  // Three columns side by side on any phone, the middle one wide enough for its picture; the side
  // pictures shrink only on phones narrower than about 370 points.
  const room = width - 2 * SIDE_PADDING;
  const centre = Math.min(
    MAX_COLUMN,
    Math.max(FIRST_PICTURE + PICTURE_MARGIN, Math.floor(room / 3)),
  );
  const side = Math.min(MAX_COLUMN, Math.floor((room - centre) / 2));
  const firstPicture = Math.min(FIRST_PICTURE, centre - PICTURE_MARGIN);
  const sidePicture = Math.min(SIDE_PICTURE, side - PICTURE_MARGIN);
  return (
    <View style={styles.podium} testID="podium">
      <PodiumColumn place={3} student={students[2]} width={side} picture={sidePicture} />
      <PodiumColumn place={1} student={students[0]} width={centre} picture={firstPicture} />
      <PodiumColumn place={2} student={students[1]} width={side} picture={sidePicture} />
    </View>
  );
});

const styles = StyleSheet.create({
  podium: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'flex-start',
    paddingHorizontal: SIDE_PADDING,
    paddingTop: Spacing.md,
    paddingBottom: Spacing.xl,
  },
  column: { alignItems: 'center' },
  lower: { marginTop: SIDE_DROP },
  place: { fontFamily: Fonts.Bold, fontSize: 22, color: Colors.primary, marginBottom: Spacing.xs },
  picture: {
    backgroundColor: Colors.gray,
    borderWidth: 3,
    borderColor: Colors.primary,
    overflow: 'hidden',
  },
  name: { ...Typography.body, marginTop: 6, textAlign: 'center' },
  rank: { ...Typography.emphasis, textAlign: 'center' },
});

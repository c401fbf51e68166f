import { Image } from 'expo-image';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { StudentRank } from '../../api/records';
import { Colors } from '../../theme/Colors';
import { Fonts } from '../../theme/Fonts';
import { Student } from '../../theme/Images';
import { rankText } from './Podium';

export const STUDENT_PICTURE = 40;

/**
 * A student below the podium: the place on the left, then a card with the generic student
 * picture, the name (which wraps) and the rank.
 */
export const RankRow = memo(function RankRow({
  student,
  place,
}: {
  student: StudentRank;
  place: number;
}) {
  return (
    <View style={styles.row} testID={`rank-row-${place}`}>
      <Text style={styles.place}>{String(place)}</Text>
      <View style={styles.card}>
        <Image
          source={Student}
          style={styles.picture}
          contentFit="contain"
          accessible={false}
          accessibilityLabel=""
        />
        <Text style={styles.name}>{student.name}</Text>
        <Text style={styles.rank}>{rankText(student.rank)}</Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 8,
    paddingRight: 16,
    paddingVertical: 5,
  },
  place: {
    width: 44,
    fontFamily: Fonts.Bold,
    fontSize: 16,
    color: Colors.black,
    textAlign: 'center',
  },
  card: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: Colors.gray,
    backgroundColor: Colors.white,
  },
  picture: { width: STUDENT_PICTURE, height: STUDENT_PICTURE, marginRight: 12 },
  name: { flex: 1, fontFamily: Fonts.Medium, fontSize: 15, color: Colors.black },
  rank: { marginLeft: 8, fontFamily: Fonts.Bold, fontSize: 15, color: Colors.primary },
});

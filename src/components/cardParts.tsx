import { StyleSheet, View } from 'react-native';

import { Colors } from '../theme/Colors';
import { ArrowLeft } from '../theme/Icons';
import { Spacing } from '../theme/Spacing';

/** The look of the app's cards: white, a thin grey border, round corners, inset from the sides. */
export const CARD_BOX = {
  marginHorizontal: Spacing.lg,
  paddingHorizontal: 14,
  borderRadius: 10,
  backgroundColor: Colors.white,
  borderWidth: 1,
  borderColor: Colors.gray,
} as const;

/** The chevron at the end of a card that opens something: the left arrow turned round. */
export function ForwardArrow() {
  return (
    <View style={styles.arrow} accessible={false}>
      <ArrowLeft width={25} height={24} />
    </View>
  );
}

const styles = StyleSheet.create({
  arrow: { marginLeft: Spacing.sm, transform: [{ rotate: '180deg' }] },
});

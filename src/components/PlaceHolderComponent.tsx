import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '../theme/Colors';
import { Fonts } from '../theme/Fonts';
import { PlaceHolder } from '../theme/Icons';

/** The height of the block: the picture and the text under it. */
export const PLACEHOLDER_HEIGHT = 250;

/** What an empty list shows: the empty-list illustration and a line of text under it. */
export function PlaceHolderComponent({ text }: { text?: string }) {
  return (
    <View style={styles.block} testID="placeholder">
      <View style={styles.picture} accessible={false}>
        <PlaceHolder width="100%" height="100%" />
      </View>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  block: {
    width: '100%',
    height: PLACEHOLDER_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { flex: 1, width: '100%' },
  text: {
    fontFamily: Fonts.Medium,
    fontSize: 20,
    color: Colors.primary,
    textAlign: 'center',
  },
});

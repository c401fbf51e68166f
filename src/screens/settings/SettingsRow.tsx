import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../theme/Colors';
import { Fonts } from '../../theme/Fonts';
import { ArrowLeft } from '../../theme/Icons';
import type { ProfileRow } from './settingsRows';

interface Props {
  row: ProfileRow;
  onPress: () => void;
}

/** One settings row: a white card with the row's icon and title, and an arrow at the right. */
export function SettingsRow({ row, onPress }: Props) {
  const Icon = row.icon;
  return (
    <Pressable
      onPress={onPress}
      style={styles.card}
      accessibilityRole="button"
      accessibilityLabel={row.title}
      testID={`settings-row-${row.nav ?? 'DeleteAccount'}`}
    >
      <View style={styles.lead}>
        <Icon width={row.width} height={row.height} fill={Colors.primary} />
        <Text style={styles.title}>{row.title}</Text>
      </View>
      <ArrowLeft style={styles.arrow} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: Colors.white,
    borderRadius: 12,
    paddingHorizontal: 16,
    paddingVertical: 14,
    marginBottom: 14,
    boxShadow: '0px 2px 8px rgba(0, 0, 0, 0.12)',
  },
  lead: { flexDirection: 'row', alignItems: 'center', gap: 14, flexShrink: 1 },
  title: { color: Colors.black, fontFamily: Fonts.Medium, fontSize: 13 },
  arrow: { transform: [{ rotate: '180deg' }] },
});

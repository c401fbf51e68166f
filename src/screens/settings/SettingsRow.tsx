import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, Shadows } from '../../theme/Colors';
import { ArrowLeft } from '../../theme/Icons';
import { Spacing } from '../../theme/Spacing';
import { Typography } from '../../theme/Typography';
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
    paddingHorizontal: Spacing.lg,
    paddingVertical: 14,
    marginBottom: 14,
    boxShadow: Shadows.card,
  },
  lead: { flexDirection: 'row', alignItems: 'center', gap: 14, flexShrink: 1 },
  title: Typography.smallLabel,
  arrow: { transform: [{ rotate: '180deg' }] },
});

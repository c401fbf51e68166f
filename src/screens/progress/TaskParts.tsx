import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { AssignmentStatus } from '../../store/slices/app/assignments';
import { CARD_BOX } from '../../components/cardParts';
import { isWebUrl, openExternalUrl } from '../../platform/linking';
import { Colors } from '../../theme/Colors';
import { Spacing } from '../../theme/Spacing';
import { Typography } from '../../theme/Typography';

/** The state badge on a task card's top-left edge: green for "success", red otherwise. */
export function StateBadge({ status }: { status: AssignmentStatus }) {
  const success = status.flag === 'success';
  return (
    <View
      style={[styles.badge, { backgroundColor: success ? Colors.green : Colors.primary }]}
      testID="state-badge"
    >
      <Text style={styles.badgeText} numberOfLines={1}>
        {status.text}
      </Text>
    </View>
  );
}

/**
 * "View Pdf": hands the file's address to the phone, which opens it in its viewer or browser.
 * Drawn only for a web address; a task without one has no button.
 */
export function ViewPdfButton({ file }: { file: string | null }) {
  if (!isWebUrl(file)) return null;
  return (
    <Pressable
      onPress={() => void openExternalUrl(file)}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      accessibilityRole="button"
      accessibilityLabel="View Pdf"
      testID="view-pdf"
    >
      <Text style={styles.buttonText}>View Pdf</Text>
    </Pressable>
  );
}

/** The frame of a task card: a white rounded card with room above for the badge. */
export const taskStyles = StyleSheet.create({
  card: { ...CARD_BOX, marginTop: 14, paddingTop: 26, paddingBottom: Spacing.md },
  row: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between' },
  name: { ...Typography.cardTitle, flex: 1, marginRight: 10 },
  due: { ...Typography.note, flexShrink: 0 },
});

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: 0,
    left: 0,
    maxWidth: '70%',
    paddingHorizontal: Spacing.md,
    paddingVertical: 3,
    borderTopLeftRadius: 10,
    borderBottomRightRadius: 10,
  },
  badgeText: { ...Typography.caption, color: Colors.white },
  button: {
    marginTop: Spacing.md,
    height: 40,
    borderRadius: 8,
    backgroundColor: Colors.green,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
  buttonText: { ...Typography.label, color: Colors.white },
});

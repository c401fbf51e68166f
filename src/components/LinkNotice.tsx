import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Colors, Shadows } from '../theme/Colors';
import { Spacing } from '../theme/Spacing';
import { Typography } from '../theme/Typography';
import { pressOnEnter } from './pressOnKey';

export interface LinkNoticeProps {
  /** The line above the address. */
  text: string;
  /** The address offered; null hides the notice. */
  url: string | null;
  /** A press on the address: the student's own, so a browser opens the page. */
  onOpen: (url: string) => void;
  onClose: () => void;
  /** Where the notice stands (its `top`); it spans the width of its parent. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
  linkTestID?: string;
}

/**
 * Offers an address that could not be opened by itself (a browser blocks pages that the student
 * did not ask for): a card over the screen with a line of text, the address to press and a
 * close button.
 */
export function LinkNotice({
  text,
  url,
  onOpen,
  onClose,
  style,
  testID,
  linkTestID,
}: LinkNoticeProps) {
  if (url === null) return null;
  const open = () => onOpen(url);
  return (
    <View style={[styles.notice, style]} accessibilityRole="alert" testID={testID}>
      <Text style={styles.text}>{text}</Text>
      <Pressable
        onPress={open}
        {...pressOnEnter(open)}
        accessibilityRole="link"
        testID={linkTestID}
      >
        <Text style={styles.link} numberOfLines={2}>
          {url}
        </Text>
      </Pressable>
      <Pressable
        onPress={onClose}
        style={styles.close}
        accessibilityRole="button"
        accessibilityLabel="Close"
        hitSlop={8}
      >
        <Text style={styles.closeText}>×</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: {
    position: 'absolute',
    left: 12,
    right: 12,
    paddingVertical: Spacing.md,
    paddingLeft: 14,
    paddingRight: 40,
    borderRadius: 10,
    backgroundColor: Colors.white,
    boxShadow: Shadows.notice,
    zIndex: 1000,
    elevation: 1000,
  },
  text: Typography.body,
  link: { ...Typography.body, color: Colors.primary, textDecorationLine: 'underline' },
  close: { position: 'absolute', top: 6, right: 10, padding: Spacing.xs },
  closeText: { color: Colors.black, fontSize: 20, lineHeight: 22 },
});

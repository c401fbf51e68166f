import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { pressOnEnter } from '../components/pressOnKey';
import { openMessageLink } from '../platform/push';
import { Colors } from '../theme/Colors';
import { Fonts } from '../theme/Fonts';

interface Props {
  /** The link of a message that the browser would not open by itself; null hides the notice. */
  url: string | null;
  onClose: () => void;
}

/**
 * Offers the link of a push message that could not open by itself (a browser blocks pages that
 * the student did not ask for): a press on it is the student's own, and opens it.
 */
export default function PushLinkNotice({ url, onClose }: Props) {
  const { top } = useSafeAreaInsets();
  if (url === null) return null;
  const open = () => {
    void openMessageLink(url);
    onClose();
  };
  return (
    <View
      style={[styles.notice, { top: top + 8 }]}
      accessibilityRole="alert"
      testID="push-link-notice"
    >
      <Text style={styles.text}>A notification has a link for you:</Text>
      <Pressable onPress={open} {...pressOnEnter(open)} accessibilityRole="link" testID="push-link">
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
    paddingVertical: 12,
    paddingLeft: 14,
    paddingRight: 40,
    borderRadius: 10,
    backgroundColor: Colors.white,
    boxShadow: '0px 2px 10px rgba(0, 0, 0, 0.25)',
    zIndex: 1000,
    elevation: 1000,
  },
  text: { color: Colors.black, fontFamily: Fonts.Medium, fontSize: 14 },
  link: {
    color: Colors.primary,
    fontFamily: Fonts.Medium,
    fontSize: 14,
    textDecorationLine: 'underline',
  },
  close: { position: 'absolute', top: 6, right: 10, padding: 4 },
  closeText: { color: Colors.black, fontSize: 20, lineHeight: 22 },
});

import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { NotificationRecord } from '../../store/slices/app/notifications';
import { pressOnEnter } from '../../components/pressOnKey';
import { isWebUrl, openExternalUrl } from '../../platform/linking';
import { Colors, Shadows } from '../../theme/Colors';
import { Fonts } from '../../theme/Fonts';
import { Spacing } from '../../theme/Spacing';
import { Typography } from '../../theme/Typography';
import { DateFormatter } from '../../utils/dates';

const DOT = 15;

interface Props {
  notification: NotificationRecord;
  testID?: string;
}

/**
 * One notification: title and text, how long ago it came, and a dot on the corner while it was
 * unread. A notification with a web link opens it when pressed; any other does not react.
 */
function NotificationCardView({ notification, testID }: Props) {
  const { title, body, createdAt, readAt, data } = notification;
  const link = isWebUrl(data.url) ? data.url : null;
  const content = (
    <>
      <View style={styles.texts}>
        <Text style={styles.title} testID="notification-title">
          {title}
        </Text>
        <Text style={styles.body}>{body}</Text>
      </View>
      <Text style={styles.time}>{DateFormatter(createdAt)}</Text>
      {readAt === null ? <View style={styles.dot} testID="unread-dot" /> : null}
    </>
  );
  if (!link) {
    return (
      <View style={styles.card} testID={testID}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      onPress={() => void openExternalUrl(link)}
      {...pressOnEnter(() => void openExternalUrl(link))}
      style={styles.card}
      accessibilityRole="link"
      accessibilityHint={link}
      testID={testID}
    >
      {content}
    </Pressable>
  );
}

export const NotificationCard = memo(NotificationCardView);

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    justifyContent: 'space-between',
    width: '94%',
    alignSelf: 'center',
    marginTop: 14,
    padding: Spacing.md,
    borderRadius: 10,
    backgroundColor: Colors.white,
    boxShadow: Shadows.card,
  },
  // The time keeps its own width: on a narrow window the column gives way rather than the time
  // running out of the card.
  texts: { width: '85%', flexShrink: 1 },
  title: { ...Typography.cardTitle, color: Colors.primary },
  body: Typography.body,
  time: {
    flexShrink: 0,
    marginLeft: Spacing.xs,
    color: Colors.grayText,
    fontFamily: Fonts.Medium,
    fontSize: 11,
  },
  // Centred on the top edge, 4.5 inside the right edge.
  dot: {
    position: 'absolute',
    top: -DOT / 2,
    right: 4.5 - DOT / 2,
    width: DOT,
    height: DOT,
    borderRadius: DOT / 2,
    backgroundColor: Colors.primary,
  },
});

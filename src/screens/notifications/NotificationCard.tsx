import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { NotificationRecord } from '../../store/slices/app/notifications';
import { pressOnEnter } from '../../components/pressOnKey';
import { isWebUrl, openExternalUrl } from '../../platform/linking';
import { Colors } from '../../theme/Colors';
import { Fonts } from '../../theme/Fonts';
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
    padding: 12,
    borderRadius: 10,
    backgroundColor: Colors.white,
    boxShadow: '0px 2px 8px rgba(0, 0, 0, 0.12)',
  },
  // The time keeps its own width: on a narrow window the column gives way rather than the time
  // running out of the card.
  texts: { width: '85%', flexShrink: 1 },
  title: { color: Colors.primary, fontFamily: Fonts.Medium, fontSize: 16 },
  body: { color: Colors.black, fontFamily: Fonts.Medium, fontSize: 14 },
  time: {
    flexShrink: 0,
    marginLeft: 4,
    color: Colors.gray,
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

import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Video } from '../../store/slices/app/videos';
import { CARD_BOX, ForwardArrow } from '../../components/cardParts';
import { Decoration } from '../../components/Decoration';
import { Colors } from '../../theme/Colors';
import { Fonts } from '../../theme/Fonts';
import { Video as VideoIcon } from '../../theme/Icons';
import * as Images from '../../theme/Images';
import { Spacing } from '../../theme/Spacing';
import { Typography } from '../../theme/Typography';

export interface CatalogueCardProps {
  label: string;
  /** The folder picture in front of the label (classes and video types). */
  folder?: boolean;
  onPress: () => void;
  testID?: string;
}

/** A card of the first three catalogue levels: the label on one line and the forward arrow. */
export const CatalogueCard = memo(function CatalogueCard({
  label,
  folder = false,
  onPress,
  testID,
}: CatalogueCardProps) {
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [styles.card, styles.row, pressed && styles.pressed]}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      {folder && <Decoration source={Images.Folder} style={styles.folder} />}
      <Text style={styles.label} numberOfLines={1} ellipsizeMode="tail">
        {label}
      </Text>
      <ForwardArrow />
    </Pressable>
  );
});

export interface VideoCardProps {
  video: Video;
  /** The place of the video in its list, counted from 1. */
  number: number;
  onPress: (video: Video) => void;
}

/**
 * A card of a videos list: the camera, the number and the title (which wraps), the forward arrow,
 * and below the date exactly as the backend wrote it.
 */
export const VideoCard = memo(function VideoCard({ video, number, onPress }: VideoCardProps) {
  return (
    <Pressable
      onPress={() => onPress(video)}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      accessibilityRole="button"
      accessibilityLabel={`${number}) ${video.title}`}
      testID={`video-card-${number}`}
    >
      <View style={styles.row}>
        <View style={styles.icon} accessible={false}>
          <VideoIcon width={25} height={25} fill={Colors.primary} />
        </View>
        <Text style={styles.label}>
          <Text style={styles.number}>{`${number})`}</Text> {video.title}
        </Text>
        <ForwardArrow />
      </View>
      <Text style={styles.date}>{video.createdAt}</Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: { ...CARD_BOX, paddingVertical: Spacing.md },
  row: { flexDirection: 'row', alignItems: 'center' },
  pressed: { opacity: 0.7 },
  folder: { width: 40, height: 34, marginRight: Spacing.md },
  icon: { width: 25, height: 25, marginRight: 10 },
  label: { ...Typography.cardTitle, flex: 1 },
  number: { color: Colors.primary },
  date: {
    marginTop: 6,
    fontFamily: Fonts.Regular,
    fontSize: 12,
    color: Colors.black,
    textAlign: 'right',
  },
});

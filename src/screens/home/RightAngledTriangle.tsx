import { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { buildFileForm, imagePart } from '../../platform/fileParts';
import { Image } from '../../platform/image';
import { Polygon, Svg } from '../../platform/svg';
import { doUpdateAvatar } from '../../store/actions';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { showError } from '../../store/messages';
import { selectUser } from '../../store/slices/auth';
import { Colors } from '../../theme/Colors';
import { Spacing } from '../../theme/Spacing';
import { Typography } from '../../theme/Typography';
import { pickImageFromGallary, type PickedImage } from '../../utils';
import { studentView } from './studentFields';

export const TRIANGLE_WIDTH = 300;
export const TRIANGLE_HEIGHT = 100;
export const AVATAR_SIZE = 96;

export interface PickedAvatarProps {
  /** The picture being uploaded, shown in place of the avatar until the upload ends. */
  picked: PickedImage | null;
  setPicked: (picked: PickedImage | null) => void;
}

/**
 * The white corner of the profile area with the avatar and the student's name. A press on the
 * avatar picks a new picture, shows it at once and uploads it; when the upload has ended, either
 * way, the avatar of the student record shows again.
 */
export function RightAngledTriangle({ picked, setPicked }: PickedAvatarProps) {
  const dispatch = useAppDispatch();
  const { name, avatar } = studentView(useAppSelector(selectUser));
  // Only the newest upload puts the record's avatar back.
  const latestUpload = useRef(0);

  const upload = async (image: PickedImage) => {
    const ticket = (latestUpload.current += 1);
    setPicked(image);
    try {
      await dispatch(doUpdateAvatar(await buildFileForm('avatar', imagePart(image))));
    } catch (error) {
      // The picked file could not be read: nothing was sent.
      console.log(error);
    } finally {
      if (latestUpload.current === ticket) setPicked(null);
    }
  };

  const shown = picked?.uri || avatar;
  return (
    <View style={styles.corner} pointerEvents="box-none">
      <Svg
        width={TRIANGLE_WIDTH}
        height={TRIANGLE_HEIGHT}
        style={styles.triangle}
        pointerEvents="none"
      >
        <Polygon
          points={`0,${TRIANGLE_HEIGHT} ${TRIANGLE_WIDTH},${TRIANGLE_HEIGHT} ${TRIANGLE_WIDTH},0`}
          fill={Colors.white}
        />
      </Svg>
      <View style={styles.column}>
        <Pressable
          onPress={() =>
            void pickImageFromGallary(
              (image) => void upload(image),
              (text) => dispatch(showError(text)),
            )
          }
          style={styles.avatar}
          accessibilityRole="button"
          accessibilityLabel="Change profile picture"
          testID="avatar"
        >
          {shown ? (
            <Image
              source={{ uri: shown }}
              style={styles.picture}
              contentFit="cover"
              accessible={false}
              accessibilityLabel="Profile picture"
              testID={picked ? 'avatar-picked' : 'avatar-picture'}
            />
          ) : null}
        </Pressable>
        <Text style={styles.name} numberOfLines={1} testID="student-name">
          {name}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  corner: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: TRIANGLE_WIDTH,
    height: '100%',
  },
  triangle: { position: 'absolute', right: 0, bottom: 0 },
  column: {
    position: 'absolute',
    right: 12,
    bottom: 4,
    width: 140,
    alignItems: 'center',
  },
  avatar: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: AVATAR_SIZE / 2,
    backgroundColor: Colors.avatarBackground,
    overflow: 'hidden',
  },
  picture: { width: AVATAR_SIZE, height: AVATAR_SIZE },
  name: {
    ...Typography.strongLabel,
    color: Colors.primary,
    marginTop: Spacing.xxs,
    maxWidth: 140,
    textAlign: 'center',
  },
});

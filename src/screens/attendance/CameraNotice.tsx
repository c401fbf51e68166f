import { StyleSheet, Text, View } from 'react-native';

import { CustomButton } from '../../components/CustomButton';
import { Spacing } from '../../theme/Spacing';
import { Typography } from '../../theme/Typography';
import type { PermissionView } from './useCameraPermission';
import { Colors } from '../../theme/Colors';

export const CAMERA_NEEDED =
  'Kestrava needs the camera to mark your attendance: it scans the QR code that your teacher shows in class.';
export const CAMERA_OFF_PHONE =
  'Kestrava needs the camera to mark your attendance, and camera access is turned off for the app. Turn it on in the settings of your phone.';
export const CAMERA_OFF_BROWSER =
  'Kestrava needs the camera to mark your attendance, and this browser blocks the camera for this site. Allow it in the site settings of the browser, then try again.';
export const NO_CAMERA =
  'Kestrava needs a camera to mark your attendance, and none was found on this device.';

interface NoticeProps {
  text: string;
  action: string;
  onPress: () => void;
}

/** Stands in the preview's place when the camera cannot show: why, and what can be done. */
export function CameraNotice({ text, action, onPress }: NoticeProps) {
  return (
    <View style={styles.notice} testID="camera-notice">
      <Text style={styles.text}>{text}</Text>
      <CustomButton
        text={action}
        Dark
        onPress={onPress}
        style={styles.button}
        testID="camera-notice-action"
      />
    </View>
  );
}

interface PermissionNoticeProps {
  permission: Exclude<PermissionView, 'granted' | 'checking'>;
  canOpenSettings: boolean;
  onPress: () => void;
}

/** The notice of a camera permission that is not granted. */
export function PermissionNotice({ permission, canOpenSettings, onPress }: PermissionNoticeProps) {
  if (permission === 'unavailable') {
    return <CameraNotice text={NO_CAMERA} action="Try again" onPress={onPress} />;
  }
  if (permission === 'blocked') {
    return canOpenSettings ? (
      <CameraNotice text={CAMERA_OFF_PHONE} action="Open settings" onPress={onPress} />
    ) : (
      <CameraNotice text={CAMERA_OFF_BROWSER} action="Try again" onPress={onPress} />
    );
  }
  return <CameraNotice text={CAMERA_NEEDED} action="Allow camera" onPress={onPress} />;
}

const styles = StyleSheet.create({
  notice: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Spacing.xxxl,
    gap: Spacing.xl,
    backgroundColor: Colors.cameraNotice,
  },
  text: { ...Typography.cardTitle, lineHeight: 24, textAlign: 'center' },
  button: { alignSelf: 'stretch' },
});

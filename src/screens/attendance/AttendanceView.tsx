import { useIsFocused } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { ScreenFrame } from '../../components';
import { Colors } from '../../theme/Colors';
import { Fonts } from '../../theme/Fonts';
import { AttendanceScanner } from './AttendanceScanner';
import { PermissionNotice } from './CameraNotice';
import { SuccessModal } from './SuccessModal';
import { useAttendanceScan } from './useAttendanceScan';
import { useCameraPermission } from './useCameraPermission';

export const PREVIEW_HEIGHT = 440;
const INTRODUCTION =
  'Quickly scan and access content with our QR code scanner. Ensure the code is clear and from a trusted source before proceeding. Enjoy seamless access!';

/**
 * The "Camera" tab: the student points the camera at the QR code shown in class and the code is
 * sent as it was read. The camera is in use only while this tab has the focus, the permission is
 * granted and the success dialog is closed.
 */
export default function AttendanceView() {
  const focused = useIsFocused();
  const { width } = useWindowDimensions();
  const [successShown, setSuccessShown] = useState(false);
  const { permission, ask, canOpenSettings } = useCameraPermission();
  const showSuccess = useCallback(() => setSuccessShown(true), []);
  const scan = useAttendanceScan(showSuccess);

  const live = focused && !successShown;
  const preview = { width, height: PREVIEW_HEIGHT };
  let content = null;
  if (permission === 'granted') {
    content = live ? <AttendanceScanner onCode={scan} style={preview} /> : null;
  } else if (permission !== 'checking') {
    content = (
      <PermissionNotice permission={permission} canOpenSettings={canOpenSettings} onPress={ask} />
    );
  }

  return (
    <ScreenFrame statusBar="dark" inVideos testID="attendance-screen">
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.titleBlock}>
          <Text style={styles.title} accessibilityRole="header">
            Scan QR Codes Easily!
          </Text>
          <Text style={styles.text}>{INTRODUCTION}</Text>
        </View>
        <View style={[styles.preview, preview]} testID="attendance-preview">
          {content}
        </View>
      </ScrollView>
      {/* Shown on this tab only: an answer that comes while another tab shows waits for the return. */}
      <SuccessModal isVisible={successShown && focused} setIsVisible={setSuccessShown} />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, justifyContent: 'center', paddingVertical: 16 },
  titleBlock: { paddingHorizontal: 24, marginBottom: 20, gap: 8 },
  title: {
    color: Colors.primary,
    fontFamily: Fonts.Bold,
    fontSize: 24,
    textAlign: 'center',
    textTransform: 'uppercase',
  },
  text: {
    color: Colors.black,
    fontFamily: Fonts.Medium,
    fontSize: 14,
    lineHeight: 21,
    textAlign: 'center',
  },
  preview: { alignSelf: 'center', overflow: 'hidden', backgroundColor: Colors.black },
});

import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useNoInternetShown } from '../../navigation/noInternet';
import { ScreenFrame } from '../../components/ScreenFrame';
import { useAppWindow } from '../../components/appWindow';
import { Colors } from '../../theme/Colors';
import { Spacing } from '../../theme/Spacing';
import { Typography } from '../../theme/Typography';
import { AttendanceScanner } from './AttendanceScanner';
import { PermissionNotice } from './CameraNotice';
import { SuccessModal } from './SuccessModal';
import { useAttendanceScan } from './useAttendanceScan';
import { useCameraPermission } from './useCameraPermission';
import { useForeground } from './useForeground';

export const PREVIEW_HEIGHT = 440;
const INTRODUCTION =
  'Quickly scan and access content with our QR code scanner. Ensure the code is clear and from a trusted source before proceeding. Enjoy seamless access!';

/**
 * The "Camera" tab: the student points the camera at the QR code shown in class and the code is
 * sent as it was read. The camera is in use only while this tab has the focus, the app is in
 * front, the "No Internet" notice is down, the permission is granted and the success dialog is
 * closed; from a success until the switch to another tab it stays off, so that the code still in
 * view is not read again. A read that comes when the camera should be off is dropped.
 */
export default function AttendanceView() {
  const focused = useIsFocused();
  const foreground = useForeground();
  const noInternet = useNoInternetShown();
  const { width } = useAppWindow();
  const [successShown, setSuccessShown] = useState(false);
  // From "Ok" until the tab loses the focus (the switch to "Home").
  const [leaving, setLeaving] = useState(false);
  const { permission, ask, canOpenSettings } = useCameraPermission();
  const showSuccess = useCallback(() => setSuccessShown(true), []);
  const send = useAttendanceScan(showSuccess);

  const dialogShown = successShown && focused;
  const live = focused && foreground && !noInternet && !successShown && !leaving;
  const liveNow = useRef(live);
  useLayoutEffect(() => {
    liveNow.current = live;
  });
  const scan = useCallback(
    (code: string) => {
      if (liveNow.current) send(code);
    },
    [send],
  );

  // The dialog closes with "Ok" only; a browser's Back cannot be held, so leaving the tab while
  // it shows closes it as "Ok" would, without the switch to "Home": it never shows again by
  // itself. (A success answered while the tab was away still shows on the return.)
  const dialogSeen = useRef(false);
  useLayoutEffect(() => {
    if (dialogShown) dialogSeen.current = true;
  });
  useFocusEffect(
    useCallback(
      () => () => {
        setLeaving(false);
        if (dialogSeen.current) setSuccessShown(false);
        dialogSeen.current = false;
      },
      [],
    ),
  );
  const closeSuccess = useCallback((visible: boolean) => {
    setSuccessShown(visible);
    if (!visible) setLeaving(true);
  }, []);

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
      <SuccessModal isVisible={dialogShown} setIsVisible={closeSuccess} />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, justifyContent: 'center', paddingVertical: Spacing.lg },
  titleBlock: { paddingHorizontal: Spacing.xxl, marginBottom: Spacing.xl, gap: Spacing.sm },
  title: { ...Typography.pageTitle, textAlign: 'center', textTransform: 'uppercase' },
  text: { ...Typography.body, lineHeight: 21, textAlign: 'center' },
  preview: { alignSelf: 'center', overflow: 'hidden', backgroundColor: Colors.black },
});

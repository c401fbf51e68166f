import { Platform } from 'react-native';
import * as ScreenCapture from 'expo-screen-capture';

/**
 * Keeps the app's content out of screenshots and screen recordings: on Android the window is
 * marked secure (no capture, no sharing), on iOS the content sits in a secure view. Other
 * platforms get nothing.
 */
export function protectScreenContent(): void {
  if (Platform.OS !== 'android' && Platform.OS !== 'ios') return;
  ScreenCapture.preventScreenCaptureAsync().catch(() => {
    // A device without the capability still runs the app.
  });
}

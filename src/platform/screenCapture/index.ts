import { Platform } from 'react-native';
import * as ScreenCapture from 'expo-screen-capture';

/** A first try can fail while the window is still being set up; the second comes this much later. */
export const PROTECTION_RETRY_MS = 1000;

/**
 * Keeps the app's content out of screenshots and screen recordings: on Android the window is
 * marked secure (no capture, no sharing), on iOS the content sits in a secure view. Other
 * platforms get nothing. Called once the app has drawn its first frame, so that the window
 * exists; a failed try is made once more, and a second failure is logged, never thrown. Returns
 * the function that calls off a try still to come.
 */
export function protectScreenContent(): () => void {
  if (Platform.OS !== 'android' && Platform.OS !== 'ios') return () => {};
  let cancelled = false;
  let retry: ReturnType<typeof setTimeout> | undefined;

  const attempt = (last: boolean) => {
    Promise.resolve()
      .then(() => ScreenCapture.preventScreenCaptureAsync())
      .catch((error: unknown) => {
        if (cancelled) return;
        if (!last) {
          retry = setTimeout(() => attempt(true), PROTECTION_RETRY_MS);
          return;
        }
        const reason = error instanceof Error ? error.message : String(error);
        console.warn(`Screen-capture protection could not be switched on: ${reason}`);
      });
  };
  attempt(false);

  return () => {
    cancelled = true;
    if (retry !== undefined) clearTimeout(retry);
  };
}

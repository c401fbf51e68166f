import { useCallback, useEffect, useMemo } from 'react';
import {
  Animated,
  PanResponder,
  type PanResponderCallbacks,
  Platform,
  StyleSheet,
  Text,
} from 'react-native';

import { textOrEmpty } from '../api/readers';
import { useAppWindow } from '../components/appWindow';
import { useDrawToast, useToastPlace } from '../components/ToastLayer';
import { nativeDriver, useAnimatedNumber } from '../platform/animation';
import { hasNotch } from '../platform/device';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { clearMessages } from '../store/messages';
import { selectAppHasError, selectAppMessage } from '../store/slices/app';
import { selectAuthHasError, selectAuthMessage } from '../store/slices/auth';
import { Colors } from '../theme/Colors';
import { Spacing } from '../theme/Spacing';
import { Typography } from '../theme/Typography';

export const TOAST_HIDDEN_OFFSET = -100;
export const TOAST_SHOW_MS = 4000;
export const TOAST_SLIDE_MS = 500;
export const TOAST_SNAP_BACK_MS = 300;
/** The gesture is taken over once the finger has moved this far up. */
const SWIPE_CAPTURE_DY = -10;
/** Letting go further up than this dismisses the toast. */
const SWIPE_DISMISS_DY = -30;

/**
 * The one toast of the app. It shows the message delivered to the `auth` slice, else the one in the
 * `app` slice, for four seconds, red when either slice flags an error and green otherwise; an
 * upward swipe dismisses it, and so do Escape in a browser and the screen reader's escape
 * gesture. Once it has slid away it clears both slices' messages and flags. It is drawn above
 * everything: over an open dialog or sheet, inside it (see ToastLayer).
 */
export default function CustomToast() {
  const dispatch = useAppDispatch();
  const authMessage = useAppSelector(selectAuthMessage);
  const appMessage = useAppSelector(selectAppMessage);
  const authHasError = useAppSelector(selectAuthHasError);
  const appHasError = useAppSelector(selectAppHasError);
  const { width } = useAppWindow();

  const offset = useAnimatedNumber(TOAST_HIDDEN_OFFSET);
  const restingOffset = useMemo(() => (hasNotch() ? 80 : 20), []);

  const message = textOrEmpty(authMessage) || textOrEmpty(appMessage);
  const isError = authHasError || appHasError;

  const hide = useCallback(() => {
    Animated.timing(offset, {
      toValue: TOAST_HIDDEN_OFFSET,
      duration: TOAST_SLIDE_MS,
      useNativeDriver: nativeDriver,
    }).start(() => {
      // Tied to the end of the slide, whatever was delivered meanwhile goes too.
      dispatch(clearMessages());
    });
  }, [dispatch, offset]);

  const slideIn = useCallback(() => {
    Animated.timing(offset, {
      toValue: restingOffset,
      duration: TOAST_SLIDE_MS,
      useNativeDriver: nativeDriver,
    }).start();
  }, [offset, restingOffset]);

  useEffect(() => {
    if (!message) return;
    slideIn();
    // The next showing, or the toast going away, cancels this timer.
    const timer = setTimeout(hide, TOAST_SHOW_MS);
    return () => clearTimeout(timer);
    // Runs again only when one of the two messages changes value.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [authMessage, appMessage]);

  // Moving the toast into a dialog opened over the screen, or back, stops its slide where it is
  // (in a browser, an animation ends when the view it moves goes): it is brought to rest from there.
  // A slide-out stopped so has already cleared the message.
  const place = useToastPlace();
  useEffect(() => {
    if (!message) return;
    slideIn();
    // Only a move starts it again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [place]);

  // The keyboard's way to do what the swipe does.
  const shown = message !== '';
  useEffect(() => {
    if (!shown || Platform.OS !== 'web') return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') hide();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [shown, hide]);

  const panResponder = useMemo(
    () => PanResponder.create(swipeToDismiss(offset, restingOffset, hide)),
    [hide, offset, restingOffset],
  );

  // Drawn at the root, or inside the modal on top when one is open.
  return useDrawToast(
    message ? (
      <Animated.View
        {...panResponder.panHandlers}
        accessibilityRole="alert"
        onAccessibilityEscape={hide}
        testID="toast"
        style={[
          styles.toast,
          {
            width: width * 0.95,
            left: width * 0.025,
            backgroundColor: isError ? Colors.toastError : Colors.green,
            transform: [{ translateY: offset }],
          },
        ]}
      >
        <Text style={styles.text}>{message}</Text>
      </Animated.View>
    ) : null,
  );
}

/**
 * The swipe: taken over once the finger has gone 10 points up, the toast follows the finger
 * while it is above its start; let go more than 30 points up it hides, else it snaps back.
 */
export function swipeToDismiss(
  offset: Animated.Value,
  restingOffset: number,
  hide: () => void,
): PanResponderCallbacks {
  return {
    onMoveShouldSetPanResponder: (_event, gesture) => gesture.dy < SWIPE_CAPTURE_DY,
    onPanResponderMove: (_event, gesture) => {
      if (gesture.dy < 0) offset.setValue(gesture.moveY);
    },
    onPanResponderRelease: (_event, gesture) => {
      if (gesture.dy < SWIPE_DISMISS_DY) {
        hide();
      } else {
        Animated.timing(offset, {
          toValue: restingOffset,
          duration: TOAST_SNAP_BACK_MS,
          useNativeDriver: nativeDriver,
        }).start();
      }
    },
  };
}

const styles = StyleSheet.create({
  toast: {
    position: 'absolute',
    top: 0,
    zIndex: 1000,
    elevation: 1000,
    borderRadius: 10,
    paddingHorizontal: Spacing.lg,
    paddingVertical: Spacing.md,
  },
  text: { ...Typography.label, color: Colors.white, textAlign: 'left' },
});

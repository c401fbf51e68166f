import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { QrScanner } from '../../platform/camera';
import { Colors } from '../../theme/Colors';
import { Spacing } from '../../theme/Spacing';
import { Typography } from '../../theme/Typography';
import { CameraNotice } from './CameraNotice';

/** After each read the scanner ignores what it sees for this long, then reads again. */
export const REARM_MS = 3000;
export const PREPARING = 'Preparing the scanner…';

interface Props {
  /** The text of a read code, exactly as decoded; never the empty text. */
  onCode: (code: string) => void;
  style: StyleProp<ViewStyle>;
}

/**
 * The live scanner: each read of a code is taken, then nothing for three seconds, whatever the
 * request of the read is doing meanwhile; a code that stays in view is read again every 3 s.
 * A new scanner (back on the tab, after the dialog) starts ready to read. Until it can read, a
 * line over the preview says it is being prepared. A camera that cannot start says so, with a
 * button that tries again. A read handed over once the scanner has gone is dropped.
 */
export function AttendanceScanner({ onCode, style }: Props) {
  const [failure, setFailure] = useState<string | null>(null);
  const [attempt, setAttempt] = useState(0);
  const [ready, setReady] = useState(false);
  const armed = useRef(true);
  const here = useRef(false);
  const rearm = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useLayoutEffect(() => {
    here.current = true;
    return () => {
      here.current = false;
    };
  }, []);
  useEffect(() => () => clearTimeout(rearm.current), []);

  const onRead = useCallback(
    (text: string) => {
      if (!here.current || !armed.current) return;
      armed.current = false;
      rearm.current = setTimeout(() => {
        armed.current = true;
      }, REARM_MS);
      if (text !== '') onCode(text);
    },
    [onCode],
  );

  const onReady = useCallback(() => setReady(true), []);
  const tryAgain = useCallback(() => {
    setFailure(null);
    setReady(false);
    setAttempt((n) => n + 1);
  }, []);

  if (failure !== null) {
    return <CameraNotice text={failure} action="Try again" onPress={tryAgain} />;
  }
  return (
    <View style={style}>
      <QrScanner
        key={attempt}
        onRead={onRead}
        onError={setFailure}
        onReady={onReady}
        style={style}
        testID="attendance-scanner"
      />
      {!ready && (
        <View style={styles.preparing} pointerEvents="none" testID="attendance-preparing">
          <Text style={styles.preparingText} accessibilityLiveRegion="polite">
            {PREPARING}
          </Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  preparing: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    padding: Spacing.lg,
  },
  preparingText: {
    ...Typography.label,
    color: Colors.white,
    backgroundColor: Colors.cameraLabel,
    paddingHorizontal: 14,
    paddingVertical: Spacing.sm,
    borderRadius: 16,
    overflow: 'hidden',
  },
});

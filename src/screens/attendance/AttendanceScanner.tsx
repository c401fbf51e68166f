import { useCallback, useEffect, useRef, useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { QrScanner } from '../../platform/camera';
import { CameraNotice } from './CameraNotice';

/** After each read the scanner ignores what it sees for this long, then reads again. */
export const REARM_MS = 3000;

interface Props {
  /** The text of a read code, exactly as decoded; never the empty text. */
  onCode: (code: string) => void;
  style: StyleProp<ViewStyle>;
}

/**
 * The live scanner: each read of a code is taken, then nothing for three seconds, whatever the
 * request of the read is doing meanwhile; a code that stays in view is read again every 3 s.
 * A new scanner (back on the tab, after the dialog) starts ready to read. A camera that cannot
 * start says so, with a button that tries again.
 */
export function AttendanceScanner({ onCode, style }: Props) {
  const [failure, setFailure] = useState<string | null>(null);
  const [attempt, setAttempt] = useState(0);
  const armed = useRef(true);
  const rearm = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(rearm.current), []);

  const onRead = useCallback(
    (text: string) => {
      if (!armed.current) return;
      armed.current = false;
      rearm.current = setTimeout(() => {
        armed.current = true;
      }, REARM_MS);
      if (text !== '') onCode(text);
    },
    [onCode],
  );

  const tryAgain = useCallback(() => {
    setFailure(null);
    setAttempt((n) => n + 1);
  }, []);

  if (failure !== null) {
    return <CameraNotice text={failure} action="Try again" onPress={tryAgain} />;
  }
  return (
    <QrScanner
      key={attempt}
      onRead={onRead}
      onError={setFailure}
      style={style}
      testID="attendance-scanner"
    />
  );
}

import { useCallback, useRef } from 'react';

import { isRecord } from '../../api/readers';
import { doScanQrCode } from '../../store/actions';
import { useAppDispatch } from '../../store/hooks';
import { showError } from '../../store/messages';
import { isEndedSessionAnswer } from '../../store/session';
import { useMounted } from '../useLoad';

/** The one text of every failed scan; the server's own message is never shown. */
export const INVALID_QR_CODE = 'Invalid QR Code';

/** Whether the final action of a scan is an accepted one: fulfilled, with `success` true. */
function accepted(action: unknown): boolean {
  if (!doScanQrCode.fulfilled.match(action)) return false;
  return isRecord(action.payload) && action.payload.success === true;
}

/**
 * Sends a scanned code to the attendance endpoint, exactly as it was read. Each request is
 * handled on its own, in the order the answers come: an accepted one calls `onAccepted`, any
 * other files "Invalid QR Code" for the toast. Once one is accepted, the answers of the reads
 * sent before it do nothing (the student is present: a second read of the same code, answered
 * "already recorded", says nothing over the success). An answer that comes after the screen has
 * gone, or after the session it was sent in has ended, does nothing either.
 */
export function useAttendanceScan(onAccepted: () => void) {
  const dispatch = useAppDispatch();
  const mounted = useMounted();
  // Counts the accepted scans: a read belongs to the count it was sent under.
  const successes = useRef(0);
  return useCallback(
    (code: string) => {
      const sentAfter = successes.current;
      void dispatch(doScanQrCode({ code })).then((action) => {
        if (!mounted.current || isEndedSessionAnswer(action)) return;
        if (sentAfter !== successes.current) return;
        if (accepted(action)) {
          successes.current += 1;
          onAccepted();
          return;
        }
        dispatch(showError(INVALID_QR_CODE));
      });
    },
    [dispatch, mounted, onAccepted],
  );
}

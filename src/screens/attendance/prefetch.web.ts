import { prepareScanner } from '../../platform/camera';
import { loadAttendanceView } from './attendanceChunk';

/** The longest wait for an idle moment. */
const IDLE_WAIT_MS = 10_000;

/**
 * Run once a sign-in has succeeded: at the browser's first idle moment, fetches the attendance
 * tab's code, the scanner's and its reader's WASM, so that the tab can read at its first visit.
 * The first page loads none of it. A failure is left for the tab to meet when it shows.
 */
export function prefetchAttendance(): void {
  const fetchAll = () => {
    loadAttendanceView().catch(() => undefined);
    void prepareScanner();
  };
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback(fetchAll, { timeout: IDLE_WAIT_MS });
  } else {
    setTimeout(fetchAll, 0);
  }
}

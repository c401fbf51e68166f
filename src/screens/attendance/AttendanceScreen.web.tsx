import { useEffect, useState, type ComponentType } from 'react';

import { ScreenFrame } from '../../components';
import { loadAttendanceView, loadedAttendanceView } from './attendanceChunk';

/**
 * The attendance tab in a browser. Its code (and the scanner's after it) comes in a chunk of its
 * own when the tab first shows, so that the first page loads nothing of it. A failed fetch is
 * left to the screen's error boundary, whose "Try again" fetches again.
 */
export default function AttendanceScreen() {
  const [View, setView] = useState<ComponentType | null>(loadedAttendanceView);
  const [failure, setFailure] = useState<{ error: unknown } | null>(null);
  useEffect(() => {
    if (View) return;
    loadAttendanceView().then(
      (component) => setView(() => component),
      (error: unknown) => setFailure({ error }),
    );
  }, [View]);
  if (failure) throw failure.error;
  return View ? <View /> : <ScreenFrame statusBar="dark" testID="attendance-loading" />;
}

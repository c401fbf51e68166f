import { useEffect, useState, type ComponentType } from 'react';

import { ScreenFrame } from '../../components';

let loaded: ComponentType | null = null;
let loading: Promise<ComponentType> | null = null;

/** The screen's code, fetched on the first call; a failed fetch is tried again on the next. */
function loadView(): Promise<ComponentType> {
  loading ??= import('./AttendanceView').then(
    (module) => (loaded = module.default),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/**
 * The attendance tab in a browser. Its code (and the scanner's after it) comes in a chunk of its
 * own when the tab first shows, so that the first page loads nothing of it. A failed fetch is
 * left to the screen's error boundary, whose "Try again" fetches again.
 */
export default function AttendanceScreen() {
  const [View, setView] = useState<ComponentType | null>(() => loaded);
  const [failure, setFailure] = useState<{ error: unknown } | null>(null);
  useEffect(() => {
    if (View) return;
    loadView().then(
      (component) => setView(() => component),
      (error: unknown) => setFailure({ error }),
    );
  }, [View]);
  if (failure) throw failure.error;
  return View ? <View /> : <ScreenFrame statusBar="dark" testID="attendance-loading" />;
}

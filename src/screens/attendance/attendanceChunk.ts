import type { ComponentType } from 'react';

let loaded: ComponentType | null = null;
let loading: Promise<ComponentType> | null = null;

/** The attendance view once its chunk has come, else null. */
export const loadedAttendanceView = () => loaded;

/**
 * The attendance view's code, a chunk of its own in a browser, fetched on the first call; a failed
 * fetch is tried again on the next.
 */
export function loadAttendanceView(): Promise<ComponentType> {
  loading ??= import('./AttendanceView').then(
    (module) => (loaded = module.default),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** The phones' attendance tab is part of the app: nothing to fetch ahead. */
export function prefetchAttendance(): void {}

import { isWebUrl } from './common';
import type { LinkOpening } from './types';

export { getStartUrl, isWebUrl, openExternalUrl } from './common';
export type { LinkOpening } from './types';

/**
 * Opens a web address in a new page. The browser refuses a page that the student did not ask
 * for, as one opened seconds after a press (the gesture has run out): then "blocked", and a
 * press on the address, the student's own, would open it.
 */
export async function openLinkOutside(url: unknown): Promise<LinkOpening> {
  if (!isWebUrl(url)) return 'failed';
  if (typeof window === 'undefined' || typeof window.open !== 'function') return 'failed';
  let opened: Window | null = null;
  try {
    // Without "noopener", which would hide whether the page opened; the handle is cut below.
    opened = window.open(url.trim(), '_blank');
  } catch {
    return 'blocked';
  }
  if (!opened) return 'blocked';
  // The linked page gets no handle on this one.
  try {
    opened.opener = null;
  } catch {
    // Already another origin's page: it has no handle either.
  }
  return 'opened';
}

import type { NavigationState } from '@react-navigation/native';
import { Platform } from 'react-native';

import { pathFromState } from './linking';
import { pageTitle } from './routes';

/** How long a new title waits for the address of its screen, at most. */
export const TITLE_WAIT_MS = 1000;
const STEP_MS = 16;

/** A path as the address bar holds it: decoded, without its query and fragment. */
function barePath(path: string): string {
  const bare = path.split(/[?#]/)[0] ?? '';
  try {
    return decodeURIComponent(bare);
  } catch {
    return bare;
  }
}

/**
 * The page's title on the web, kept to the focused screen ("Schedule · Kestrava"). The browser
 * keeps a title with the history entry that is current when it is set, and the address of a new
 * screen is written a moment after its state: a title set at once would label the entry being
 * left. So the new title waits until the address is the new screen's (or for `TITLE_WAIT_MS`).
 * Returns the function to call with every new root state, and one that ends a pending wait.
 */
export function followPageTitle(focusedRouteName: () => string | undefined) {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const stop = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };
  const follow = (state: NavigationState | undefined) => {
    const page = globalThis as { document?: { title: string }; location?: { pathname?: unknown } };
    if (Platform.OS !== 'web' || !page.document || !state) return;
    stop();
    const title = pageTitle(focusedRouteName());
    let path: string;
    try {
      path = barePath(pathFromState(state));
    } catch {
      path = '';
    }
    const started = Date.now();
    const apply = () => {
      timer = undefined;
      const here = typeof page.location?.pathname === 'string' ? page.location.pathname : '';
      if (barePath(here) === path || Date.now() - started >= TITLE_WAIT_MS) {
        if (page.document) page.document.title = title;
      } else {
        timer = setTimeout(apply, STEP_MS);
      }
    };
    apply();
  };
  return { follow, stop };
}

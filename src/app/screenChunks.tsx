import { useEffect, useState, type ComponentType } from 'react';

import { ScreenFrame } from '../components/ScreenFrame';

/** The longest wait for an idle moment before the chunks are fetched ahead anyway. */
export const IDLE_WAIT_MS = 10_000;

/** One fetch ahead per chunk of screens, in the order the registry made them. */
const prefetches: (() => void)[] = [];

export interface ScreenChunkOptions {
  /** Fetched ahead together with the chunk (a part the family's screens fetch for themselves). */
  along?: () => Promise<void>;
}

/**
 * A family of screens that comes in a chunk of its own. Returns the family's screens by name,
 * each a screen that shows the loader until the chunk has come and then the screen itself; a
 * chunk that could not be fetched is thrown to the screen's error boundary, whose "Try again"
 * fetches it again. The chunk is fetched once, by the first screen that shows or by
 * `prefetchScreens`, whichever comes first.
 */
export function screenChunk<Family extends object>(
  fetchChunk: () => Promise<Family>,
  options: ScreenChunkOptions = {},
): Family {
  let family: Family | null = null;
  let loading: Promise<Family> | null = null;
  const load = () => {
    loading ??= fetchChunk().then(
      (module) => (family = module),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  prefetches.push(() => {
    load().catch(() => {
      // Left for the screen to meet, and say, when it shows.
    });
    void options.along?.().catch(() => undefined);
  });

  const screens = new Map<string, ComponentType<object>>();
  const screenOf = (name: string): ComponentType<object> => {
    function ChunkScreen(props: object) {
      const [loaded, setLoaded] = useState<Family | null>(() => family);
      const [failure, setFailure] = useState<{ error: unknown } | null>(null);
      useEffect(() => {
        if (loaded) return;
        let shown = true;
        load().then(
          (module) => {
            if (shown) setLoaded(module);
          },
          (error: unknown) => {
            if (shown) setFailure({ error });
          },
        );
        return () => {
          shown = false;
        };
      }, [loaded]);
      if (failure) throw failure.error;
      if (!loaded) return <ScreenFrame statusBar="dark" busy testID="chunk-loading" />;
      const Screen = (loaded as Record<string, ComponentType<object>>)[name];
      return <Screen {...props} />;
    }
    ChunkScreen.displayName = name;
    return ChunkScreen;
  };
  return new Proxy({} as Family, {
    get(_target, name) {
      if (typeof name !== 'string') return undefined;
      let screen = screens.get(name);
      if (!screen) screens.set(name, (screen = screenOf(name)));
      return screen;
    },
  });
}

/**
 * Run once a sign-in has succeeded: at the browser's first idle moment, fetches every chunk of
 * screens (and what comes along with them) not fetched yet, so that each screen opens at its
 * first visit even when the connection has gone by then. Nothing to do on the phones, whose
 * bundle holds every screen.
 */
export function prefetchScreens(): void {
  if (prefetches.length === 0) return;
  const fetchAll = () => prefetches.forEach((prefetch) => prefetch());
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback(fetchAll, { timeout: IDLE_WAIT_MS });
  } else {
    setTimeout(fetchAll, 0);
  }
}

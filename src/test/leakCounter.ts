import NetInfo from '@react-native-community/netinfo';
import { AppState, BackHandler, Dimensions, Keyboard, Linking } from 'react-native';

/** What a test can leave behind: timers that neither fired nor were cleared, and listeners. */
export type LeakKind =
  | 'timeout'
  | 'interval'
  | 'AppState'
  | 'Dimensions'
  | 'BackHandler'
  | 'Keyboard'
  | 'NetInfo'
  | 'Linking'
  | 'store'
  | 'navigation';

interface Live {
  kind: LeakKind;
  /** Where it was made: the first frame outside this helper and node_modules, if any. */
  origin: string;
}

type Unsubscribe = () => void;
type Subscription = { remove: () => void };
type Listening = { addListener: (...args: never[]) => Unsubscribe };
type Subscribable = { subscribe: (listener: () => void) => Unsubscribe };

function originOf(stack = new Error().stack ?? ''): string {
  const frames = stack.split('\n').slice(1);
  const own = frames.find(
    (frame) => !frame.includes('leakCounter') && !frame.includes('node_modules'),
  );
  return (own ?? frames[2] ?? '').trim();
}

/**
 * Counts what is live from `start()` on: timers made through the global `setTimeout` and
 * `setInterval` until they fire or are cleared, listeners of the app's native event sources until
 * they are removed, and subscriptions to any store or navigation handed to `watchStore` /
 * `watchNavigation`. `stop()` puts every original back.
 */
export function leakCounter() {
  const live = new Map<unknown, Live>();
  const undo: (() => void)[] = [];

  const track = (handle: unknown, kind: LeakKind) => {
    live.set(handle, { kind, origin: originOf() });
  };

  function wrapTimers() {
    const g = globalThis as unknown as Record<string, (...args: unknown[]) => unknown>;
    const { setTimeout: st, clearTimeout: ct, setInterval: si, clearInterval: ci } = g;
    // A handle is cleared by itself or by its number (node's timers turn into one).
    const drop = (handle: unknown) => {
      live.delete(handle);
      for (const key of live.keys()) {
        if (key !== null && typeof key === 'object' && Number(key) === handle) live.delete(key);
      }
    };
    g.setTimeout = (callback: unknown, ...rest: unknown[]) => {
      const handle: unknown = st(
        (...args: unknown[]) => {
          live.delete(handle);
          (callback as (...a: unknown[]) => void)(...args);
        },
        ...rest,
      );
      track(handle, 'timeout');
      return handle;
    };
    g.setInterval = (...args: unknown[]) => {
      const handle = si(...args);
      track(handle, 'interval');
      return handle;
    };
    g.clearTimeout = (handle: unknown) => {
      drop(handle);
      return ct(handle);
    };
    g.clearInterval = (handle: unknown) => {
      drop(handle);
      return ci(handle);
    };
    undo.push(() =>
      Object.assign(g, { setTimeout: st, clearTimeout: ct, setInterval: si, clearInterval: ci }),
    );
  }

  /** `source[method]` returns a `{ remove }` subscription or an unsubscribe function. */
  function wrapAdd(source: object, method: string, kind: LeakKind) {
    const target = source as Record<string, (...args: unknown[]) => unknown>;
    const original = target[method];
    if (typeof original !== 'function') return;
    target[method] = function (this: unknown, ...args: unknown[]) {
      const result = original.apply(this, args);
      const token = {};
      track(token, kind);
      if (typeof result === 'function') {
        return () => {
          live.delete(token);
          return (result as Unsubscribe)();
        };
      }
      const subscription = result as Subscription | undefined;
      if (subscription && typeof subscription.remove === 'function') {
        const remove = subscription.remove.bind(subscription);
        subscription.remove = () => {
          live.delete(token);
          remove();
        };
      }
      return subscription;
    };
    undo.push(() => {
      target[method] = original;
    });
  }

  return {
    start() {
      wrapTimers();
      wrapAdd(AppState, 'addEventListener', 'AppState');
      wrapAdd(Dimensions, 'addEventListener', 'Dimensions');
      wrapAdd(BackHandler, 'addEventListener', 'BackHandler');
      wrapAdd(Keyboard, 'addListener', 'Keyboard');
      wrapAdd(NetInfo, 'addEventListener', 'NetInfo');
      wrapAdd(Linking, 'addEventListener', 'Linking');
    },
    /** Counts the subscriptions of this store (made with `subscribe`) from now on. */
    watchStore<S extends Subscribable>(store: S): S {
      wrapAdd(store, 'subscribe', 'store');
      return store;
    },
    /** Counts the listeners added through this navigation object (`addListener`) from now on. */
    watchNavigation<N extends Listening>(navigation: N): N {
      wrapAdd(navigation, 'addListener', 'navigation');
      return navigation;
    },
    /** The live count of each kind that has any. */
    counts(): Partial<Record<LeakKind, number>> {
      const counts: Partial<Record<LeakKind, number>> = {};
      for (const { kind } of live.values()) counts[kind] = (counts[kind] ?? 0) + 1;
      return counts;
    },
    /** What is live, one line each, with where it was made. */
    describe(): string[] {
      return [...live.values()].map(({ kind, origin }) => `${kind} ${origin}`);
    },
    stop() {
      while (undo.length) undo.pop()?.();
      live.clear();
    },
  };
}

export type LeakCounter = ReturnType<typeof leakCounter>;

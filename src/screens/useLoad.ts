import { useFocusEffect } from '@react-navigation/native';
import type { UnknownAction } from '@reduxjs/toolkit';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useAppDispatch } from '../store/hooks';
import type { AppThunk } from '../store/Store';

/** A load a screen dispatches: an asynchronous action, or a thunk that ends in one. */
export type LoadAction<A> = (argument: A) => AppThunk<PromiseLike<UnknownAction>>;

export interface LoadOptions {
  /** On every focus of the screen (the first one included), or once when it is first shown. */
  on: 'focus' | 'mount';
  /**
   * Called with the final action of the latest load, fulfilled or rejected, just before its
   * busy flag clears; not once the screen has gone.
   */
  onSettled?: (action: UnknownAction) => void;
}

/** Whether the component is still on screen; for work that ends after an await. */
export function useMounted() {
  const mountedRef = useRef(false);
  useEffect(() => {
    mountedRef.current = true;
    return () => {
      mountedRef.current = false;
    };
  }, []);
  return mountedRef;
}

/**
 * A screen's data load: dispatched when the screen is first shown (and again for a new
 * `argument`), or on every focus, and whenever `reload` is called. `busy` is set from the start
 * until the latest load settles; an earlier load that settles later clears nothing, and nothing
 * is set once the screen has gone. `argument` is compared with `===`: pass a text or a memoised
 * value. `refresh` loads the same without the loader, for a pull to refresh.
 */
export function useLoad<A>(action: LoadAction<A>, argument: A, { on, onSettled }: LoadOptions) {
  const dispatch = useAppDispatch();
  const mountedRef = useMounted();
  const [busy, setBusy] = useState(true);
  const latestRef = useRef(0);
  const onSettledRef = useRef(onSettled);
  useEffect(() => {
    onSettledRef.current = onSettled;
  });

  const run = useCallback(
    async (behindLoader: boolean): Promise<UnknownAction> => {
      latestRef.current += 1;
      const ticket = latestRef.current;
      if (behindLoader) setBusy(true);
      const settled = await dispatch(action(argument));
      if (mountedRef.current && ticket === latestRef.current) {
        onSettledRef.current?.(settled);
        setBusy(false);
      }
      return settled;
    },
    [dispatch, action, argument, mountedRef],
  );
  const reload = useCallback(() => run(true), [run]);
  /** The same load with the content left on screen (a pull to refresh): `busy` is not set. */
  const refresh = useCallback(() => run(false), [run]);

  // A screen is first shown when it first gains the focus.
  const shownWithRef = useRef<typeof reload | null>(null);
  useFocusEffect(
    useCallback(() => {
      if (on === 'mount' && shownWithRef.current === reload) return;
      shownWithRef.current = reload;
      void reload();
    }, [on, reload]),
  );

  return { busy, reload, refresh };
}

import { useCallback, useMemo, useRef, useState } from 'react';

import type { PullRefresh } from '../components/pullToRefresh';
import { useMounted } from './useLoad';

/**
 * A pull to refresh of a list: `load` runs with the list left on screen, and `refreshing` holds
 * the small spinner until it settles. A pull while one is on its way starts nothing more.
 */
export function usePullRefresh(load: () => PromiseLike<unknown>): PullRefresh {
  const mounted = useMounted();
  const [refreshing, setRefreshing] = useState(false);
  const pullingRef = useRef(false);
  const onRefresh = useCallback(() => {
    if (pullingRef.current) return;
    pullingRef.current = true;
    setRefreshing(true);
    const done = () => {
      pullingRef.current = false;
      if (mounted.current) setRefreshing(false);
    };
    Promise.resolve(load()).then(done, done);
  }, [load, mounted]);
  return useMemo(() => ({ refreshing, onRefresh }), [refreshing, onRefresh]);
}

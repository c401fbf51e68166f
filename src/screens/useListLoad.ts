import { useAppSelector } from '../store/hooks';
import type { RootState } from '../store/Store';
import { useLoad, type LoadAction } from './useLoad';
import { usePullRefresh } from './usePullRefresh';

/**
 * The records of a list screen: asked for once when the screen is first shown and read from the
 * store; a pull down asks again with the list left on screen.
 */
export function useListLoad<T>(load: LoadAction<undefined>, select: (state: RootState) => T) {
  const { busy, refresh } = useLoad(load, undefined, { on: 'mount' });
  const pull = usePullRefresh(refresh);
  const records = useAppSelector(select);
  return { busy, pull, records };
}

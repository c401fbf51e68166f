import { useCallback, useState } from 'react';

import { addressForLog } from './media';
import type { RangeEvent } from './ranges';

/** A fresh load of the media: after an error the new player starts where the old one stood. */
export type Attempt = Readonly<{ count: number; startAt: number }>;

/**
 * The loading of the media: the spinner until it has loaded, the failure of the latest load,
 * and the loads made again by "Try again". The loaded length goes to the watch tracking.
 */
export function useMediaAttempts(source: string, send: (event: RangeEvent) => void) {
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState<Attempt>({ count: 0, startAt: 0 });

  const onLoad = useCallback(
    (length: number) => {
      send({ type: 'loaded', duration: length });
      if (length !== 0) setLoading(false);
      setFailed(false);
    },
    [send],
  );
  const onError = useCallback(
    (message: string) => {
      console.log(`The video ${addressForLog(source)} could not be played: ${message}`);
      setFailed(true);
    },
    [source],
  );
  /** Loads the media again, from `position`. */
  const tryAgain = (position: number) => {
    setFailed(false);
    setLoading(true);
    setAttempt((was) => ({ count: was.count + 1, startAt: position }));
  };

  return { loading, failed, attempt, onLoad, onError, tryAgain };
}

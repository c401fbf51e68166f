import { useCallback } from 'react';
import { Animated } from 'react-native';

import { nativeDriver, useAnimatedNumber } from '../../platform/animation';

/**
 * An animated number, 1 at first, and `setProgress`, which animates it to a value with the
 * platform's default timing.
 */
export function useProgress() {
  const progress = useAnimatedNumber(1);
  const setProgress = useCallback(
    (value: number) => {
      Animated.timing(progress, { toValue: value, useNativeDriver: nativeDriver }).start();
    },
    [progress],
  );
  return { progress, setProgress };
}

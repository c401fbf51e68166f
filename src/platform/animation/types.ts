import type { Animated } from 'react-native';

export interface AnimationPlatform {
  /** Whether animations run on the native UI thread. */
  nativeDriver: boolean;
  /** An animated number that lives as long as the calling component. */
  useAnimatedNumber(initial: number): Animated.Value;
}

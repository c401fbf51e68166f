import type { Animated } from 'react-native';

import type { Implements } from '../contract';

export interface AnimationPlatform {
  /** Whether animations run on the native UI thread. */
  nativeDriver: boolean;
  /** An animated number that lives as long as the calling component. */
  useAnimatedNumber(initial: number): Animated.Value;
}

export type Builds = [Implements<AnimationPlatform, typeof import('./index')>];

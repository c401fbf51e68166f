import { useState } from 'react';
import { Animated, Platform } from 'react-native';

/** Whether animations run on the native UI thread; browsers have only the JS driver. */
export const nativeDriver = Platform.OS !== 'web';

/** An animated number that lives as long as the component (react-native-web lacks a hook). */
export function useAnimatedNumber(initial: number): Animated.Value {
  const [value] = useState(() => new Animated.Value(initial));
  return value;
}

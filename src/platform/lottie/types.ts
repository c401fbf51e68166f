import type { ComponentType } from 'react';
import type { LottieViewProps } from 'lottie-react-native';

export type { AnimationObject, LottieViewProps } from 'lottie-react-native';

export interface LottiePlatform {
  /** The Lottie animation player. */
  LottieView: ComponentType<LottieViewProps>;
}

import type { ComponentType } from 'react';
import type { LottieViewProps } from 'lottie-react-native';

export type { AnimationObject, LottieViewProps } from 'lottie-react-native';

export interface LottiePlatform {
  /** The Lottie animation player. */
  LottieView: ComponentType<LottieViewProps>;
  /**
   * Fetches the player ahead of its first animation, once the app has drawn, where it is code
   * of its own (the browser); nothing where it is part of the app (the phones).
   */
  preloadPlayer(): void;
}

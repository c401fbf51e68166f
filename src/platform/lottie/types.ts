import type { ComponentType } from 'react';
import type { LottieViewProps } from 'lottie-react-native';

import type { Implements } from '../contract';

export type { AnimationObject, LottieViewProps } from 'lottie-react-native';

export interface LottiePlatform {
  /** The Lottie animation player. */
  LottieView: ComponentType<LottieViewProps>;
}

export type Builds = [
  Implements<LottiePlatform, typeof import('./index')>,
  Implements<LottiePlatform, typeof import('./index.web')>,
];

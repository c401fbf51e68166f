import type { Implements } from '../contract';

export interface ScreenCapturePlatform {
  /** Keeps the app's content out of captures; returns the function that calls off a retry. */
  protectScreenContent(): () => void;
}

export type Builds = [Implements<ScreenCapturePlatform, typeof import('./index')>];

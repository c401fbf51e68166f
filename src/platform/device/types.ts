import type { Implements } from '../contract';

export interface DevicePlatform {
  /** Whether the screen has a notch or another cut-out at its top. */
  hasNotch(): boolean;
}

export type Builds = [Implements<DevicePlatform, typeof import('./index')>];

import type { Implements } from '../contract';

export interface PushPlatform {
  /** The messaging token the backend reaches this device with; the empty text when it has none. */
  getDeviceToken(): Promise<string>;
}

export type Builds = [
  Implements<PushPlatform, typeof import('./index')>,
  Implements<PushPlatform, typeof import('./index.web')>,
];

import type { Implements } from '../contract';

export interface LinkingPlatform {
  isWebUrl(url: unknown): url is string;
  /** Hands a web address to the system browser; resolves with whether it was handed over. */
  openExternalUrl(url: unknown): Promise<boolean>;
  /** The address the app was opened with, if any; never throws. */
  getStartUrl(): Promise<string | null>;
}

export type Builds = [Implements<LinkingPlatform, typeof import('./index')>];

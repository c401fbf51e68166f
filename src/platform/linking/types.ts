import type { Implements } from '../contract';

export interface LinkingPlatform {
  isWebUrl(url: unknown): url is string;
  /** Hands a web address to the system browser; resolves with whether it was handed over. */
  openExternalUrl(url: unknown): Promise<boolean>;
}

export type Builds = [Implements<LinkingPlatform, typeof import('./index')>];

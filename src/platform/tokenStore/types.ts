import type { Implements } from '../contract';

export interface TokenStorePlatform {
  /** Storage key of the session token. */
  USER_TOKEN: 'USER_TOKEN';
  /** The stored session token; the empty text when there is none or it cannot be read. */
  readToken(): Promise<string>;
  writeToken(token: string): Promise<void>;
  /** Empties the token (sign-out, account deletion). */
  clearToken(): Promise<void>;
}

export type Builds = [
  Implements<TokenStorePlatform, typeof import('./index')>,
  Implements<TokenStorePlatform, typeof import('./index.web')>,
];

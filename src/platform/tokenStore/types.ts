export interface TokenStorePlatform {
  /** Storage key of the session token. */
  USER_TOKEN: 'USER_TOKEN';
  /** The stored session token; the empty text when there is none or it cannot be read. */
  readToken(): Promise<string>;
  /**
   * The stored session token, read at once, where another instance of the app may change it (a
   * browser's other tabs); undefined where only this instance writes it (a phone), since there
   * the asynchronous read is the only one.
   */
  readTokenNow(): string | undefined;
  writeToken(token: string): Promise<void>;
  /** Empties the token (sign-out, account deletion). */
  clearToken(): Promise<void>;
  /**
   * Calls `listener` with the new token (the empty text once emptied) whenever another instance
   * of the app changes it: another tab signed out, or signed in. Never on a phone. Gives the
   * function that stops listening.
   */
  onTokenChangedElsewhere(listener: (token: string) => void): () => void;
}

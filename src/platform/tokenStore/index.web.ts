import { onChangedElsewhere } from '../storage';

/** Storage key of the session token. */
export const USER_TOKEN = 'USER_TOKEN';

/**
 * The session token in the browser's local storage (a browser has no keychain). Empty means
 * signed out; the token is never logged.
 */
export async function readToken(): Promise<string> {
  return readTokenNow();
}

/** Local storage is read at once; every tab of the app in this browser shares it. */
export function readTokenNow(): string {
  try {
    return window.localStorage.getItem(USER_TOKEN) ?? '';
  } catch {
    return '';
  }
}

export async function writeToken(token: string): Promise<void> {
  window.localStorage.setItem(USER_TOKEN, token);
}

/** Sign-out and account deletion empty the token; it is never removed. */
export function clearToken(): Promise<void> {
  return writeToken('');
}

/** Another tab of this browser signed out (the empty text) or signed in (its token). */
export function onTokenChangedElsewhere(listener: (token: string) => void): () => void {
  return onChangedElsewhere(USER_TOKEN, (value) => listener(value ?? ''));
}

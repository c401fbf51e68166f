/** Storage key of the session token. */
export const USER_TOKEN = 'USER_TOKEN';

/**
 * The session token in the browser's local storage (a browser has no keychain). Empty means
 * signed out; the token is never logged.
 */
export async function readToken(): Promise<string> {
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

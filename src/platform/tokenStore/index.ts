import * as SecureStore from 'expo-secure-store';

/** Storage key of the session token. */
export const USER_TOKEN = 'USER_TOKEN';

/**
 * The session token in the phone's secure storage (Keychain on iOS, Keystore-backed on Android).
 * Empty means signed out; the token is never logged.
 */
export async function readToken(): Promise<string> {
  try {
    return (await SecureStore.getItemAsync(USER_TOKEN)) ?? '';
  } catch {
    // An unreadable keychain entry counts as no session.
    return '';
  }
}

/** Only this instance writes the keychain: its asynchronous read is the one there is. */
export function readTokenNow(): string | undefined {
  return undefined;
}

export async function writeToken(token: string): Promise<void> {
  await SecureStore.setItemAsync(USER_TOKEN, token);
}

/** Sign-out and account deletion empty the token; it is never removed. */
export function clearToken(): Promise<void> {
  return writeToken('');
}

/** A phone runs one instance of the app: the token changes only through it. */
export function onTokenChangedElsewhere(_listener: (token: string) => void): () => void {
  return () => {};
}

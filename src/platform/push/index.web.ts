/**
 * A browser has no messaging token of its own: the web build receives the backend's messages
 * through another channel, so it signs in with the empty text.
 */
export async function getDeviceToken(): Promise<string> {
  return '';
}

import { Linking } from 'react-native';

/** Only web addresses are handed to the system; anything else (tel:, intent:, file:, …) is not. */
export function isWebUrl(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  try {
    const { protocol, host } = new URL(url.trim());
    return (protocol === 'http:' || protocol === 'https:') && host !== '';
  } catch {
    return false;
  }
}

/**
 * Opens a web address in the system browser. Resolves with whether it was handed over; refuses
 * every scheme but http and https and never throws.
 */
export async function openExternalUrl(url: unknown): Promise<boolean> {
  if (!isWebUrl(url)) return false;
  try {
    await Linking.openURL(url.trim());
    return true;
  } catch {
    return false;
  }
}

/** The address the app was opened with (a deep link, or the page's address on the web), if any. */
export async function getStartUrl(): Promise<string | null> {
  try {
    return (await Linking.getInitialURL()) ?? null;
  } catch {
    return null;
  }
}

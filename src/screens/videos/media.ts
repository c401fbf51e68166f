/** The media address handed to the player: used exactly as the backend gave it. */
export function encodeVideoUrl(url: string): string {
  return url;
}

/**
 * The address as the debug log shows it: without its query and fragment, where a signed link
 * carries its signature.
 */
export function addressForLog(url: string): string {
  const cut = url.search(/[?#]/);
  return cut === -1 ? url : url.slice(0, cut);
}

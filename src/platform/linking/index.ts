import { openExternalUrl } from './common';
import type { LinkOpening } from './types';

export { getStartUrl, isWebUrl, openExternalUrl } from './common';
export type { LinkOpening } from './types';

/** The phone hands the address to its browser; nothing there is refused as unasked for. */
export async function openLinkOutside(url: unknown): Promise<LinkOpening> {
  return (await openExternalUrl(url)) ? 'opened' : 'failed';
}

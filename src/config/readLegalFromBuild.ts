import Constants from 'expo-constants';

import { legalContactFrom, type LegalContact } from './parseLegalSettings';

export type { LegalContact } from './parseLegalSettings';

/**
 * The contact details of this build (`extra.legal` of the app config), each field falling back
 * to the team's default when the build did not set it or set something unusable.
 */
export function readLegalFromBuild(): LegalContact {
  const extra: unknown = Constants.expoConfig?.extra;
  const legal =
    typeof extra === 'object' && extra !== null ? (extra as Record<string, unknown>).legal : {};
  return legalContactFrom(legal);
}

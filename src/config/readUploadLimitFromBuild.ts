import Constants from 'expo-constants';

import { uploadLimitFrom } from './parseUploadSettings';

/** The largest answer file this build sends (`extra.uploadLimit` of the app config), in bytes. */
export function readUploadLimitFromBuild(): number {
  const extra: unknown = Constants.expoConfig?.extra;
  return uploadLimitFrom(
    typeof extra === 'object' && extra !== null
      ? (extra as Record<string, unknown>).uploadLimit
      : undefined,
  );
}

import { checkBaseUrl } from './baseUrl';

/** The sandbox's address in a development build; a release build drops the branch and the file. */
function developmentBaseUrl(): string {
  if (!__DEV__) return '';
  type Module = typeof import('./developmentBaseUrl');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('./developmentBaseUrl') as Module).DEVELOPMENT_BASE_URL;
}

/**
 * The backend's API root. Set at build time through EXPO_PUBLIC_BASE_URL (app.config.ts checks
 * it too, and refuses a release build without one); without it a development build talks to the
 * sandbox backend on this machine. Read when asked for, by the store's creation and the web
 * build's push stream.
 */
export function configuredBaseUrl(): string {
  return checkBaseUrl(process.env.EXPO_PUBLIC_BASE_URL || developmentBaseUrl());
}

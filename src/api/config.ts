import { checkBaseUrl, DEVELOPMENT_BASE_URL } from './baseUrl';

/**
 * The backend's API root. Set at build time through EXPO_PUBLIC_BASE_URL (app.config.ts checks
 * it too); without it a development build talks to the sandbox backend on this machine.
 */
export const BASE_URL = checkBaseUrl(process.env.EXPO_PUBLIC_BASE_URL || DEVELOPMENT_BASE_URL);

/**
 * The sandbox backend started by `npm start`, which a development build talks to when no address
 * is configured. Only development bundles load this module: release bundles never hold the
 * sandbox's address.
 */
export const DEVELOPMENT_BASE_URL = 'http://localhost:4000/api/home/';

export { hasNotch } from './notch';

/**
 * Browsers tell no device name. (expo-device would bring a user-agent parser into the page for
 * nothing: its browser build has no name either.)
 */
export async function deviceName(): Promise<string> {
  return '';
}

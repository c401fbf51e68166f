import * as Device from 'expo-device';

export { hasNotch } from './notch';

/** The name the owner gave the device. */
export async function deviceName(): Promise<string> {
  const name: unknown = Device.deviceName;
  return typeof name === 'string' ? name : '';
}

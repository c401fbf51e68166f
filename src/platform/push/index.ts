import { getMessaging, getToken } from '@react-native-firebase/messaging';

/**
 * This phone's messaging token, which the backend uses to reach it. The empty text when the
 * phone has none (no Play services, no permission yet, no connection): the app runs without
 * push then.
 */
export async function getDeviceToken(): Promise<string> {
  try {
    const token = await getToken(getMessaging());
    return typeof token === 'string' ? token : '';
  } catch {
    return '';
  }
}
